// Edit mode for the on-screen controls.
let editing = false;
export function isEditing(): boolean {
  return editing;
}
export function setEditing(on: boolean): void {
  editing = on;
}
export function setupEditor(): void {}
