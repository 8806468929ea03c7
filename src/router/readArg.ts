export type RouteArgs = Record<string, unknown> | undefined | null;

/** Readers with the receiving page's default for an absent, null or mistyped value. */
export const readArg = {
  int(args: RouteArgs, key: string, fallback: number): number {
    const v = args?.[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
  },
  text(args: RouteArgs, key: string, fallback = ''): string {
    const v = args?.[key];
    return typeof v === 'string' ? v : fallback;
  },
  bool(args: RouteArgs, key: string, fallback: boolean): boolean {
    const v = args?.[key];
    return typeof v === 'boolean' ? v : fallback;
  },
};
