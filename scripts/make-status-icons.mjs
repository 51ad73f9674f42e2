// Draws the presence status icons in app/assets/images: a disc in the status colour with its
// symbol, 64 by 64 pixels; the "-pre" variant (pre-release and development builds) adds a
// purple ring so that such a build is told apart at a glance. Run: node scripts/make-status-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPng } from './png.mjs';

const SIZE = 64;
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'images');

const WHITE = [255, 255, 255];
const PRE_RING = [123, 47, 190];

// Each status: disc colour and the symbol drawn on it (a point test in units of the radius).
const STATUSES = {
  available: { colour: [46, 158, 68], symbol: check },
  away: { colour: [242, 169, 0], symbol: clockHands },
  busy: { colour: [209, 52, 56], symbol: () => false },
  dnd: { colour: [209, 52, 56], symbol: bar },
  doNotDisturb: { colour: [209, 52, 56], symbol: bar },
  disconnected: { colour: [138, 136, 134], symbol: cross },
  offline: { colour: [138, 136, 134], symbol: ring },
  initial: { colour: [91, 107, 127], symbol: dot },
};

function bar(x, y) {
  return Math.abs(y) < 0.14 && Math.abs(x) < 0.55;
}
function dot(x, y) {
  return x * x + y * y < 0.09;
}
function ring(x, y) {
  const r = Math.hypot(x, y);
  return r > 0.38 && r < 0.58;
}
function nearSegment(x, y, [ax, ay], [bx, by], width) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) < width;
}
function check(x, y) {
  return (
    nearSegment(x, y, [-0.45, 0.02], [-0.12, 0.35], 0.11) ||
    nearSegment(x, y, [-0.12, 0.35], [0.48, -0.3], 0.11)
  );
}
function cross(x, y) {
  return (
    nearSegment(x, y, [-0.35, -0.35], [0.35, 0.35], 0.11) ||
    nearSegment(x, y, [-0.35, 0.35], [0.35, -0.35], 0.11)
  );
}
function clockHands(x, y) {
  return nearSegment(x, y, [0, 0], [0, -0.45], 0.1) || nearSegment(x, y, [0, 0], [0.32, 0.12], 0.1);
}

// The colour at a point in [-1, 1]², or undefined outside the icon.
function shade(status, pre, x, y) {
  const r = Math.hypot(x, y);
  if (r > 1) return undefined;
  const inner = pre ? 0.78 : 1;
  if (r > inner) return PRE_RING;
  const { colour, symbol } = STATUSES[status];
  return symbol(x / inner, y / inner) ? WHITE : colour;
}

// The shape's points in [0, 1]² are the icon's in [-1, 1]².
const draw = (status, pre) => drawPng(SIZE, (x, y) => shade(status, pre, x * 2 - 1, y * 2 - 1));

mkdirSync(OUT, { recursive: true });
for (const status of Object.keys(STATUSES)) {
  writeFileSync(path.join(OUT, `icon-${status}.png`), draw(status, false));
  writeFileSync(path.join(OUT, `icon-${status}-pre.png`), draw(status, true));
}
