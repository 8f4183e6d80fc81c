/*
 * Pins the one-line text form of a message value: braces for maps, brackets for lists, and text
 * unquoted at any depth. As nothing is quoted or escaped, a comma inside a text looks like a
 * separator, and undefined prints as null.
 */
import { valueText } from '../../src/lib/valueText';

test.each([
  ['an empty map', {}, '{}'],
  [
    'a flat map, text without quotes',
    { title: 'Hi there', body: 'x, y' },
    '{title: Hi there, body: x, y}',
  ],
  [
    'nested maps',
    { notification: { title: 'T', body: 'B' }, data: {} },
    '{notification: {title: T, body: B}, data: {}}',
  ],
  ['absent values', { title: null, body: undefined }, '{title: null, body: null}'],
  [
    'numbers and truth values',
    { n: 42, x: 1.5, neg: -3, ok: true },
    '{n: 42, x: 1.5, neg: -3, ok: true}',
  ],
  [
    'lists, nested and holding maps',
    { tags: ['a', 'b'], deep: [[1], { k: null }] },
    '{tags: [a, b], deep: [[1], {k: null}]}',
  ],
  ['empty text and an empty list', { title: '', list: [] }, '{title: , list: []}'],
])('%s', (_name, message, line) => {
  expect(valueText(message)).toBe(line);
});
