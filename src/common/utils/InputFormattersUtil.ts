/** A phone number as typed: 11 digits grouped 3-4-4 with two blanks. */
export const GROUPED_PHONE_LENGTH = 13;

/** A field's text with its cursor (a collapsed selection). */
export interface TextEditingValue {
  text: string;
  /** Cursor position in UTF-16 code units. */
  cursor: number;
}

/** An input rule: from the value before an edit and the edited value to the value shown. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Keeps only digits; the cursor keeps its place among the digits before it. */
export const digitsOnly: TextInputFormatter = (_old, value) => {
  const before = value.text.slice(0, value.cursor).replace(/\D/g, '');
  return { text: value.text.replace(/\D/g, ''), cursor: before.length };
};

/** At most `max` characters (user-perceived); an edit past a full field keeps the field as it was. */
export function lengthLimiting(max: number): TextInputFormatter {
  return (old, value) => {
    const chars = [...value.text];
    if (chars.length <= max) return value;
    if ([...old.text].length === max) return old;
    const text = chars.slice(0, max).join('');
    return { text, cursor: Math.min(value.cursor, text.length) };
  };
}

/** The blanks between digit groups, as the phone rule finds them. */
const BLANKS = /\s+\b|\b\s/g;

/** Phone numbers as 3, 4 and 4 digits with single blanks; the cursor follows the digit it was after. */
export const phoneGrouping: TextInputFormatter = (_old, value) => {
  const n = value.text.slice(0, value.cursor).replace(BLANKS, '').length;
  const cursor = n <= 3 ? n : n <= 7 ? n + 1 : n <= 11 ? n + 2 : GROUPED_PHONE_LENGTH;
  const digits = value.text.replace(BLANKS, '').slice(0, 11);
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 3 || i === 7) text += ' ';
    text += digits[i];
  }
  return { text, cursor: Math.min(cursor, text.length) };
};

/** Runs the rules in order, as a text field applies them on every edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f(oldValue, value), newValue);
}

/**
 * Applies the rules to a DOM input after the browser changed it, writes the
 * result back with its cursor, and answers it. `previous` is the value shown
 * before the edit.
 */
export function formatInput(input: HTMLInputElement, formatters: readonly TextInputFormatter[], previous: TextEditingValue): TextEditingValue {
  const edited = { text: input.value, cursor: input.selectionStart ?? input.value.length };
  const next = applyFormatters(formatters, previous, edited);
  if (input.value !== next.text) input.value = next.text;
  try {
    input.setSelectionRange(next.cursor, next.cursor);
  } catch {
    // Some input types have no selection; their text is still right.
  }
  return next;
}

export const InputFormattersUtil = {
  /** Verification codes: digits only, at most 6. */
  codeFormatters: [digitsOnly, lengthLimiting(6)] as readonly TextInputFormatter[],
  /** Phone numbers: digits only, grouped 3-4-4, at most 13 characters. */
  phoneFormatters: [digitsOnly, phoneGrouping, lengthLimiting(GROUPED_PHONE_LENGTH)] as readonly TextInputFormatter[],
};
