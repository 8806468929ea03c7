/**
 * The bound phone as the rebinding dialogs show it: its first three
 * characters, "****", then its characters 8 to 11 (an 11-digit number keeps
 * its last four digits). A shorter number never shows more than its first
 * three characters and what lies beyond the seventh.
 */
export function maskBoundPhone(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}
