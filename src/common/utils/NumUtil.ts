export const NumUtil = {
  /** 138****8000: the characters from index 3 up to the last four become "****"; shorter than 7 stays as it is. */
  maskPhoneNum(text: string): string {
    if (text.length < 7) return text;
    return `${text.slice(0, 3)}****${text.slice(text.length - 4)}`;
  },
};
