// Copies a text for the player to paste elsewhere: through the Clipboard API where the web view
// offers it and allows it, else by showing the text in a box with all of it selected, so the
// platform's own copy works on it.

/** Whether the Clipboard API took the text; false means `box` now shows it, selected. */
export async function copyText(text: string, box: HTMLTextAreaElement): Promise<boolean> {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // refused (no permission, no user gesture the web view accepts): the box below
    }
  }
  box.value = text;
  box.classList.remove('hidden');
  box.focus();
  box.select();
  return false;
}
