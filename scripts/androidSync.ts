/**
 * What `npx cap sync android` left different from the commit: the entries of
 * `git status --porcelain -z` under android/ that the sync wrote (or removed).
 * A file the sync did not touch is a developer's own uncommitted edit, not the
 * sync's, and is left out.
 */
export interface SyncDifference {
  path: string;
  kind: 'changed' | 'deleted' | 'untracked';
}

/** `status` is `git status --porcelain=v1 -z --untracked-files=all` output; `written(path)` says whether the sync wrote the file. */
export function syncDifferences(status: string, written: (path: string) => boolean): SyncDifference[] {
  const fields = status.split('\0');
  const out: SyncDifference[] = [];
  for (let i = 0; i < fields.length; i++) {
    const entry = fields[i];
    if (entry.length < 4) continue;
    const xy = entry.slice(0, 2);
    const path = entry.slice(3);
    // A rename or copy carries its source as the next field.
    if (xy[0] === 'R' || xy[0] === 'C') i++;
    const kind: SyncDifference['kind'] = xy === '??' ? 'untracked' : xy.includes('D') ? 'deleted' : 'changed';
    if (kind === 'deleted' || written(path)) out.push({ path, kind });
  }
  return out;
}

export function describeDifferences(diffs: SyncDifference[]): string {
  const what = { changed: 'differs from the commit', deleted: 'deleted', untracked: 'new, neither committed nor ignored' };
  return diffs.map((d) => `  ${d.path} (${what[d.kind]})`).join('\n');
}
