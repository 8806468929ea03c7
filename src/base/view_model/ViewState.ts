/**
 * The page states of a view model, which begins in `loading`.
 */
export enum ViewState {
  loading = 'loading',
  update = 'update',
  noNetWork = 'noNetWork',
  empty = 'empty',
  error = 'error',
}
