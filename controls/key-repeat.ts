import { repeatDown } from './keys';

// The repeat of a held key: skills and other repeating keys send another key-down every 160 ms
// while something holds them, as a key held on a keyboard does; jumping, toggles, chat and
// movement do not repeat. On-screen buttons and controller buttons share this rule.

export const KEY_REPEAT_MS = 160;

/** Keys a holder does not repeat: jumping, toggles, chat and movement. */
export const NO_REPEAT: ReadonlySet<string> = new Set([
  ' ',
  'z',
  'x',
  'h',
  'w',
  '`',
  'Enter',
  'Escape',
  'up',
  'down',
  'left',
  'right',
]);

/**
 * Starts the repeat of `key` while `stillHeld()` says so, and gives the function that stops it;
 * null for a key that does not repeat. A tick that finds the key let go stops the repeat itself.
 */
export function startKeyRepeat(key: string, stillHeld: () => boolean): (() => void) | null {
  if (key === '' || NO_REPEAT.has(key)) return null;
  const timer = setInterval(() => {
    if (stillHeld()) repeatDown(key);
    else clearInterval(timer);
  }, KEY_REPEAT_MS);
  return () => clearInterval(timer);
}
