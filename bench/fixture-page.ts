import type { Page } from '@playwright/test';

/** Opens the built page on the fixture movie and waits until the game is up. */
export async function openFixturePage(page: Page, baseUrl: string): Promise<void> {
  // The fixture movie reports each key to this page global; a missing one would throw per key.
  // The script runner names the functions it compiles with a helper the page lacks.
  await page.addInitScript({ content: 'window.fxReport = () => {}; window.__name = (f) => f;' });
  await page.goto(baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(
    () => window.gamePlayer !== undefined && document.getElementById('status')?.classList.contains('hidden'),
    null,
    { timeout: 60_000 },
  );
}
