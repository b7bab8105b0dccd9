/*
 * Checks the translation from a logical key name to the key, code and number of a keyboard event,
 * including the fallback for names that have no descriptor.
 */
import { describe, expect, it } from 'vitest';
import { KEYS, keyInfo } from '../../controls/keys/key-descriptors';

describe('keyInfo', () => {
  it.each([
    ['left', 'ArrowLeft', 'ArrowLeft', 37],
    ['right', 'ArrowRight', 'ArrowRight', 39],
    ['up', 'ArrowUp', 'ArrowUp', 38],
    ['down', 'ArrowDown', 'ArrowDown', 40],
    [' ', ' ', 'Space', 32],
    ['Enter', 'Enter', 'Enter', 13],
    ['Escape', 'Escape', 'Escape', 27],
    ['`', '`', 'Backquote', 192],
    ['0', '0', 'Digit0', 48],
    ['7', '7', 'Digit7', 55],
    ['9', '9', 'Digit9', 57],
    ['a', 'a', 'KeyA', 65],
    ['h', 'h', 'KeyH', 72],
    ['q', 'q', 'KeyQ', 81],
    ['z', 'z', 'KeyZ', 90],
  ])('%j is key %j, code %j, number %i', (logical, key, code, keyCode) => {
    expect(keyInfo(logical)).toEqual({ key, code, keyCode });
  });

  // Inherited names such as 'constructor' must not be found through the prototype chain, and
  // matching is by exact case: 'Left' is not 'left'.
  it.each([
    ['an upper-case letter', 'A'],
    ['a longer name', 'Tab'],
    ['two digits', '12'],
    ['a Thai letter', 'ก'],
    ['the empty text', ''],
    ['a name the descriptor table inherits', 'constructor'],
    ['another inherited name', '__proto__'],
    ['a direction in other case', 'Left'],
  ])('%s takes the fallback: itself, no code, number 0', (_what, logical) => {
    expect(keyInfo(logical)).toEqual({ key: logical, code: '', keyCode: 0 });
  });

  // If keyInfo returned the table's own object, this write would change the number sent for every
  // later left key.
  it('hands out copies: changing one leaves the named keys alone', () => {
    const info = keyInfo('left');
    info.keyCode = 1;
    expect(keyInfo('left').keyCode).toBe(37);
    expect(KEYS['left']!.keyCode).toBe(37);
  });
});
