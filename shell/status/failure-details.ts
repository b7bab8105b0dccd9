import type { LoadFailure } from './load-failure';

// The text that "คัดลอกรายละเอียด" copies: everything support needs to tell one failure from
// another, one field a line, in English so it reads the same to whoever receives it.

export interface FailureContext {
  /** the movie's address as it was asked for */
  movie: string;
  loaderVersion: unknown;
}

export interface PageBuild {
  commit: string;
  date: string;
}

export function failureDetails(
  failure: LoadFailure,
  context: FailureContext | null,
  build: PageBuild,
  userAgent: string,
): string {
  const version = context?.loaderVersion;
  return [
    `code: ${failure.code}`,
    `error: ${failure.message}`,
    `movie: ${context?.movie ?? '-'}`,
    `loaderVersion: ${version === undefined ? '-' : JSON.stringify(version)}`,
    `build: ${build.commit} ${build.date}`,
    `user agent: ${userAgent}`,
  ].join('\n');
}
