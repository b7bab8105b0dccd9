import { freezeLoadBar, removeLoadBar } from './load-bar';

// The status screen covers the page while the game opens and whenever start-up fails.

function screen(): HTMLElement {
  return document.getElementById('status')!;
}

function message(): HTMLElement {
  return document.getElementById('statusMsg')!;
}

export function setStatus(text: string, retry: boolean): void {
  const el = screen();
  el.classList.remove('hidden');
  el.classList.toggle('failed', retry);
  message().textContent = text;
  el.querySelector('.retry')?.remove();
  if (retry) {
    freezeLoadBar();
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'retry';
    button.textContent = 'ลองใหม่';
    button.addEventListener('click', () => location.reload());
    // Last in the box: the loading bar, when there is one, stays beside the message.
    message().parentElement!.append(button);
  }
}

/** The configuration error writes the message line alone: spinner kept, no retry. */
export function setStatusMessage(text: string): void {
  message().textContent = text;
}

export function hideStatus(): void {
  screen().classList.add('hidden');
  removeLoadBar();
}
