// Draws the home-screen icons from the logo's mark: `node scripts/make-icons.mjs` (Chromium renders the SVG).
// The PNGs are committed; run this again only when the logo changes.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const MARK = `
  <circle cx="20" cy="20" r="20" fill="#00695c"/>
  <path d="M12 26c0-9 7-15 17-16-1 10-7 17-16 17" fill="#a5d6a7"/>
  <path d="M12 28c4-6 8-9 13-12" stroke="#ffffff" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;

// "any": the round mark edge to edge on a transparent ground. "maskable": a full teal square, the leaf within the
// central safe circle (80 % of the side) that every launcher's mask keeps.
const ICONS = [
  { file: 'icon-192.png', size: 192, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${MARK}</svg>` },
  { file: 'icon-512.png', size: 512, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${MARK}</svg>` },
  {
    file: 'icon-maskable-512.png',
    size: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#00695c"/><g transform="translate(5 5) scale(0.75)">${MARK}</g></svg>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { file, size, svg } of ICONS) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
  await page.screenshot({ path: `public/icons/${file}`, omitBackground: true });
  console.log(`public/icons/${file}`);
}
await browser.close();
