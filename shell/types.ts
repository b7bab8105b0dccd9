// The outside shapes the shell reads: the host's launch configuration and the stored settings.
// Field names are exactly as they travel.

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

/** The record as stored, unchecked: its fields are read through the settings store's readers. */
export interface Settings {
  v: number;
  screen: string;
  uiHeight: number;
  quality: string;
  ctlScale: number;
  ctlOpacity: number;
  res: number;
  fps: number;
  showFps: number;
  /** press pulse: 0 off, 1 light, 2 strong */
  haptics: number;
  /** the landscape layout */
  layout: ControlLayout;
  /** controller bindings: { buttons: { "0": " ", … } }, button index as text → logical key */
  gamepad: { buttons: Record<string, string>; [carried: string]: unknown };
  /** the layout while the viewport is taller than wide */
  layoutPortrait: ControlLayout;
  [carried: string]: unknown;
}
