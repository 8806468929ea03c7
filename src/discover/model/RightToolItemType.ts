/** Which overlay button was tapped. */
export enum RightToolItemType {
  like = 'like',
  collect = 'collect',
}
