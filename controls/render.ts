// Draws the control layer from the current layout.
export function renderControls(): void {}
