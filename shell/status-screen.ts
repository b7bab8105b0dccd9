import { freezeLoadBar, removeLoadBar } from './load-bar';

// The status screen covers the page while the game opens and whenever start-up fails. A failure
// reads as one short line; its technical detail, for support, sits on a smaller line below it that
// can be selected and copied.

function screen(): HTMLElement {
  return document.getElementById('status')!;
}

function message(): HTMLElement {
  return document.getElementById('statusMsg')!;
}

function show(text: string, detail: string, failed: boolean, retry: boolean): void {
  const el = screen();
  el.classList.remove('hidden');
  // Every failure stops the spinner, with a retry or without.
  el.classList.toggle('failed', failed);
  message().textContent = text;
  let line = el.querySelector<HTMLElement>('.status-detail');
  if (detail === '') {
    line?.remove();
    line = null;
  } else {
    if (!line) {
      line = document.createElement('div');
      line.className = 'status-detail';
      message().after(line);
    }
    line.textContent = detail;
  }
  el.querySelector('.retry')?.remove();
  if (failed) freezeLoadBar();
  if (retry) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'retry';
    button.textContent = 'ลองใหม่';
    button.addEventListener('click', () => location.reload());
    // Last in the box: the loading bar, when there is one, stays beside the failure text.
    message().parentElement!.append(button);
  }
}

/** `detail` is the technical text of a failure, shown on its own line; empty shows none. */
export function setStatus(text: string, retry: boolean, detail = ''): void {
  show(text, detail, retry, retry);
}

/** A failure that a reload cannot mend (the launch configuration): the spinner stops, no retry. */
export function setStatusError(text: string, detail: string): void {
  show(text, detail, true, false);
}

export function hideStatus(): void {
  screen().classList.add('hidden');
  removeLoadBar();
}
