import { describe, expect, it } from 'vitest';
import { controllerName, vendorOf } from '../../controls/gamepad/gamepad-name';

// The controller's name in the settings panel, from the id the browser reports.

describe('controllerName', () => {
  it.each([
    ['Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 0b13)', 'จอย Xbox'],
    ['Wireless Controller (STANDARD GAMEPAD Vendor: 054c Product: 09cc)', 'จอย PlayStation'],
    ['DualSense Wireless Controller (STANDARD GAMEPAD Vendor: 054c Product: 0ce6)', 'จอย PlayStation'],
    // Firefox's form, with the leading zeros dropped
    ['45e-b13-Xbox Wireless Controller', 'จอย Xbox'],
    ['54c-9cc-Wireless Controller', 'จอย PlayStation'],
    // the vendor decides over the words of the name; another maker's pad goes by its name
    ['Xbox One Pad (STANDARD GAMEPAD Vendor: 054c Product: 05c4)', 'จอย PlayStation'],
    ['PDP Xbox Wired Controller (STANDARD GAMEPAD Vendor: 0e6f Product: 02a4)', 'จอย Xbox'],
    // no vendor number: the words of the name (Safari gives only these)
    ['Xbox Wireless Controller', 'จอย Xbox'],
    ['DUALSHOCK 4 Wireless Controller', 'จอย PlayStation'],
    ['Sony PLAYSTATION(R)3 Controller', 'จอย PlayStation'],
    ['Microsoft X-Box 360 pad', 'จอย Xbox'],
    // words inside other words are no maker's name
    ['Boxboxer Arcade Stick', 'จอยเกม'],
    ['8BitDo SN30 Pro (STANDARD GAMEPAD Vendor: 2dc8 Product: 6101)', 'จอยเกม'],
    ['Stand-in Pad (STANDARD GAMEPAD)', 'จอยเกม'],
    ['', 'จอยเกม'],
  ])('%j → %s', (id, name) => {
    expect(controllerName(id)).toBe(name);
  });
});

describe('vendorOf', () => {
  it.each([
    ['Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 0b13)', '045e'],
    ['45e-b13-Xbox Wireless Controller', '045e'],
    ['Pad (Vendor: 054C Product: 09CC)', '054c'],
    ['Xbox Wireless Controller', null],
    ['cafe-babe', null],
  ])('%j → %s', (id, vendor) => {
    expect(vendorOf(id)).toBe(vendor);
  });
});
