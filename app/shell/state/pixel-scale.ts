// Converting between device-independent and physical pixels by a display's scale factor, and
// the overlap measure displays are matched by.
import type { Point, Rectangle } from '../types.ts';

export function dipToPhysicalRect(rect: Rectangle, factor: number): Rectangle {
  return {
    x: Math.round(rect.x * factor),
    y: Math.round(rect.y * factor),
    width: Math.round(rect.width * factor),
    height: Math.round(rect.height * factor),
  };
}

export function physicalToDipRect(rect: Rectangle, factor: number): Rectangle {
  return {
    x: Math.round(rect.x / factor),
    y: Math.round(rect.y / factor),
    width: Math.round(rect.width / factor),
    height: Math.round(rect.height / factor),
  };
}

export function dipToPhysicalPoint(point: Point, factor: number): Point {
  return { x: Math.round(point.x * factor), y: Math.round(point.y * factor) };
}

export function physicalToDipPoint(point: Point, factor: number): Point {
  return { x: Math.round(point.x / factor), y: Math.round(point.y / factor) };
}

/** The area two rectangles share; 0 when they only touch or are apart. */
export function overlapArea(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Per axis, how far a point lies outside a rectangle's last pixel (0 inside). */
export function offsetOutside(point: Point, rect: Rectangle): { dx: number; dy: number } {
  return {
    dx: Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width - 1)),
    dy: Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height - 1)),
  };
}
