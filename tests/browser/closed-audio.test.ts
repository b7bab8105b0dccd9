import { allowConsoleErrors, expect, test } from './support/harness';

// A retry reloads the page while the player's audio context may still be resuming; the closed
// context then fails that resume as an uncaught rejection, which a loaded machine made visible
// as a console error of the retry. The page takes that one failure as handled, and no other.

test('regression: a resume cut off by its closed audio context is no uncaught error; other rejections still are', async ({
  page,
  game,
}) => {
  allowConsoleErrors(/^uncaught: (a rejection nobody handles|AudioContext closed before a pending resume)/);
  await game.open();
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.evaluate(() => {
    // The browser's own failure of a resume whose context closed, left unanswered as the player
    // leaves it; then the same words under another name, and an ordinary rejection.
    const words = 'AudioContext closed before a pending resume() could complete.';
    void Promise.reject(new DOMException(words, 'InvalidStateError'));
    void Promise.reject(new DOMException(words, 'AbortError'));
    void Promise.reject(new Error('a rejection nobody handles'));
  });
  await expect.poll(() => uncaught.length).toBe(2);
  expect(uncaught.sort()).toEqual([
    'AudioContext closed before a pending resume() could complete.',
    'a rejection nobody handles',
  ]);
});
