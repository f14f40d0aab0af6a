// Draws the app's bitmap images into src/images/:
//   node scripts/make-images.mjs [file.png ...]   (only the named files, when any are named)
// Each image is an SVG rendered by Debian's chromium (CHROMIUM_PATH, or `chromium` on the PATH) through
// playwright-core. A dev tool: the build only uses the files it writes.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/lib/chromium.mjs';
import { diaryImages } from './images-diary.mjs';
import { homeImages } from './images-home.mjs';
import { liveImages } from './images-live.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'src', 'images');

const BRAND = '#DB5278';
const BRAND_LIGHT = '#EF8DAA';
const GREY = '#999999';
const CHAT_GREEN = '#07C160';

// The logo and app icon: a pink square (each platform rounds the corners of an app icon itself) with a white crescent moon holding a heart over two
// ripples of a lake.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRAND_LIGHT}"/>
      <stop offset="1" stop-color="${BRAND}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.3" cy="0.22" r="0.7">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <mask id="crescent">
      <rect width="1024" height="1024" fill="#000"/>
      <circle cx="470" cy="440" r="270" fill="#FFF"/>
      <circle cx="590" cy="360" r="235" fill="#000"/>
    </mask>
  </defs>
  <rect x="0" y="0" width="1024" height="1024" fill="url(#bg)"/>
  <rect x="0" y="0" width="1024" height="1024" fill="url(#glow)"/>
  <g transform="translate(36 0)">
    <rect x="-36" width="1024" height="1024" fill="#FFFFFF" mask="url(#crescent)"/>
    <path fill="#FFFFFF" d="M596 556
      C596 556 512 506 512 450
      C512 418 535 398 561 398
      C578 398 590 407 596 420
      C602 407 614 398 631 398
      C657 398 680 418 680 450
      C680 506 596 556 596 556 Z"/>
  </g>
  <g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-width="30">
    <path d="M282 790 q57 -40 115 0 t115 0 t115 0 t115 0" opacity="0.95"/>
    <path d="M362 868 q50 -34 100 0 t100 0 t100 0" opacity="0.7"/>
  </g>
</svg>`;

const eyeOutline = 'M6 48 C18 26 32 17 48 17 C64 17 78 26 90 48 C78 70 64 79 48 79 C32 79 18 70 6 48 Z';

// The password toggle: an open eye, and the same eye struck through.
const eye = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="${eyeOutline}"/>
    <circle cx="48" cy="48" r="13"/>
  </g>
</svg>`;

const eyeSlash = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs>
    <mask id="gap">
      <rect width="96" height="96" fill="#FFF"/>
      <path d="M16 12 L84 86" stroke="#000" stroke-width="16" stroke-linecap="round"/>
    </mask>
  </defs>
  <g fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <g mask="url(#gap)">
      <path d="${eyeOutline}"/>
      <circle cx="48" cy="48" r="13"/>
    </g>
    <path d="M16 12 L84 86"/>
  </g>
</svg>`;

// The chat sign-in button: a green disc with two overlapping white speech bubbles.
const chat = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
  <rect width="150" height="150" fill="#FFFFFF"/>
  <circle cx="75" cy="75" r="73" fill="${CHAT_GREEN}"/>
  <path fill="#FFFFFF" d="M42 38 H88 A12 12 0 0 1 100 50 V76 A12 12 0 0 1 88 88 H58 L44 100 V88 H42
    A12 12 0 0 1 30 76 V50 A12 12 0 0 1 42 38 Z"/>
  <path fill="#FFFFFF" stroke="${CHAT_GREEN}" stroke-width="6" stroke-linejoin="round"
    d="M70 62 H108 A11 11 0 0 1 119 73 V95 A11 11 0 0 1 108 106 H106 V117 L94 106 H70
    A11 11 0 0 1 59 95 V73 A11 11 0 0 1 70 62 Z"/>
  <g fill="${CHAT_GREEN}">
    <circle cx="76" cy="84" r="4.5"/>
    <circle cx="89" cy="84" r="4.5"/>
    <circle cx="102" cy="84" r="4.5"/>
  </g>
</svg>`;

