/*
 * Pins down two things: how RegisterModel turns server JSON into fields and back, and which
 * characters of a phone number maskBoundPhone leaves visible. The model tests cover missing keys,
 * date rewriting, key order and the refusal of values of the wrong type; the mask tests run
 * through shorter and shorter numbers.
 */
import { describe, expect, it } from 'vitest';
import { maskBoundPhone } from './maskBoundPhone';
import { RegisterModel } from './RegisterModel';

describe('RegisterModel', () => {
  it('missing keys are null; dates are parsed and written back as ISO text', () => {
    // The date has a space between day and time, which the parser has to accept; mobile and
    // updated_at are left out on purpose.
    const m = RegisterModel.fromJson({ corva_registered: false, user_id: 5, created_at: '2024-03-01 09:30:00', ca_return_content: { a: 1 } });
    // False and null must stay distinct: corva_registered was sent as false, while base_registered
    // was not sent at all.
    expect([m.corvaRegistered, m.baseRegistered, m.userId, m.mobile]).toEqual([false, null, 5, null]);
    const json = m.toJson();
    expect(json.created_at).toBe('2024-03-01T09:30:00.000');
    // A key that was missing on reading is written as an explicit null, and an untyped value comes
    // back with equal content.
    expect([json.updated_at, json.ca_return_content]).toEqual([null, { a: 1 }]);
    // Output follows the order of the schema, not the order of the input, where corva_registered
    // came first.
    expect(Object.keys(json).slice(0, 3)).toEqual(['base_registered', 'id', 'user_id']);
    expect(Object.keys(json).slice(-3)).toEqual(['password', 'position_text', 'doctor_id']);
  });

  // Nothing is coerced: the text '5' is no integer and 1 is no boolean. 'yesterday' has the right
  // JSON type but cannot be parsed as a date, and fails in the same way.
  it.each([
    ['user_id', '5'],
    ['corva_registered', 1],
    ['mobile', 13800138000],
    ['created_at', 'yesterday'],
  ])('"%s": %o of another type fails the conversion', (key, value) => {
    // Each object holds a single key, so the error can come from that value alone; absent keys are
    // accepted, as the test above shows.
    expect(() => RegisterModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

// The cut is by position, not by length: '139111122' has nine characters, so only the two after
// the seventh follow the stars, and with seven or fewer nothing follows them.
describe('maskBoundPhone', () => {
  it.each([
    ['13911112222', '139****2222'],
    ['1391111', '139****'],
    ['139111122', '139****22'],
    ['', '****'],
  ])('%s → %s', (phone, masked) => expect(maskBoundPhone(phone)).toBe(masked));
});
