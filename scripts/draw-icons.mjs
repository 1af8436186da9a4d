#!/usr/bin/env node
// Draws the icons from the logo: the installable web app's into public/icons, the phone's (icon,
// adaptive icon, splash image) into assets/images at the sizes Expo asks for. Run it again only
// when the logo changes: the PNGs are committed. jimp-compact comes with Expo's image tools.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'icons');
const phoneOut = path.join(root, 'assets', 'images');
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
function discOn(size, background, discShare) {
  const drawn = Math.round(((discShare * size) / discRadius) * logoSize);
  const canvas = new Jimp(size, size, background);
  const offset = Math.round((size - drawn) / 2);
  canvas.composite(disc.clone().resize(drawn, drawn, Jimp.RESIZE_BICUBIC), offset, offset);
  return canvas;
}

async function fullBleed(size, file, folder = out) {
  await discOn(size, ACCENT, 0.46).writeAsync(path.join(folder, file));
}

// Android's adaptive icon shows the inner 72 of its 108 units and may cut a circle of 66 out of
// them: the disc (radius 0.38 of the square) keeps its V and heart inside 61%, on no background
// of its own (the accent comes from the config's backgroundColor).
function adaptiveForeground(size) {
  return discOn(size, 0x00000000, 0.38);
}

// Android 13's themed icon: the V and the heart alone, as opacity, which the launcher tints.
function monochrome(size) {
  const drawing = adaptiveForeground(size);
  const { data } = drawing.bitmap;
  const middle = (size - 1) / 2;
  // Beyond 0.9 of the disc lies only its faded rim, never the V or the heart.
  const reach = 0.38 * size * 0.9;
  drawing.scan(0, 0, size, size, (x, y, index) => {
    // White is the drawing, the pink disc (green channel about 146) is not.
    const whiteness = Math.min(1, Math.max(0, (data[index + 1] - 160) / (235 - 160)));
    const inside = Math.hypot(x - middle, y - middle) < reach;
    data[index + 3] = inside ? Math.round(whiteness * data[index + 3]) : 0;
    data[index] = data[index + 1] = data[index + 2] = 255;
  });
  return drawing;
}

mkdirSync(out, { recursive: true });
await logo.clone().writeAsync(path.join(out, 'icon-192.png'));
await logo.clone().resize(512, 512, Jimp.RESIZE_BICUBIC).writeAsync(path.join(out, 'icon-512.png'));
await fullBleed(512, 'maskable-512.png');
// iOS paints a transparent corner black and rounds the square itself: the opaque drawing.
await fullBleed(180, 'apple-touch-icon.png');

// The phone's: iOS wants an opaque 1024 square it rounds itself; the splash shows the logo whole,
// ring and all, at the width the splash plugin is given, on the accent.
await fullBleed(1024, 'icon.png', phoneOut);
await adaptiveForeground(1024).writeAsync(path.join(phoneOut, 'adaptive-icon.png'));
const silhouette = monochrome(1024);
await silhouette.clone().writeAsync(path.join(phoneOut, 'adaptive-icon-monochrome.png'));
// Android draws a notification's small icon from its opacity alone: the silhouette, closely cut.
const cut = Math.round(1024 * 0.64);
const from = Math.round((1024 - cut) / 2);
await silhouette
  .crop(from, from, cut, cut)
  .resize(96, 96, Jimp.RESIZE_BICUBIC)
  .writeAsync(path.join(phoneOut, 'notification-icon.png'));
await logo
  .clone()
  .resize(1024, 1024, Jimp.RESIZE_BICUBIC)
  .writeAsync(path.join(phoneOut, 'splash-icon.png'));
console.log(`icons written to ${path.relative(root, out)} and ${path.relative(root, phoneOut)}`);
