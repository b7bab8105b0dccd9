import { h } from './h';

// What the controls' frame is: the orientation, and the safe area, the viewport less its safe-area
// insets (notch, rounded corners, home indicator). The insets exist only in CSS, so a hidden probe
// element carries them as its padding and the page reads them back in pixels.

const PROBE_CLASS = 'safe-probe';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

let probe: HTMLElement | null = null;

/** Whether the viewport is taller than wide: the controls then use the portrait layout. */
export function isPortrait(): boolean {
  return window.innerHeight > window.innerWidth;
}

function px(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function safeInsets(): Insets {
  if (probe === null || !probe.isConnected) {
    probe = h('div', { class: PROBE_CLASS, 'aria-hidden': 'true' });
    document.documentElement.append(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The safe area in CSS pixels from the viewport's top-left corner; never narrower than 1 px. */
export function safeArea(): SafeArea {
  const insets = safeInsets();
  return {
    left: insets.left,
    top: insets.top,
    width: Math.max(1, window.innerWidth - insets.left - insets.right),
    height: Math.max(1, window.innerHeight - insets.top - insets.bottom),
  };
}
