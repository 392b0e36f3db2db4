#!/usr/bin/env node
// Draws the app's icon (assets/icon.svg) into the PNG sizes phones and browsers ask for.
// The PNGs are committed; run this again after changing the drawing.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { root, findChromium } = require('./webBuild');

/**
 * Paths are relative to the repository root; `size` is the side in pixels, used for both the
 * viewport and the drawing.
 */
const SIZES = [
  { file: 'public/icons/icon-192.png', size: 192 },
  { file: 'public/icons/icon-512.png', size: 512 },
  { file: 'public/icons/apple-touch-icon.png', size: 180 },
  { file: 'assets/icon.png', size: 1024 },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or at CHROMIUM_PATH.');
  const svg = fs.readFileSync(path.join(root, 'assets/icon.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    for (const { file, size } of SIZES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      // Without the zero margin the browser's default body margin would shift the drawing and cut
      // off its edge. The fixed width and height override the SVG's own size attributes, so it
      // fills the viewport.
      await page.setContent(
        `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
      );
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      // The screenshot covers just the viewport, and keeping the background paints transparent
      // parts of the drawing with the page's white.
      await page.screenshot({ path: path.join(root, file), omitBackground: false });
      await page.close();
      console.log(`${file} (${size}×${size})`);
    }
  } finally {
    // Closes the browser even when a size fails, before main's rejection sets exit code 1.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
