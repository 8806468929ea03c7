/*
 * Pins down the JSON exchanged with the web form in both directions: the arguments handed over
 * with a token, and the messages that come back. The hand-over cases run route arguments through
 * readFormWebArguments first, so the zeros and empty texts they expect come from there and not
 * from formHandOverJson.
 */
import { describe, expect, it } from 'vitest';
import { formHandOverJson, readFormReply, readFormWebArguments } from './FormWebArguments';

describe('the web form hand-over', () => {
  it('holds nine keys in the platform order, with zeros and "" for what was not given', () => {
    // Compared as text and not as an object, so a changed key order fails the test too.
    expect(formHandOverJson(readFormWebArguments({ viewType: 'view' }), 'tk')).toBe(
      '{"formType":0,"token":"tk","viewType":"view","taskId":0,"taskItemId":0,"id":0,"baseFormId":0,"formId":0,"caseId":0}',
    );
  });
  it('takes the callers values; nulls and mistyped values read as 0', () => {
    // extra and formIdx are not among the keys that are read, so they are missing from the result.
    const args = readFormWebArguments({ caseId: 9, formId: 8, baseFormId: 7, id: 6, taskItemId: 5, taskId: 4, formType: 2, viewType: 'edit', extra: 1, formIdx: 3 });
    expect(formHandOverJson(args, '')).toBe('{"formType":2,"token":"","viewType":"edit","taskId":4,"taskItemId":5,"id":6,"baseFormId":7,"formId":8,"caseId":9}');
    // The text '3' is not converted to 3; a value of the wrong type counts as not given, and the
    // number 1 as viewType likewise gives "".
    expect(readFormWebArguments({ id: null, taskId: '3', viewType: 1 })).toMatchObject({ id: 0, taskId: 0, viewType: '' });
    expect(readFormWebArguments(undefined).formType).toBe(0);
  });
  it('hands data over as data: quotes in a value stay inside the JSON text', () => {
    const text = formHandOverJson(readFormWebArguments({ viewType: "x');alert(1);('" }), 'a"b');
    // Parsing the text again shows that both values come back unchanged, including the double
    // quote inside the token.
    expect(JSON.parse(text)).toMatchObject({ viewType: "x');alert(1);('", token: 'a"b' });
  });
});

describe('the web form replies', () => {
  // A null action falls back to "" and counts as submitted, while an object without the key is
  // ignored. The comparison is case-sensitive, so "CANCEL" is a submission. A list is written out
  // again after parsing, which turns '[1, 2]' into '[1,2]'. Both broken JSON and an action that is
  // not a text end as unreadable.
  it.each([
    ['{"action":"cancel"}', { kind: 'cancel' }],
    ['{"action":"submit"}', { kind: 'submitted' }],
    ['{"action":""}', { kind: 'submitted' }],
    ['{"action":null}', { kind: 'submitted' }],
    ['{"action":"CANCEL"}', { kind: 'submitted' }],
    ['{"other":1}', { kind: 'ignored' }],
    ['[1, 2]', { kind: 'list', json: '[1,2]' }],
    ['3', { kind: 'ignored' }],
    ['"cancel"', { kind: 'ignored' }],
    ['true', { kind: 'ignored' }],
    ['null', { kind: 'ignored' }],
    ['abc', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    ['{"action":3}', { kind: 'unreadable' }],
    ['{"action":{"a":1}}', { kind: 'unreadable' }],
    ['{"action":', { kind: 'unreadable' }],
  ])('%s', (message, reply) => {
    expect(readFormReply(message)).toEqual(reply);
  });
});
