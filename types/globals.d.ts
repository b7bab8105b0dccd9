// Page globals shared by the shell, the controls, the two windows and the host/movie.

/** The movie player element the player component creates (a custom element with an open shadow root). */
interface PlayerElement extends HTMLElement {
  ruffle?: () => {
    load(options: unknown): Promise<void>;
    callExternalInterface?(name: string, ...args: unknown[]): unknown;
  };
  [callback: string]: unknown;
}

/** What the page offers the host and the movie under `window.VX`; a host's key names are the layout's. */
interface VXGlobals {
  tap(key: string): void;
  down(key: string): void;
  up(key: string): void;
  /** the settings record in use, itself: a change to it shows at the next redraw */
  settings(): import('../shell/settings/settings-fields').StoredSettings;
  openSettings(): void;
  edit(on: unknown): void;
  /** the game controllers connected now */
  controllers(): { index: number; id: string; mapping: string }[];
  /** the share code of the layout in use (for the orientation); null when it has too many buttons */
  layoutCode(): string | null;
  /** true after it made the code's layout the one in use and stored it; false for a bad code */
  useLayoutCode(code: unknown): boolean;
  /** the current layer: the movie's last `VXLayer` name, "dialog" during a game dialog, "" for none */
  layer(): string;
  /** a rumble of `ms` (1–1000) on the controller played last, else the press pulse's vibration */
  rumble(ms: unknown, strong?: unknown, weak?: unknown): void;
}

interface Window {
  gamePlayer?: PlayerElement;
  VXApp?: Record<string, unknown>;
  VX?: VXGlobals;
  VXReleaseInputs?: () => void;
  /** makes the name the current layer ("" for none); false for no text, a long one or "dialog" */
  VXLayer?: (name: unknown) => boolean;
  RufflePlayer?: {
    config?: Record<string, unknown>;
    newest?: () => { createPlayer(): PlayerElement } | null;
    [key: string]: unknown;
  };
}

/** Decoded size of each of the player's engine builds, by file name (written in by the build). */
declare const __ENGINE_BYTES__: Record<string, number>;

/** The core script and engine file of each of the player's builds (written in by the build). */
declare const __PLAYER_BUILDS__: {
  extensions: { core: string; engine: string };
  plain: { core: string; engine: string };
} | null;

/** The page's build: its short commit and the commit's date (written in by the build). */
declare const __PAGE_BUILD__: { commit: string; date: string };
