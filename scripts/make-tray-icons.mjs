// Draws the tray icons in app/assets/images: "icon.ico" (the application disc), "icon-dot.ico"
// (the same with a red dot: an update is ready) and "dot-8px.png" (the menu item's dot).
// The ICO files hold one 32 by 32 PNG image. Run: node scripts/make-tray-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';
import { Buffer } from 'node:buffer';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'images');
const SAMPLES = 4;
const BRAND = [91, 107, 127];
const RED = [209, 52, 56];
const WHITE = [255, 255, 255];

// shade(x, y) in [0, 1]² answers a colour or undefined (transparent).
function draw(size, shade) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shade((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (!c) continue;
          covered++;
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      const at = (py * size + px) * 4;
      if (covered) for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(sum[i] / covered);
      pixels[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return png(size, size, pixels);
}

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
writeFileSync(path.join(OUT, 'icon.ico'), ico(32, draw(32, app)));
writeFileSync(path.join(OUT, 'icon-dot.ico'), ico(32, draw(32, withDot)));
writeFileSync(
  path.join(OUT, 'dot-8px.png'),
  draw(8, (x, y) => (disc(0.5, 0.5, 0.4)(x, y) ? RED : undefined)),
);
