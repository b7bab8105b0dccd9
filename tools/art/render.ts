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

/**
 * An icon file holding one PNG, as browsers take it at /favicon.ico, which they ask for whatever
 * icon a page names: a header, one directory entry, then the PNG itself.
 */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(width % 256, 6); // 0 stands for 256
  head.writeUInt8(height % 256, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

/** Encodes a PNG as lossy WebP with the browser's own encoder, scaled down to `size` when given. */
async function toWebp(page: Page, png: Buffer, quality: number, size?: number): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ([src, quality, size]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${src}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      const scale = size ? Math.min(1, size / Math.max(img.naturalWidth, img.naturalHeight)) : 1;
      canvas.width = Math.round(img.naturalWidth * scale);
      canvas.height = Math.round(img.naturalHeight * scale);
      const g = canvas.getContext('2d');
      if (g) g.imageSmoothingQuality = 'high';
      g?.drawImage(img, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality));
      if (blob?.type !== 'image/webp') throw new Error('this browser does not encode WebP');
      const reader = new FileReader();
      const url = await new Promise<string>((done) => {
        reader.onload = () => done(reader.result as string);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    },
    [png.toString('base64'), quality, size ?? 0] as const,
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
      writeFileSync(file, t.out.endsWith('.ico') ? icoOf(png, t.width, t.height) : png);
      console.log(
        `${t.out}  ${t.width}×${t.height}  ${(png.length / 1024).toFixed(0)} KiB  ${Date.now() - started} ms`,
      );
      if (t.webp !== undefined) {
        const webp = await toWebp(page, png, t.webp, t.webpSize);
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
