// The style the window's shadow root starts from, before its sheet. The page's policy allows it
// by its hash, which the build computes from this text.
// Until the sheet has loaded the window is laid out but not seen, so it never flashes unstyled.
export const BOOT_STYLE =
  ':host{all:initial;position:fixed;inset:0;z-index:100000}:host([hidden]){display:none!important}' +
  '.backdrop:not(.styled){opacity:0}';
