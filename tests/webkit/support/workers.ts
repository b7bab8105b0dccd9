// How many browsers the lane runs side by side: one WebKitWebDriver (and one display) each.
export const WEBKIT_WORKERS = Math.max(1, Number(process.env['WEBKIT_WORKERS'] ?? 3));
