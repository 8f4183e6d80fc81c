/*
 * Pins how shownPart limits a refusal text: up to SHOWN_REFUSAL_LENGTH it stays whole, beyond that
 * it is cut and ends in an ellipsis.
 */
import { SHOWN_REFUSAL_LENGTH, shownPart } from '../../src/features/signIn/LoginScreen';

/**
 * One character but two UTF-16 units; after SHOWN_REFUSAL_LENGTH - 1 letters, the limit falls
 * between them.
 */
const EMOJI = '\u{1F600}';

test.each<[string, string, string]>([
  ['a short text is shown whole', 'Invalid email or password.', 'Invalid email or password.'],
  [
    'a text of exactly the length is shown whole',
    'a'.repeat(SHOWN_REFUSAL_LENGTH),
    'a'.repeat(SHOWN_REFUSAL_LENGTH),
  ],
  [
    'a longer one is cut, with an ellipsis',
    'b'.repeat(1_000_000),
    `${'b'.repeat(SHOWN_REFUSAL_LENGTH)}…`,
  ],
  // The cut would fall between the two halves of the emoji: the emoji goes whole.
  [
    'a cut never splits a character',
    `${'c'.repeat(SHOWN_REFUSAL_LENGTH - 1)}${EMOJI}${'d'.repeat(10)}`,
    `${'c'.repeat(SHOWN_REFUSAL_LENGTH - 1)}…`,
  ],
])('%s', (_, reason, shown) => {
  expect(shownPart(reason)).toBe(shown);
});
