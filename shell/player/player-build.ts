// Which of its two builds the player will load in this browser, by the same test the player runs:
// the build with WebAssembly extensions when five small probe modules validate, the plain one
// otherwise. Asked early, so the page can start fetching that build alone while the fonts load.

// The player's probes: bulk memory, SIMD, saturating float-to-int, sign extension, reference types.
const PROBES = [
  [
    0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 5, 3, 1, 0, 1, 10, 14, 1, 12, 0, 65, 0, 65, 0,
    65, 0, 252, 10, 0, 0, 11,
  ],
  [
    0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253, 98,
    11,
  ],
  [
    0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 10, 12, 1, 10, 0, 67, 0, 0, 0, 0, 252, 0, 26,
    11,
  ],
  [0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 10, 8, 1, 6, 0, 65, 0, 192, 26, 11],
  [0, 97, 115, 109, 1, 0, 0, 0, 1, 4, 1, 96, 0, 0, 3, 2, 1, 0, 10, 7, 1, 5, 0, 208, 112, 26, 11],
];

/** Where the player's own files lie: beside the page. */
export function playerFolder(): string {
  return new URL('.', location.href).href;
}

export interface PlayerFiles {
  core: string;
  engine: string;
}

function validates(bytes: number[]): boolean {
  try {
    return WebAssembly.validate(new Uint8Array(bytes));
  } catch {
    return false;
  }
}

/** The files the player will pick here; null without WebAssembly or without the build's table. */
export function pickedBuild(): PlayerFiles | null {
  const builds = __PLAYER_BUILDS__;
  if (!builds || typeof WebAssembly !== 'object' || typeof WebAssembly.validate !== 'function') return null;
  return PROBES.every(validates) ? builds.extensions : builds.plain;
}
