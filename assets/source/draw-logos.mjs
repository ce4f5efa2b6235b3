// Draws the app's logos and icons (run: node assets/source/draw-logos.mjs; needs Chromium).
// Output lands in assets/generated/; copy the files you want into place.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise the shell looks up `chromium`, and execSync throws if
 * there is none, which ends the script before anything is drawn. The trim drops the newline that
 * ends the command's output.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
mkdirSync(new URL('../generated/', import.meta.url), { recursive: true });
/**
 * Shapes are placed in a 100-unit viewBox, so `s` changes only the pixel size. The `icon.png`
 * entry edits the first rect by exact text: reword its attributes here and those replacements
 * silently do nothing.
 */
const mark = (s) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">
  <rect x="4" y="4" width="92" height="92" rx="22" fill="#1F2A44"/>
  <rect x="20" y="52" width="12" height="28" rx="3" fill="#F28C28"/>
  <rect x="38" y="38" width="12" height="42" rx="3" fill="#F5A623"/>
  <rect x="56" y="26" width="12" height="54" rx="3" fill="#F28C28"/>
  <path d="M18 44 L40 28 L58 36 L82 18" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="82" cy="18" r="5" fill="#FFFFFF"/>
</svg>`;
/**
 * Keys are the output file names; `w` and `h` set the viewport, so each html must lay itself out
 * to the same size. For `icon.png` the rounded tile spanning 4 to 96 becomes a square one spanning
 * 0 to 100, filling the image to its edges.
 */
const pages = {
  'splash_logo.png': {
    w: 800,
    h: 360,
    html: `<div style="display:flex;align-items:center;justify-content:center;width:800px;height:360px;gap:36px;font-family:DejaVu Sans,Arial,sans-serif">${mark(240)}<div style="color:#1F2A44"><div style="font-size:84px;font-weight:700;line-height:1">Venue</div><div style="font-size:84px;font-weight:700;line-height:1;color:#F28C28">Dashboard</div></div></div>`,
  },
  'header_logo.png': {
    w: 500,
    h: 100,
    html: `<div style="display:flex;align-items:center;width:500px;height:100px;gap:16px;font-family:DejaVu Sans,Arial,sans-serif">${mark(92)}<div style="font-size:44px;font-weight:700;color:#1F2A44">Venue<span style="color:#F28C28">Dashboard</span></div></div>`,
  },
  'icon.png': {
    w: 1024,
    h: 1024,
    html: `<div style="width:1024px;height:1024px;background:#1F2A44">${mark(1024).replace('rx="22"', 'rx="0"').replace('x="4" y="4" width="92" height="92"', 'x="0" y="0" width="100" height="100"')}</div>`,
  },
  'favicon.png': { w: 48, h: 48, html: mark(48) },
};
const browser = await chromium.launch({
  executablePath,
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
for (const [name, p] of Object.entries(pages)) {
  // At the default scale factor of 1, an 800 by 360 viewport gives an 800 by 360 pixel PNG.
  const page = await browser.newPage({ viewport: { width: p.w, height: p.h } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${p.html}</body></html>`,
  );
  // Without omitBackground the browser's white page would show behind the transparent body.
  await page.screenshot({
    path: new URL('../generated/' + name, import.meta.url).pathname,
    omitBackground: true,
  });
  await page.close();
}
await browser.close();
