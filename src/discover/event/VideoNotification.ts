/** The height of the home shell's bottom tab bar, in pixels, for the short-video feed's layout. */
export class VideoNotification {
  constructor(readonly height: number) {}
}