// The favourite star of the web page header, white on the pink band: outlined, and filled.
const starPath = 'M48 8 L59.8 33.8 L88 37 L67 56.2 L72.8 84 L48 70 L23.2 84 L29 56.2 L8 37 L36.2 33.8 Z';
const uncollection = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="${starPath}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round"/>
</svg>`;
const collection = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="${starPath}" fill="#FFD54A" stroke="#FFD54A" stroke-width="7" stroke-linejoin="round"/>
</svg>`;

// The recommended badge over a lesson's cover: a red ribbon across the top-left corner with "推荐".
const recommended = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <path d="M0 0 H64 L0 64 Z" fill="#FA4444"/>
  <path d="M0 34 L34 0 H72 L0 72 Z" fill="#FA4444"/>
  <text x="0" y="0" transform="translate(26 26) rotate(-45)" text-anchor="middle" dominant-baseline="central"
    font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700" fill="#FFFFFF">推荐</text>
</svg>`;

// The player's full-screen switch: four white corner brackets.
const fullScreen = `
<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 75 75">
  <g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 28 V12 H28"/>
    <path d="M47 12 H63 V28"/>
    <path d="M63 47 V63 H47"/>
    <path d="M28 63 H12 V47"/>
  </g>
</svg>`;

// The voice-answer badge's mark: a speaker's three sound waves, in the answer's teal.
const voice = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="#428B8D" stroke-width="8" stroke-linecap="round">
    <circle cx="22" cy="48" r="7" fill="#428B8D" stroke="none"/>
    <path d="M40 30 A25 25 0 0 1 40 66"/>
    <path d="M55 18 A42 42 0 0 1 55 78"/>
    <path d="M70 8 A58 58 0 0 1 70 88"/>
  </g>
</svg>`;

const images = [
  { file: 'tarrowicon.png', svg: logo, size: 1024, type: 'png' },
  { file: 'eye.png', svg: eye, size: 96, type: 'png' },
  { file: 'eye-slash.png', svg: eyeSlash, size: 96, type: 'png' },
  { file: '911663724605wechat.jpg', svg: chat, size: 150, type: 'jpeg' },
  { file: 'uncollection.png', svg: uncollection, size: 96, type: 'png' },
  { file: 'collection.png', svg: collection, size: 96, type: 'png' },
  { file: 'tuijian.png', svg: recommended, size: 120, type: 'png' },
  { file: 'spsx.png', svg: fullScreen, size: 75, type: 'png' },
  ...homeImages,
  { file: 'voice2.png', svg: voice, size: 96, type: 'png' },
  ...liveImages,
  ...diaryImages,
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("make-images: chromium not found: install Debian's chromium or set CHROMIUM_PATH");
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // Named files only, when any are named on the command line.
    const only = process.argv.slice(2);
    for (const image of images.filter((entry) => only.length === 0 || only.includes(entry.file))) {
      const width = image.width ?? image.size;
      const height = image.height ?? image.size;
      const page = await browser.newPage({
        viewport: { width, height },
        deviceScaleFactor: 1,
      });
      // The drawings are self-contained: nothing may be fetched.
      await page.route('**/*', (route) => route.abort());
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
          `svg{display:block}</style></head><body>${image.svg}</body></html>`,
      );
      const target = path.join(OUT, image.file);
      const clip = { x: 0, y: 0, width, height };
      if (image.type === 'png') {
        await page.screenshot({ path: target, type: 'png', omitBackground: true, clip });
      } else {
        await page.screenshot({ path: target, type: 'jpeg', quality: 92, clip });
      }
      await page.close();
      console.log(`make-images: wrote ${path.relative(root, target)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
