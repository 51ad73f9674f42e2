// Displays: a configurable set, the lookups windows use, and the change events.
import type { BrowserWindow, Display, Point, Rectangle, Screen } from '../types.ts';
import { makeDisplay, type DisplayInput } from '../state/display.ts';
import {
  dipToPhysicalPoint,
  dipToPhysicalRect,
  offsetOutside,
  overlapArea,
  physicalToDipPoint,
  physicalToDipRect,
} from '../state/pixel-scale.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

export type { DisplayInput };

export const defaultDisplay: DisplayInput = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

function distanceToRect(p: Point, r: Rectangle): number {
  const { dx, dy } = offsetOutside(p, r);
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
      const area = overlapArea(d.bounds, rect);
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
    return dipToPhysicalRect(rect, this.#scaleFor(window, rect));
  }
  screenToDipRect(window: BrowserWindow | null, rect: Rectangle): Rectangle {
    const s = window ? this.#scaleFor(window, rect) : this.#matchingPhysical(rect).scaleFactor;
    return physicalToDipRect(rect, s);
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
      const area = overlapArea(physical, rect);
      if (area > bestArea) {
        best = d;
        bestArea = area;
      }
    }
    return best ?? this.#displays[0]!;
  }
  dipToScreenPoint(point: Point): Point {
    return dipToPhysicalPoint(point, this.#nearest(point).scaleFactor);
  }
  screenToDipPoint(point: Point): Point {
    return physicalToDipPoint(point, this.#matchingPhysical({ ...point, width: 1, height: 1 }).scaleFactor);
  }
}
