/** The debug log. Silent in release builds, whose console a user could read. */
export const Log = {
  /**
   * False in release builds: nothing is printed, so nothing need be put into words for it either. A build for the
   * double can be made as quiet with VITE_DEBUG_LOG=off (the benchmarks measure the app as a phone runs it).
   */
  enabled: (import.meta.env.DEV || import.meta.env.MODE !== 'production') && import.meta.env.VITE_DEBUG_LOG !== 'off',
  d(message: unknown): void {
    if (Log.enabled) console.debug(typeof message === 'string' ? message : String(message));
  },
};

/**
 * A line printer that hands the lines printed in one go (up to the end of the
 * current task) to `print` as one text, in order. A console entry costs far more
 * than its text (most with a debugger attached), and a request's log is some
 * forty lines.
 */
export function linesAsOneEntry(print: (text: string) => void): (line: string) => void {
  let pending: string[] | undefined;
  return (line) => {
    if (pending) {
      pending.push(line);
      return;
    }
    const lines = [line];
    pending = lines;
    queueMicrotask(() => {
      pending = undefined;
      print(lines.join('\n'));
    });
  };
}
