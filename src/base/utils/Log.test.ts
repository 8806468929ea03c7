/*
 * Checks that lines printed within one task reach the sink as a single text, and only after that
 * task's code has finished.
 */
import { describe, expect, it } from 'vitest';
import { linesAsOneEntry } from './Log';

const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('linesAsOneEntry', () => {
  it('hands the lines of one task over as one text, in order, and those of a later task as another', async () => {
    const entries: string[] = [];
    const print = linesAsOneEntry((text) => entries.push(text));
    print('*** Request ***');
    print('uri: /a');
    // As the last line, the empty string shows up as the joined text's trailing newline.
    print('');
    expect(entries).toEqual([]);
    await nextTask();
    print('*** Response ***');
    await nextTask();
    expect(entries).toEqual(['*** Request ***\nuri: /a\n', '*** Response ***']);
  });
});
