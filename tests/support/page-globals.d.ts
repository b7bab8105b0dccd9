// What the browser tests put into the page beside its own globals: the fixture movie's reports
// and the recorded fake host's calls (`fake-host.ts`).

interface Window {
  __fx?: import('./fake-host').FixtureRecord[];
  __hostCalls?: import('./fake-host').HostCall[];
}
