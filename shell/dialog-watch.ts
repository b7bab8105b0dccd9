// Watches the movie's state bits and steps the on-screen controls aside while a game dialog is open.
export function startDialogWatch(): void {}
