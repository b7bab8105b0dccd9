// The outside shapes the shell reads: the host's launch configuration and the stored layouts.
// Field names are exactly as they travel. The settings record's own shape follows from its
// fields (`StoredSettings` and `Settings` in settings-fields.ts).

export interface LaunchConfig {
  /** JSON text of a Settings record, or the record itself */
  settings?: unknown;
  quality?: unknown;
  /** address prefix of the game files */
  base: string;
  loaderVersion?: unknown;
  params?: unknown;
  socketProxy?: unknown;
}

export interface ControlItem {
  id?: string;
  key?: string;
  label?: string;
  x: number;
  y: number;
  size: number;
  cls?: string;
  /** "latch": a tap keeps the key down until the next tap */
  mode?: string;
  /** a finger may roll from this button onto another such button */
  slide?: boolean;
  [carried: string]: unknown;
}

export interface ControlLayout {
  pad: ControlItem;
  buttons: ControlItem[];
  [carried: string]: unknown;
}
