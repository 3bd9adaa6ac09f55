// Generated backend answers for the property suite: valid records with members dropped or replaced
// by any JSON value, wrong types, huge strings, and bodies that are not JSON objects at all.
import fc from 'fast-check';
import type { Reply } from '../fakeBackend';

// A backend may send any text, but these words are what a screen prints when it shows a missing
// value as it is; generated texts leave them out so that the check on screen means something.
const TELLTALE = /undefined|NaN|\[object Object\]|Invalid Date|null/;

const text = fc.string({ maxLength: 40 }).filter(value => !TELLTALE.test(value));
const hugeText = fc.nat({ max: 20 }).map(n => 'x'.repeat(5000 + n * 1000));

/** Any JSON value, with the awkward ones made likely. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.jsonValue({ maxDepth: 2 }).filter(v => !TELLTALE.test(JSON.stringify(v))),
  },
  { weight: 2, arbitrary: fc.constantFrom(null, '', 0, -1, 1e21, -0.5, true, false, [], {}, ' ') },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: text },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '2026-13-45T99:00:00Z',
      '31/02/1990',
      'yesterday',
      '9999-01-01',
      '0',
    ),
  },
);

const KEEP = Symbol('keep');
const DROP = Symbol('drop');

/** The record with each member kept, dropped or replaced by any JSON value. */
export function mutated(base: Record<string, unknown>): fc.Arbitrary<unknown> {
  const keys = Object.keys(base);
  const choice = fc.oneof(
    { weight: 4, arbitrary: fc.constant<unknown>(KEEP) },
    { weight: 1, arbitrary: fc.constant<unknown>(DROP) },
    { weight: 2, arbitrary: anyJson },
  );
  const record = fc
    .array(choice, { minLength: keys.length, maxLength: keys.length })
    .map(choices => {
      const result: Record<string, unknown> = {};
      keys.forEach((key, index) => {
        const picked = choices[index];
        if (picked === KEEP) {
          result[key] = base[key];
        } else if (picked !== DROP) {
          result[key] = picked;
        }
      });
      return result;
    });
  return fc.oneof({ weight: 6, arbitrary: record }, { weight: 1, arbitrary: anyJson });
}

/** A list of generated records, or any JSON value in place of the list. */
export function listOf(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.array(item, { maxLength }) },
    { weight: 1, arbitrary: anyJson },
  );
}

/** A 2xx answer whose `data` is generated, or a body that is no envelope at all. */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { weight: 8, arbitrary: data.map(value => ({ status: 200, body: { data: value } })) },
    { weight: 1, arbitrary: anyJson.map(body => ({ status: 200, body })) },
    { weight: 1, arbitrary: hostileReply },
  );
}

/** What a captive portal, a proxy or a broken backend answers. */
export const hostileReply: fc.Arbitrary<Reply> = fc.constantFrom<Reply>(
  { status: 200, text: '<!doctype html><html><body>Sign in to Wi-Fi</body></html>' },
  { status: 200, text: '' },
  { status: 200, text: 'null' },
  { status: 200, text: '{"data": {"applications": [' },
  { status: 500, text: '<html>Internal Server Error</html>' },
  { status: 502, body: null },
  { status: 401, body: { message: 42 } },
  { status: 404, body: { message: '   ' } },
  { status: 500, body: { message: 'Database unavailable' } },
  { networkError: 'Network Error' },
);
