// Runs work that can wait once the page is idle: in an idle period where the browser offers one,
// else shortly after. Either way it runs within a second.

const WAIT_MS = 1000;
const FALLBACK_MS = 100;

export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: WAIT_MS });
  else setTimeout(run, FALLBACK_MS);
}
