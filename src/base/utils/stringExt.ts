/** True for "null" and for texts that hold nothing but U+0020 spaces; tabs and line breaks count as content. */
export function isNull(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  if (text === 'null') return true;
  return text.replaceAll(' ', '') === '';
}

/** 0 for "null"; otherwise the text as an integer, failing when it is not one. */
export function toInt(text: string): number {
  if (text === 'null') return 0;
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  return Number.parseInt(text.trim(), 10);
}

/** The text without any blank (spaces, tabs, line breaks): a grouped phone or ID number as the platform takes it. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * The text cut to at most `max` UTF-16 units, never inside a character: a
 * surrogate pair that would be split is left out whole.
 */
export function cutAtCodePoint(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
