/** The text after the last "." (without it); "" when there is none. */
export function getFileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}
