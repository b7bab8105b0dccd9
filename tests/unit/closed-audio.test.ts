/*
 * Checks that isClosedAudioResume accepts a rejection reason just when its type, its name and its
 * message all fit.
 */
import { describe, expect, it } from 'vitest';
import { isClosedAudioResume } from '../../shell/player/closed-audio';

describe('the one rejection the page takes as handled', () => {
  // The rows change one trait at a time: the name, the message, then the type. A looser match
  // would hide real failures, since an accepted reason counts as handled.
  const closed = 'AudioContext closed before a pending resume() could complete.';
  it.each<[string, unknown, boolean]>([
    ['a resume its closed context cut off', new DOMException(closed, 'InvalidStateError'), true],
    ['the same words under another name', new DOMException(closed, 'AbortError'), false],
    [
      'another failure of the audio context',
      new DOMException('cannot resume a closed AudioContext', 'InvalidStateError'),
      false,
    ],
    ['a plain error with the same words', new Error(closed), false],
    ['a text', closed, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_what, reason, quiet) => {
    expect(isClosedAudioResume(reason)).toBe(quiet);
  });
});
