// What the browser tests put into the page beside its own globals: the fixture movie's reports
// and the recorded fake host's calls.

interface Window {
  __fx?: import('./harness').FixtureRecord[];
  __hostCalls?: import('./harness').HostCall[];
}
