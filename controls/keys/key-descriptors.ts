// What a key event carries for a logical key ("left", "7", "q", " ", "Enter", ...).

export interface KeyDescriptor {
  /** the event's `key` */
  key: string;
  /** the event's `code` */
  code: string;
  /** both `keyCode` and `which` */
  keyCode: number;
}

/** Named keys, looked up before the digit and letter rules. */
export const KEYS: Readonly<Record<string, Readonly<KeyDescriptor>>> = Object.freeze({
  left: { key: 'ArrowLeft', code: 'ArrowLeft', keyCode: 37 },
  right: { key: 'ArrowRight', code: 'ArrowRight', keyCode: 39 },
  up: { key: 'ArrowUp', code: 'ArrowUp', keyCode: 38 },
  down: { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 },
  ' ': { key: ' ', code: 'Space', keyCode: 32 },
  Enter: { key: 'Enter', code: 'Enter', keyCode: 13 },
  Escape: { key: 'Escape', code: 'Escape', keyCode: 27 },
  '`': { key: '`', code: 'Backquote', keyCode: 192 },
});

const DIGIT_0_KEY_CODE = 48;

export function keyInfo(logical: string): KeyDescriptor {
  // Own entries only: "constructor" or "__proto__" take the fallback like any other name.
  if (Object.hasOwn(KEYS, logical)) return { ...KEYS[logical]! };
  if (/^[0-9]$/.test(logical)) {
    return { key: logical, code: 'Digit' + logical, keyCode: DIGIT_0_KEY_CODE + Number(logical) };
  }
  if (/^[a-z]$/.test(logical)) {
    const upper = logical.toUpperCase();
    return { key: logical, code: 'Key' + upper, keyCode: upper.charCodeAt(0) };
  }
  return { key: logical, code: '', keyCode: 0 };
}
