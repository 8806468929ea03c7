import type { Topic } from '../model/VideoModel';

/** The description is cut to this many characters until expanded. */
export const DESC_LIMIT = 50;
/** Tags shown before the rest give way to "...". */
export const TAG_LIMIT = 3;

/** The description part and whether it was cut. */
export function descriptionPart(desc: string | null, expanded: boolean): { text: string; overflow: boolean } {
  const text = desc ?? '';
  const chars = Array.from(text);
  if (!expanded && chars.length > DESC_LIMIT) return { text: `${chars.slice(0, DESC_LIMIT).join('')}...`, overflow: true };
  return { text, overflow: false };
}

/** The tag part (" #tag" each) and whether tags were left out. */
export function tagPart(topics: readonly Topic[], expanded: boolean): { text: string; overflow: boolean } {
  let text = '';
  for (let i = 0; i < topics.length; i++) {
    if (!expanded && i >= TAG_LIMIT) return { text: `${text}...`, overflow: true };
    text += ` #${topics[i].topic ?? ''}`;
  }
  return { text, overflow: false };
}

/** A rate as the selector writes it: the shortest decimal with at least one decimal, then "倍". */
export function rateText(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}倍`;
}

export const RATES = [0.5, 1.0, 1.5, 2.0] as const;
