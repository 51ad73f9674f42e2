// Displays: a configurable set, the lookups windows use, and the change events.
import type { BrowserWindow, Display, Point, Rectangle, Screen } from '../types.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

export interface DisplayInput {
  id?: number;
  label?: string;
  bounds: Rectangle;
  workArea?: Rectangle;
  scaleFactor?: number;
  rotation?: number;
  internal?: boolean;
  displayFrequency?: number;
}

export function makeDisplay(input: DisplayInput, fallbackId: number): Display {
  const bounds = { ...input.bounds };
  const workArea = { ...(input.workArea ?? bounds) };
  return {
    id: input.id ?? fallbackId,
    label: input.label ?? `Display ${input.id ?? fallbackId}`,
    bounds,
    workArea,
    size: { width: bounds.width, height: bounds.height },
    workAreaSize: { width: workArea.width, height: workArea.height },
    scaleFactor: input.scaleFactor ?? 1,
    rotation: input.rotation ?? 0,
    internal: input.internal ?? false,
    monochrome: false,
    colorDepth: 24,
    displayFrequency: input.displayFrequency ?? 60,
    touchSupport: 'unknown',
  };
}

export const defaultDisplay: DisplayInput = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

function intersection(a: Rectangle, b: Rectangle): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function distanceToRect(p: Point, r: Rectangle): number {
  const dx = Math.max(r.x - p.x, 0, p.x - (r.x + r.width - 1));
  const dy = Math.max(r.y - p.y, 0, p.y - (r.y + r.height - 1));
  return Math.hypot(dx, dy);
}

function contains(r: Rectangle, p: Point): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

export class MemoryScreen extends MemoryEmitter implements Screen {
  #displays: Display[] = [];
  cursor: Point = { x: 0, y: 0 };

  constructor(
    inputs: DisplayInput[] = [defaultDisplay],
    private readonly boundsOf: (window: BrowserWindow) => Rectangle = (w) => w.getBounds(),
  ) {
    super();
    this.setDisplays(inputs);
  }

  /** Replaces the set without events (test set-up). The first display is the primary one. */
  setDisplays(inputs: DisplayInput[]): void {
    if (inputs.length === 0) throw new Error('at least one display is needed');
    this.#displays = inputs.map((d, i) => makeDisplay(d, i + 1));
  }

  addDisplay(input: DisplayInput): Display {
    const id = input.id ?? Math.max(0, ...this.#displays.map((d) => d.id)) + 1;
    if (this.#displays.some((d) => d.id === id)) throw new Error(`display ${id} exists already`);
    const display = makeDisplay({ ...input, id }, id);
    this.#displays.push(display);
    this.emit('display-added', shellEvent(), structuredClone(display));
    return structuredClone(display);
  }

  removeDisplay(id: number): void {
    const index = this.#displays.findIndex((d) => d.id === id);
    if (index < 0) throw new Error(`no display ${id}`);
    if (this.#displays.length === 1) throw new Error('the last display cannot be removed');
    const [removed] = this.#displays.splice(index, 1);
    this.emit('display-removed', shellEvent(), structuredClone(removed));
  }

  changeMetrics(id: number, changes: Partial<DisplayInput>, changedMetrics?: string[]): Display {
    const index = this.#displays.findIndex((d) => d.id === id);
    if (index < 0) throw new Error(`no display ${id}`);
    const old = this.#displays[index]!;
    const next = makeDisplay(
      {
        id,
        label: changes.label ?? old.label,
        bounds: changes.bounds ?? old.bounds,
        workArea: changes.workArea ?? (changes.bounds ? undefined : old.workArea),
        scaleFactor: changes.scaleFactor ?? old.scaleFactor,
        rotation: changes.rotation ?? old.rotation,
        internal: changes.internal ?? old.internal,
        displayFrequency: changes.displayFrequency ?? old.displayFrequency,
      },
      id,
    );
    this.#displays[index] = next;
    const metrics =
      changedMetrics ??
      (['bounds', 'workArea', 'scaleFactor', 'rotation'] as const).filter(
        (key) => JSON.stringify(old[key]) !== JSON.stringify(next[key]),
      );
    this.emit('display-metrics-changed', shellEvent(), structuredClone(next), [...metrics]);
    return structuredClone(next);
  }

  getAllDisplays(): Display[] {
    return structuredClone(this.#displays);
  }
  getPrimaryDisplay(): Display {
    return structuredClone(this.#displays[0]!);
  }
  #matching(rect: Rectangle): Display {
    let best: Display | undefined;
    let bestArea = 0;
    for (const d of this.#displays) {
      const area = intersection(d.bounds, rect);
      if (area > bestArea) {
        best = d;
        bestArea = area;
      }
    }
    return best ?? this.#nearest({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  }
  #nearest(point: Point): Display {
    let best = this.#displays[0]!;
    let bestDistance = Infinity;
    for (const d of this.#displays) {
      if (contains(d.bounds, point)) return d;
      const distance = distanceToRect(point, d.bounds);
      if (distance < bestDistance) {
        best = d;
        bestDistance = distance;
      }
    }
    return best;
  }
  getDisplayMatching(rect: Rectangle): Display {
    return structuredClone(this.#matching(rect));
  }
  getDisplayNearestPoint(point: Point): Display {
    return structuredClone(this.#nearest(point));
  }
  getCursorScreenPoint(): Point {
    return { ...this.cursor };
  }
  #scaleFor(window: BrowserWindow | null, rect: Rectangle): number {
    return this.#matching(window ? this.boundsOf(window) : rect).scaleFactor;
  }
  dipToScreenRect(window: BrowserWindow | null, rect: Rectangle): Rectangle {
    const s = this.#scaleFor(window, rect);
    return {
      x: Math.round(rect.x * s),
      y: Math.round(rect.y * s),
      width: Math.round(rect.width * s),
      height: Math.round(rect.height * s),
    };
  }
  screenToDipRect(window: BrowserWindow | null, rect: Rectangle): Rectangle {
    const s = window ? this.#scaleFor(window, rect) : this.#matchingPhysical(rect).scaleFactor;
    return {
      x: Math.round(rect.x / s),
      y: Math.round(rect.y / s),
      width: Math.round(rect.width / s),
      height: Math.round(rect.height / s),
    };
  }
  #matchingPhysical(rect: Rectangle): Display {
    // physical rectangles are matched against each display's physical extent
    let best: Display | undefined;
    let bestArea = 0;
    for (const d of this.#displays) {
      const s = d.scaleFactor;
      const physical = {
        x: d.bounds.x * s,
        y: d.bounds.y * s,
        width: d.bounds.width * s,
        height: d.bounds.height * s,
      };
      const area = intersection(physical, rect);
      if (area > bestArea) {
        best = d;
        bestArea = area;
      }
    }
    return best ?? this.#displays[0]!;
  }
  dipToScreenPoint(point: Point): Point {
    const s = this.#nearest(point).scaleFactor;
    return { x: Math.round(point.x * s), y: Math.round(point.y * s) };
  }
  screenToDipPoint(point: Point): Point {
    const s = this.#matchingPhysical({ ...point, width: 1, height: 1 }).scaleFactor;
    return { x: Math.round(point.x / s), y: Math.round(point.y / s) };
  }
}
