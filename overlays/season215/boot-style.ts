// The style the window's shadow root starts from, before its sheet. The page's policy allows it
// by its hash, which the build computes from this text.
// Until the sheet has loaded the window is laid out but not seen, so it never flashes unstyled.
// `all: initial` undoes the browser's own rule for `hidden`, so the boot style puts it back: a
// window whose sheet failed to load must still hide, or it blocks every touch on the game.
export const BOOT_STYLE =
  ':host{all:initial;position:fixed;inset:0;z-index:100010}:host([hidden]){display:none!important}' +
  '.shade:not(.styled){opacity:0}';
