// What the settings panel calls a connected controller: a name a player knows, from the maker's
// USB vendor number in the id the browser gives (Chromium: "… Vendor: 045e Product: 0b13)",
// Firefox: "45e-b13-…"), else from words of the id's name.

const XBOX = 'จอย Xbox';
const PLAYSTATION = 'จอย PlayStation';
const ANY = 'จอยเกม';

const VENDORS: Record<string, string> = {
  '045e': XBOX, // Microsoft
  '054c': PLAYSTATION, // Sony
};

const NAME_WORDS: [RegExp, string][] = [
  [/\b(xbox|xinput|microsoft)\b/i, XBOX],
  [/\b(playstation|dualshock|dualsense|sony|ps[345])\b/i, PLAYSTATION],
];

const CHROMIUM_VENDOR = /\bvendor:\s*([0-9a-f]{1,4})\b/i;
const FIREFOX_VENDOR = /^([0-9a-f]{1,4})-[0-9a-f]{1,4}-/i;

/** The maker's vendor number in the id, as four lower-case hex digits, or null. */
export function vendorOf(id: string): string | null {
  const hex = (CHROMIUM_VENDOR.exec(id) ?? FIREFOX_VENDOR.exec(id))?.[1];
  return hex === undefined ? null : hex.toLowerCase().padStart(4, '0');
}

export function controllerName(id: string): string {
  const vendor = vendorOf(id);
  if (vendor !== null && VENDORS[vendor] !== undefined) return VENDORS[vendor];
  return NAME_WORDS.find(([words]) => words.test(id))?.[1] ?? ANY;
}
