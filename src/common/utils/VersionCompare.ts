function part(text: string | undefined): number {
  if (text === undefined) return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** Dotted version numbers; a "v" anywhere is ignored, a part that is not a whole number fails. */
export const VersionCompare = {
  /** 1 when a is newer, -1 when older, 0 when equal. */
  compareVersion(a: string, b: string): number {
    const pa = a.toLowerCase().replaceAll('v', '').split('.');
    const pb = b.toLowerCase().replaceAll('v', '').split('.');
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = part(pa[i]);
      const y = part(pb[i]);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  },
  /** True when the server's version is newer than the running one. */
  isComparableVersion(current: string, server: string): boolean {
    return VersionCompare.compareVersion(server, current) > 0;
  },
};
