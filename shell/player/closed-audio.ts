// The player asks its audio context to resume (on start, on a return to the page) without waiting
// for the answer. When the page goes away before that answer, as a retry's reload does, the
// browser closes the context and the waiting resume fails as an uncaught rejection: nothing is
// lost by it, so the page takes that one failure as handled. Every other rejection stays reported.

const CLOSED_RESUME = /AudioContext closed before a pending resume\(\) could complete/;

/** Whether `reason` is the failure of a resume that its closed audio context made moot. */
export function isClosedAudioResume(reason: unknown): boolean {
  return (
    typeof DOMException === 'function' &&
    reason instanceof DOMException &&
    reason.name === 'InvalidStateError' &&
    CLOSED_RESUME.test(reason.message)
  );
}

function onRejection(event: PromiseRejectionEvent): void {
  if (isClosedAudioResume(event.reason)) event.preventDefault();
}

let installed = false;

export function quietClosedAudioResumes(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('unhandledrejection', onRejection);
}
