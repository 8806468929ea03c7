/** The load-more status of a paged list. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled far enough: releasing loads the next page. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}
