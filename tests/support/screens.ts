// The phone and desktop screens the look of the page is checked at, and the demo's screenshots are
// taken at (`demo/shots.ts`): small and large phones in portrait and landscape, and a desktop window.
export const SEVEN_SCREENS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 667, height: 375 },
  { width: 740, height: 360 },
  { width: 844, height: 390 },
  { width: 932, height: 430 },
  { width: 1280, height: 720 },
] as const;
