import { type FakeHost, type FixtureInit, HOST_OPERATIONS } from './fake-host';

// How a test of either browser lane opens the built page on the fixture movie: the options both
// lanes take, and what they make of them.

export const FIXTURE_BASE = '/fixture/';

export interface OpenOptions {
  /** launch configuration, over { base: '/fixture/' } */
  config?: Record<string, unknown>;
  /** a raw address fragment instead of the configuration (without "#") */
  fragment?: string;
  /** install a recorded fake VXApp (true: every operation, answering with the configuration) */
  host?: FakeHost | boolean;
  /** put into local storage under vx_settings before the first load (text as is, else as JSON) */
  localSettings?: unknown;
  /** 'loaded' (default): until the movie reported in and the status screen hid */
  wait?: 'loaded' | 'none';
}

export interface OpenPlan {
  /** what goes into the page before its scripts (`fixturePage`) */
  init: FixtureInit;
  /** the end of the page's address: "#" and the fragment, or nothing */
  hash: string;
}

/** What opening the page with these options puts into it, and where it goes. */
export function openPlan(options: OpenOptions): OpenPlan {
  const config = { base: FIXTURE_BASE, ...options.config };
  const host = options.host === true ? {} : options.host || null;
  const local =
    options.localSettings === undefined
      ? null
      : typeof options.localSettings === 'string'
        ? options.localSettings
        : JSON.stringify(options.localSettings);
  // A host hands the page its configuration; without one it travels in the fragment.
  const fragment = options.fragment ?? (host ? '' : encodeURIComponent(JSON.stringify(config)));
  return {
    init: { config, host, local, operations: HOST_OPERATIONS },
    hash: fragment ? `#${fragment}` : '',
  };
}

/** Whether the open waits for the movie to report in and the status screen to hide. */
export const waitsForMovie = (options: OpenOptions): boolean => (options.wait ?? 'loaded') === 'loaded';
