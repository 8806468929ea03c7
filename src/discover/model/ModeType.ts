/** The play mode of the short-video views; the home shell's feed plays by address. */
export enum ModeType {
  URL = 'URL',
}
