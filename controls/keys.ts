// Turns logical keys into key events for the movie, with held counts.
export function down(_key: string): void {}
export function up(_key: string): void {}
export function tap(_key: string): void {}
export function releaseAll(): void {}
/** Installs the release triggers and publishes `VXReleaseInputs`. */
export function setupKeys(): void {}
