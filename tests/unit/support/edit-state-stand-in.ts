// A stand-in for the controls' edit state, for the tests that keep the editor out of the way:
//   vi.mock('../../controls/edit-state', () => import('./support/edit-state-stand-in'));
// The test sets `editState` (edit mode and the selection) as it needs; `setEditing` changes edit
// mode as the editor does, telling whoever listens.

/** What the stand-in answers; each test file has its own, for its tests to set. */
export const editState = { on: false, selected: null as unknown };

type Listener = (change: 'mode' | 'selection') => void;
const listeners = new Set<Listener>();

export const isEditing = (): boolean => editState.on;

export const selection = (): unknown => editState.selected;

export function onEditChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setEditing(on: boolean): void {
  editState.on = on;
  for (const listener of [...listeners]) listener('mode');
}
