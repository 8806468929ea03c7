/** The debug log. Silent in release builds, whose console a user could read. */
const enabled = import.meta.env.DEV || import.meta.env.MODE !== 'production';

export const Log = {
  d(message: unknown): void {
    if (enabled) console.debug(typeof message === 'string' ? message : String(message));
  },
};
