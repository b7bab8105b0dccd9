import { publishGamePlayer } from '../../../shell/bridge/game-player';

// A stand-in for the movie player element: an open shadow root holding the key-taking element
// `container`, and a log of the key events it receives and of the movie callbacks called.

export interface Received {
  type: string;
  key: string;
  code: string;
  keyCode: number;
  which: number;
  /** where it was dispatched */
  at: 'inner' | 'host';
  /** whether the player believed it had the focus when the event arrived (it acts only then) */
  focused: boolean;
  bubbles: boolean;
  composed: boolean;
  cancelable: boolean;
}

export type LogEntry = Received | { type: 'vxReleaseTextFocus' };

export interface FakePlayer {
  element: PlayerElement;
  inner: HTMLElement;
  log: LogEntry[];
  /** how often the page read the player's status (a busy player logs an error at each read) */
  statusReads(): number;
  /** the key events alone, as "keydown ArrowLeft" */
  keys(): string[];
}

export function fakePlayer(
  options: { inner?: boolean; textFocus?: 'ok' | 'throws' | 'missing' } = {},
): FakePlayer {
  const element = document.createElement('div') as unknown as PlayerElement;
  const root = element.attachShadow({ mode: 'open' });
  const inner = document.createElement('div');
  inner.id = options.inner === false ? 'elsewhere' : 'container';
  inner.tabIndex = -1;
  root.append(inner);
  document.body.append(element);
  const log: LogEntry[] = [];
  let reads = 0;
  const api = { load: async () => {} };
  for (const name of ['isPlaying', 'volume', 'isMuted', 'config']) {
    Object.defineProperty(api, name, {
      get: () => {
        reads++;
        return undefined;
      },
    });
  }
  element.ruffle = () => api;
  const textFocus = options.textFocus ?? 'ok';
  if (textFocus !== 'missing') {
    element['vxReleaseTextFocus'] = () => {
      log.push({ type: 'vxReleaseTextFocus' });
      if (textFocus === 'throws') throw new Error('movie failed');
    };
  }
  // Like the real player, it learns of the focus from the focus events that reach it.
  let hasFocus = false;
  element.addEventListener('focusin', () => {
    hasFocus = true;
  });
  element.addEventListener('focusout', (event) => {
    if (!(event.relatedTarget instanceof Node && root.contains(event.relatedTarget))) hasFocus = false;
  });
  const record = (event: Event) => {
    if (!(event instanceof KeyboardEvent)) return;
    log.push({
      type: event.type,
      key: event.key,
      code: event.code,
      keyCode: event.keyCode,
      which: event.which,
      at: event.composedPath()[0] === inner ? 'inner' : 'host',
      focused: hasFocus,
      bubbles: event.bubbles,
      composed: event.composed,
      cancelable: event.cancelable,
    });
  };
  // Listening on the host sees events at the inner element (they bubble out) and at the host alike.
  element.addEventListener('keydown', record);
  element.addEventListener('keyup', record);
  publishGamePlayer(element);
  return {
    element,
    inner,
    log,
    statusReads: () => reads,
    keys: () => log.filter((e): e is Received => 'key' in e).map((e) => `${e.type} ${e.key}`),
  };
}
