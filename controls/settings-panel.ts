// The settings panel.
export function openSettings(): void {}
export function setupSettingsPanel(): void {}
