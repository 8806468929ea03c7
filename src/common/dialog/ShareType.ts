/** The share targets a share callback receives. */
export enum ShareType {
  shareFriend = 0,
  shareMoments = 1,
  copyLink = 2,
}
