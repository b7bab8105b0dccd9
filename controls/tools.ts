// The tool column and its menu.
export function setupTools(): void {}
