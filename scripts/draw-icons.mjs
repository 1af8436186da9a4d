#!/usr/bin/env node
// Draws the installable web app's icons from the logo into public/icons. Run it again only when the
// logo changes: the PNGs are committed. jimp-compact comes with Expo's image tools.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'icons');
const ACCENT = 0xf392beff;

const logo = await Jimp.read(path.join(root, 'assets', 'images', 'logo.png'));
const logoSize = logo.bitmap.width;
const center = (logoSize - 1) / 2;
// The logo is a pink disc (radius 84 of 192) in a thin white ring; its V and heart reach 0.8 of it.
const discRadius = (84 / 192) * logoSize;

// The disc alone, its ring faded out over one pixel so that it sits on the accent without a seam.
const disc = logo.clone();
disc.scan(0, 0, logoSize, logoSize, (x, y, index) => {
  const beyond = Math.hypot(x - center, y - center) - (discRadius - 1);
  if (beyond > 0) disc.bitmap.data[index + 3] *= Math.max(0, 1 - beyond);
});

// A launcher may cut any shape out of the central circle of 80%: the disc fills 92% of the
// square, so the V and the heart stay inside 74% of it, and the accent fills the rest.
async function fullBleed(size, file) {
  const drawn = Math.round(((0.46 * size) / discRadius) * logoSize);
  const canvas = new Jimp(size, size, ACCENT);
  const offset = Math.round((size - drawn) / 2);
  canvas.composite(disc.clone().resize(drawn, drawn, Jimp.RESIZE_BICUBIC), offset, offset);
  await canvas.writeAsync(path.join(out, file));
}

mkdirSync(out, { recursive: true });
await logo.clone().writeAsync(path.join(out, 'icon-192.png'));
await logo.clone().resize(512, 512, Jimp.RESIZE_BICUBIC).writeAsync(path.join(out, 'icon-512.png'));
await fullBleed(512, 'maskable-512.png');
// iOS paints a transparent corner black and rounds the square itself: the opaque drawing.
await fullBleed(180, 'apple-touch-icon.png');
console.log(`icons written to ${path.relative(root, out)}`);
