import { copyText } from '../page/copy-text';
import { h } from '../page/h';
import { removeLoadBar } from './load-bar';
import type { LoadFailure } from './load-failure';

// The status screen covers the page while the game opens and whenever start-up fails. A failed
// start reads as its reason, what to do next and a short code; the technical text is not shown,
// it goes into the details that "คัดลอกรายละเอียด" copies. The loading bar goes with a failure.

const RETRY = 'ลองใหม่';
const COPY = 'คัดลอกรายละเอียด';
const COPIED = 'คัดลอกแล้ว';
const CODE = 'รหัส ';
/** how long the copy button says it has copied */
const COPIED_MS = 2000;

let copiedTimer: ReturnType<typeof setTimeout> | undefined;

function screen(): HTMLElement {
  return document.getElementById('status')!;
}

function message(): HTMLElement {
  return document.getElementById('statusMsg')!;
}

function line(className: string, text: string): HTMLElement {
  return h('div', { class: `${className} status-extra` }, text);
}

function button(className: string, text: string, act: () => void): HTMLButtonElement {
  const el = h('button', { type: 'button', class: className }, text);
  el.addEventListener('click', act);
  return el;
}

/** Shows the screen with `text`; everything a former message added goes. */
function show(text: string, failed: boolean): HTMLElement {
  const el = screen();
  el.classList.remove('hidden');
  // Every failure stops the spinner, with a retry or without.
  el.classList.toggle('failed', failed);
  message().textContent = text;
  clearTimeout(copiedTimer);
  for (const extra of el.querySelectorAll('.status-extra, .retry')) extra.remove();
  if (failed) removeLoadBar();
  return message().parentElement!;
}

function retryButton(): HTMLButtonElement {
  return button('retry', RETRY, () => location.reload());
}

export function setStatus(text: string, retry: boolean): void {
  const box = show(text, retry);
  if (retry) box.append(retryButton());
}

/**
 * A failed start: its reason, next step and code, a copy of `details` and a retry where a reload
 * can mend it (an unreadable launch configuration keeps its message, without one).
 */
export function showFailure(failure: LoadFailure, details: string): void {
  const box = show(failure.headline, true);
  const copyBox = h('textarea', {
    class: 'status-copy-box hidden status-extra',
    readonly: true,
    rows: 6,
    'aria-label': COPY,
  });
  const copy = button('copy-details', COPY, () => {
    void copyText(details, copyBox).then((copied) => {
      if (!copied) return;
      // the shorter word keeps the button's width, so that nothing beside or above it moves
      copy.style.setProperty('min-width', `${copy.getBoundingClientRect().width}px`);
      copy.textContent = COPIED;
      clearTimeout(copiedTimer);
      copiedTimer = setTimeout(() => (copy.textContent = COPY), COPIED_MS);
    });
  });
  const actions = line('status-actions', '');
  if (failure.retry) actions.append(retryButton());
  actions.append(copy);
  box.append(line('status-next', failure.next), line('status-code', CODE + failure.code), actions, copyBox);
}

export function hideStatus(): void {
  screen().classList.add('hidden');
  removeLoadBar();
}
