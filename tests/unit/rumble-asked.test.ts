/*
 * Feeds rumbleAsked loose argument lists, as a movie may send them, and compares the length and
 * the two magnitudes it makes of them, or the null that means no rumble.
 */
import { describe, expect, it } from 'vitest';
import { rumbleAsked } from '../../controls/gamepad/rumble';

// What VX.rumble(ms, strong, weak) asks for: every number cut to its range, the infinities too.

describe('rumbleAsked', () => {
  // The length is held within 1 to 1000 ms and the magnitudes within 0 to 1, with 1 and 0.5 where
  // none is usable. A bad length has no default and gives null. An infinite number is cut to the
  // range, but the text "Infinity" is refused.
  it.each<[string, unknown[], ReturnType<typeof rumbleAsked>]>([
    ['a length alone', [80], { ms: 80, strong: 1, weak: 0.5 }],
    ['regression: an endless length plays the longest', [Infinity], { ms: 1000, strong: 1, weak: 0.5 }],
    ['a length of minus infinity plays the shortest', [-Infinity], { ms: 1, strong: 1, weak: 0.5 }],
    ['a huge length', [1e12], { ms: 1000, strong: 1, weak: 0.5 }],
    [
      'regression: endless magnitudes are cut to 1 and 0',
      [200, Infinity, -Infinity],
      { ms: 200, strong: 1, weak: 0 },
    ],
    ['magnitudes beyond the range', [5000, 2, -1], { ms: 1000, strong: 1, weak: 0 }],
    ['numeric text', ['80', '0.3', '0'], { ms: 80, strong: 0.3, weak: 0 }],
    [
      'magnitudes that are no numbers take their defaults',
      [200, Number.NaN, 'strong'],
      { ms: 200, strong: 1, weak: 0.5 },
    ],
    ['a part of a millisecond', [0.2], { ms: 1, strong: 1, weak: 0.5 }],
    ['no length', [], null],
    ['a length that is no number', [Number.NaN], null],
    ['a length of text', ['long'], null],
    ['the text "Infinity"', ['Infinity'], null],
  ])('%s', (_what, args, expected) => {
    expect(rumbleAsked(...(args as [unknown, unknown?, unknown?]))).toEqual(expected);
  });
});
