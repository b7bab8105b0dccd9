import type { Page } from '@playwright/test';

// What a phone screen of an event window must get right, measured in the page: every button a
// thumb can hit, no text clipped or lying on other text, no button on another, nothing outside
// the safe area, and no letter-spacing in Thai. Each fault comes back as one line of text.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface AuditOptions {
  /** the id of the window's host element */
  host: string;
  insets: Insets;
  /** smallest width and height of a button's box, in CSS px */
  target: number;
  /** a dim at least this opaque hides what lies beneath it */
  hidingDim: number;
}

/** Runs in the page (passed to page.evaluate, so it keeps to itself). */
function auditInPage(o: AuditOptions): string[] {
  const faults: string[] = [];
  const root = document.getElementById(o.host)?.shadowRoot;
  if (!root) return [`no window ${o.host}`];
  const EPS = 0.75;
  interface R {
    l: number;
    t: number;
    r: number;
    b: number;
  }
  const rect = (el: Element): R => {
    const b = el.getBoundingClientRect();
    return { l: b.left, t: b.top, r: b.right, b: b.bottom };
  };
  const area = (r: R) => Math.max(0, r.r - r.l) * Math.max(0, r.b - r.t);
  const meet = (a: R, b: R): R => ({
    l: Math.max(a.l, b.l),
    t: Math.max(a.t, b.t),
    r: Math.min(a.r, b.r),
    b: Math.min(a.b, b.b),
  });
  const overlaps = (a: R, b: R) => {
    const m = meet(a, b);
    return m.r - m.l > EPS && m.b - m.t > EPS;
  };
  // the walk up stops at the shadow root: the window is all there is to check
  const up = (el: Element): Element | null => el.parentElement;
  const shown = (el: Element) => {
    if (el.getClientRects().length === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && Number(s.opacity) > 0;
  };
  const scrolls = (s: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  const clips = (s: CSSStyleDeclaration) =>
    s.overflowX !== 'visible' || s.overflowY !== 'visible' || /paint|strict|content/.test(s.contain);
  // Bars pinned over a scrolling page, on a backing of their own, hide what passes beneath them.
  const pinned = [...root.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el);
    return s.position === 'sticky' && !/rgba\(.*, 0\)|transparent/.test(s.backgroundColor);
  });
  /** Cuts from a box the band a pinned bar covers, when the bar spans the box's whole width. */
  const uncovered = (el: Element, r: R): R => {
    for (const bar of pinned) {
      if (bar.contains(el)) continue;
      const b = rect(bar);
      if (b.l > r.l + EPS || b.r < r.r - EPS || !overlaps(r, b)) continue;
      if (b.t <= r.t + EPS) r = { ...r, t: Math.max(r.t, b.b) };
      else if (b.b >= r.b - EPS) r = { ...r, b: Math.min(r.b, b.t) };
    }
    return r;
  };
  /** The part of an element that can be seen: cut by every clipping ancestor and by the viewport. */
  const seen = (el: Element): R => {
    let r = rect(el);
    for (let a = up(el); a; a = up(a)) if (clips(getComputedStyle(a))) r = meet(r, rect(a));
    return uncovered(el, meet(r, { l: 0, t: 0, r: innerWidth, b: innerHeight }));
  };
  const name = (el: Element) => {
    const cls =
      typeof el.className === 'string' && el.className ? '.' + el.className.split(' ').join('.') : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
  };
  const px = (r: R) => `${Math.round(r.r - r.l)}×${Math.round(r.b - r.t)}`;

  // With a dialog shown only the dialog layer is on top; what lies under a light dim still shows.
  const layer = root.querySelector('.dialogs');
  const dialog = layer?.classList.contains('open') ? (layer.firstElementChild as HTMLElement | null) : null;
  const dimAlpha = (el: Element | null) => {
    if (!el) return 0;
    const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/);
    const parts = m ? m[1]!.split(',').map(Number) : [];
    return parts.length === 4 ? parts[3]! : parts.length === 3 ? 1 : 0;
  };
  const boxed = (el: Element | null) => {
    if (!el) return false;
    const s = getComputedStyle(el);
    return s.backgroundImage !== 'none' || dimAlpha(el) > 0.5;
  };
  const onTop = (el: Element) => !dialog || dialog.contains(el);
  /** Under a frameless dialog and a light dim, the page's buttons still show beside the dialog's. */
  const showsThrough = (el: Element) =>
    dialog !== null && !dialog.contains(el) && !boxed(dialog) && dimAlpha(layer) < o.hidingDim;

  const safe: R = {
    l: o.insets.left - EPS,
    t: o.insets.top - EPS,
    r: innerWidth - o.insets.right + EPS,
    b: innerHeight - o.insets.bottom + EPS,
  };
  const inSafe = (r: R) => r.l >= safe.l && r.t >= safe.t && r.r <= safe.r && r.b <= safe.b;

  // Buttons: big enough, apart from each other, inside the safe area.
  const buttons = [...root.querySelectorAll('button')].filter(shown);
  for (const b of buttons) {
    const r = rect(b);
    if (r.r - r.l < o.target - EPS || r.b - r.t < o.target - EPS)
      faults.push(`target ${px(r)} < ${o.target}: ${name(b)}`);
  }
  const live = buttons
    .filter((b) => onTop(b) || showsThrough(b))
    .map((b) => ({ b, r: seen(b) }))
    .filter(({ r }) => area(r) > 0);
  for (let i = 0; i < live.length; i++) {
    const a = live[i]!;
    if (onTop(a.b) && !inSafe(a.r)) faults.push(`outside the safe area: ${name(a.b)}`);
    for (let j = i + 1; j < live.length; j++) {
      const b = live[j]!;
      if (!onTop(a.b) && !onTop(b.b)) continue;
      if (overlaps(a.r, b.r)) faults.push(`buttons overlap: ${name(a.b)} / ${name(b.b)}`);
    }
  }

  // Text boxes: the nearest box around each piece of text that is not an inline box.
  const boxes = new Set<HTMLElement>();
  /** how far the text runs past its box at the sides (decorations may widen scrollWidth, text may not) */
  const spill = new Map<HTMLElement, number>();
  const thai = /[\u0E00-\u0E7F]/;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!text.trim() || !parent || !shown(parent) || parent.closest('style, .reel-strip')) continue;
    if (thai.test(text)) {
      const spacing = getComputedStyle(parent).letterSpacing;
      if (spacing !== 'normal' && parseFloat(spacing) !== 0)
        faults.push(`Thai text letter-spaced ${spacing}: ${name(parent)}`);
    }
    let box: Element | null = parent;
    while (box && ['inline', 'contents'].includes(getComputedStyle(box).display)) box = up(box);
    if (!(box instanceof HTMLElement)) continue;
    boxes.add(box);
    const range = document.createRange();
    range.selectNodeContents(node);
    const b = box.getBoundingClientRect();
    for (const line of range.getClientRects()) {
      const out = Math.max(b.left - line.left, line.right - b.right);
      spill.set(box, Math.max(spill.get(box) ?? 0, out));
    }
  }
  const texts = [...boxes].filter((b) => onTop(b) && area(seen(b)) > 0);
  for (const box of texts) {
    const s = getComputedStyle(box);
    if (!scrolls(s) && ((spill.get(box) ?? 0) > 1 || box.scrollHeight > box.clientHeight + 1))
      faults.push(
        `text overflows its box (${Math.round(spill.get(box) ?? 0)} px at the side, ${box.scrollHeight} in ${box.clientHeight} high): ${name(box)}`,
      );
    // cut by a box that clips without scrolling
    const r = rect(box);
    for (let a = up(box); a; a = up(a)) {
      const as = getComputedStyle(a);
      if (scrolls(as)) break;
      if (clips(as)) {
        const c = rect(a);
        if (r.l < c.l - 1 || r.t < c.t - 1 || r.r > c.r + 1 || r.b > c.b + 1)
          faults.push(`text cut by ${name(a).split(' ')[0]}: ${name(box)}`);
        break;
      }
    }
    if (!inSafe(seen(box))) faults.push(`text outside the safe area: ${name(box)}`);
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      if (overlaps(seen(a), seen(b))) faults.push(`texts overlap: ${name(a)} / ${name(b)}`);
    }
  }

  // The frame and the dialog box lie inside the safe area.
  for (const sel of ['.window', '.panel']) {
    const frame = root.querySelector(sel);
    if (frame && shown(frame) && !inSafe(rect(frame))) faults.push(`frame outside the safe area: ${sel}`);
  }
  if (dialog && shown(dialog) && !inSafe(rect(dialog)))
    faults.push(`dialog outside the safe area ${px(rect(dialog))}: ${name(dialog)}`);
  return faults;
}

export function auditWindow(page: Page, options: AuditOptions): Promise<string[]> {
  return page.evaluate(auditInPage, options);
}
