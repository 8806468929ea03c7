/** The integer under `key` of a map argument; `fallback` when the argument is no map or the value no integer. */
export function intArgument(args: unknown, key: string, fallback = 0): number {
  const v = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}
