/*
 * Puts one element at a time into the jsdom body, focuses it and checks that hideKeyboard blurs
 * the ones that take typed text and leaves a button, a checkbox or a link focused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard } from './hideKeyboard';

describe('hideKeyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['<input type="text">', true],
    ['<input>', true],
    ['<input type="password">', true],
    ['<input type="tel">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true" tabindex="0"></div>', true],
    ['<button>ok</button>', false],
    ['<input type="checkbox">', false],
    ['<a href="#x">link</a>', false],
  ])('%s loses the focus: %s', (html, blurred) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    // jsdom has no isContentEditable; the browser derives it from the attribute.
    if (el.hasAttribute('contenteditable')) Object.defineProperty(el, 'isContentEditable', { value: true });
    el.focus();
    // Guards the row itself: had the element never taken the focus, a row that expects a blur
    // would pass without hideKeyboard doing anything.
    expect(document.activeElement).toBe(el);
    hideKeyboard();
    expect(document.activeElement === el).toBe(!blurred);
  });

  it('does nothing when nothing has the focus', () => {
    expect(() => hideKeyboard()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
