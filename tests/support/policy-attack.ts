// What both lanes' tests of the page's Content-Security-Policy slip into the page, as an attack
// would. Run in the page (sent as source text in the WebKit lane): it uses nothing from outside itself.

/**
 * An inline script (it would set `__slipped`), an image whose onerror attribute would set
 * `__slippedAttr`, and a style attribute on `#slipped b`; beside them a colour set on `#slipped i`
 * through the style object model, which is the page's own and allowed.
 */
export function slipIntoPage(): void {
  const script = document.createElement('script');
  script.textContent = 'window.__slipped = "script"';
  document.body.append(script);
  // an image that fails to decode, so its error handler would run
  const box = document.createElement('div');
  box.id = 'slipped';
  box.innerHTML =
    '<img src="data:image/png;base64,AAAA" onerror="window.__slippedAttr = 1">' +
    '<b style="color: rgb(255, 0, 0)">text</b><i>text</i>';
  document.body.append(box);
  document.querySelector<HTMLElement>('#slipped i')!.style.setProperty('color', 'rgb(0, 128, 0)');
}
