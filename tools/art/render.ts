import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { targets } from './targets.ts';

// Renders every picture of tools/art to its PNG in headless Chromium:
//   npx tsx tools/art/render.ts            all pictures
//   npx tsx tools/art/render.ts icon box   only those whose output path contains a word
// The sources are plain SVG text built by the modules beside this file, with no fonts, no
// randomness but seeded generators and no outside files, so a run gives the same PNGs each time.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Encodes a PNG as lossy WebP with the browser's own encoder. */
async function toWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ([src, quality]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${src}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality));
      if (blob?.type !== 'image/webp') throw new Error('this browser does not encode WebP');
      const reader = new FileReader();
      const url = await new Promise<string>((done) => {
        reader.onload = () => done(reader.result as string);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    },
    [png.toString('base64'), quality] as const,
  );
  return Buffer.from(encoded, 'base64');
}

async function main(): Promise<void> {
  const words = process.argv.slice(2);
  const chosen = targets().filter((t) => words.length === 0 || words.some((w) => t.out.includes(w)));
  if (chosen.length === 0) throw new Error(`no picture matches ${words.join(' ')}`);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const t of chosen) {
      const started = Date.now();
      await page.setViewportSize({ width: t.width, height: t.height });
      await page.setContent(
        '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
          'svg{display:block}</style></head><body>' +
          t.svg() +
          '</body></html>',
        { waitUntil: 'load' },
      );
      const png = await page.screenshot({
        clip: { x: 0, y: 0, width: t.width, height: t.height },
        omitBackground: t.transparent,
        type: 'png',
      });
      const file = resolve(ROOT, t.out);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(
        `${t.out}  ${t.width}×${t.height}  ${(png.length / 1024).toFixed(0)} KiB  ${Date.now() - started} ms`,
      );
      if (t.webp !== undefined) {
        const webp = await toWebp(page, png, t.webp);
        const out = t.out.replace(/\.png$/, '.webp');
        writeFileSync(resolve(ROOT, out), webp);
        console.log(`${out}  ${(webp.length / 1024).toFixed(0)} KiB`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
