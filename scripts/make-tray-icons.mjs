// Draws the tray icons in app/assets/images: "icon.ico" (the application disc), "icon-dot.ico"
// (the same with a red dot: an update is ready) and "dot-8px.png" (the menu item's dot).
// The ICO files hold one 32 by 32 PNG image. Run: node scripts/make-tray-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPng } from './png.mjs';
import { Buffer } from 'node:buffer';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'images');
const BRAND = [91, 107, 127];
const RED = [209, 52, 56];
const WHITE = [255, 255, 255];

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) < r;
const app = (x, y) => {
  if (!disc(0.5, 0.5, 0.5)(x, y)) return undefined;
  return disc(0.5, 0.5, 0.15)(x, y) ? WHITE : BRAND;
};
const withDot = (x, y) => {
  if (disc(0.78, 0.22, 0.22)(x, y)) return RED;
  if (disc(0.78, 0.22, 0.3)(x, y)) return undefined;
  return app(x, y);
};

// An ICO file with one PNG image inside.
function ico(size, image) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  const entry = Buffer.alloc(16);
  entry.writeUInt8(size, 0);
  entry.writeUInt8(size, 1);
  entry.writeUInt16LE(1, 4);
  entry.writeUInt16LE(32, 6);
  entry.writeUInt32LE(image.length, 8);
  entry.writeUInt32LE(22, 12);
  return Buffer.concat([header, entry, image]);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(path.join(OUT, 'icon.ico'), ico(32, drawPng(32, app)));
writeFileSync(path.join(OUT, 'icon-dot.ico'), ico(32, drawPng(32, withDot)));
writeFileSync(
  path.join(OUT, 'dot-8px.png'),
  drawPng(8, (x, y) => (disc(0.5, 0.5, 0.4)(x, y) ? RED : undefined)),
);
