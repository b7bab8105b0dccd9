import type { Page } from '@playwright/test';
import type { Frame } from './layout-fit';

// The screen's safe-area insets (a notch, rounded corners, the home indicator), set through the
// DevTools protocol as the phone's own would be: the page sees them as env(safe-area-inset-*).

export type Insets = Frame['insets'];

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export async function setSafeInsets(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

/** Where the page puts a fraction (x, y) of the safe area, in CSS pixels of the viewport. */
export function safePoint(frame: Frame, x: number, y: number): { x: number; y: number } {
  const { width, height, insets } = frame;
  return {
    x: insets.left + x * (width - insets.left - insets.right),
    y: insets.top + y * (height - insets.top - insets.bottom),
  };
}
