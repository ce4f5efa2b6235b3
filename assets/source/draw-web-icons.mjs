// Draws the web app's icons from assets/icon.png into public/icons/
// (run: node assets/source/draw-web-icons.mjs; needs Chromium). The output is committed.
import { execSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const BACKGROUND = '#1F2A44';
const source = readFileSync(new URL('../icon.png', import.meta.url)).toString('base64');
const outDir = new URL('../../public/icons/', import.meta.url);
mkdirSync(outDir, { recursive: true });

// A maskable icon may be cut to any shape inside its middle 80%: the mark is
// shrunk so that all of it lies within that circle.
const icons = [
  { name: 'icon-192.png', size: 192, scale: 1 },
  { name: 'icon-512.png', size: 512, scale: 1 },
  { name: 'icon-maskable-192.png', size: 192, scale: 0.78 },
  { name: 'icon-maskable-512.png', size: 512, scale: 0.78 },
  { name: 'apple-touch-icon.png', size: 180, scale: 1 },
];

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
for (const { name, size, scale } of icons) {
  const dataUrl = await page.evaluate(
    async ({ source, size, scale, background }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${source}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const context = canvas.getContext('2d');
      context.fillStyle = background;
      context.fillRect(0, 0, size, size);
      context.imageSmoothingQuality = 'high';
      const drawn = size * scale;
      context.drawImage(image, (size - drawn) / 2, (size - drawn) / 2, drawn, drawn);
      return canvas.toDataURL('image/png');
    },
    { source, size, scale, background: BACKGROUND },
  );
  writeFileSync(new URL(name, outDir), Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
