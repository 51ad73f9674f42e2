// The screen: the displays the browser reports, the lookups windows use and pixel conversion.
import { EventEmitter } from 'node:events';
import { makeDisplay } from '../../state/display.ts';
import {
  dipToPhysicalPoint,
  dipToPhysicalRect,
  offsetOutside,
  overlapArea,
  physicalToDipPoint,
  physicalToDipRect,
} from '../../state/pixel-scale.ts';
import type { BrowserWindow, Display, Point, Rectangle, Screen } from '../../types.ts';

export interface ScreenFacts {
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  scaleFactor: number;
  colorDepth: number;
}

export function displayFromScreen(facts: ScreenFacts, id = 1): Display {
  return makeDisplay(
    {
      id,
      bounds: { x: 0, y: 0, width: facts.width, height: facts.height },
      workArea: { x: facts.availLeft, y: facts.availTop, width: facts.availWidth, height: facts.availHeight },
      scaleFactor: facts.scaleFactor,
      colorDepth: facts.colorDepth,
    },
    id,
  );
}

/** How often the pointer is read while a desktop's pointer can be read. */
const POINTER_EVERY_MS = 200;

/** One display per monitor of the desktop, the primary first, with the page's pixel facts. */
export function displaysFromMonitors(
  monitors: Array<{ bounds: Rectangle; workArea: Rectangle; primary: boolean }>,
  facts: Pick<Display, 'scaleFactor' | 'colorDepth'>,
): Display[] {
  const ordered = [...monitors].sort((a, b) => Number(b.primary) - Number(a.primary));
  return ordered.map((monitor, index) =>
    makeDisplay(
      {
        id: index + 1,
        bounds: monitor.bounds,
        workArea: monitor.workArea,
        scaleFactor: facts.scaleFactor,
        colorDepth: facts.colorDepth,
      },
      index + 1,
    ),
  );
}

export class ChromiumScreen extends EventEmitter implements Screen {
  private cursor: Point = { x: 0, y: 0 };
  private readPointer: (() => Promise<Point | undefined>) | undefined;
  private pointerTimer: ReturnType<typeof setInterval> | undefined;

  /** A headless browser's screen: no user's, so no window's place on it is worth keeping. */
  headless = false;

  constructor(private displays: Display[]) {
    super();
    if (!displays.length) throw new Error('a screen needs at least one display');
  }

  /** The desktop's own displays, once they are known (before any window is placed). */
  setDisplays(displays: Display[]): void {
    if (displays.length) this.displays = displays;
  }

  /** Follows the desktop's pointer: read now, then every little while and at each question. */
  followPointer(read: () => Promise<Point | undefined>): Promise<void> {
    this.readPointer = read;
    this.pointerTimer = setInterval(() => void this.updatePointer(), POINTER_EVERY_MS);
    this.pointerTimer.unref?.();
    return this.updatePointer();
  }
  stopFollowingPointer(): void {
    clearInterval(this.pointerTimer);
    this.readPointer = undefined;
  }
  private async updatePointer(): Promise<void> {
    const at = await this.readPointer?.().catch(() => undefined);
    if (at) this.cursor = at;
  }
  getAllDisplays(): Display[] {
    return this.displays.map((display) => structuredClone(display));
  }
  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0]!);
  }
  getDisplayMatching(rect: Rectangle): Display {
    let best = this.displays[0]!;
    let bestArea = -1;
    for (const display of this.displays) {
      const area = overlapArea(display.bounds, rect);
      if (area > bestArea) {
        best = display;
        bestArea = area;
      }
    }
    return structuredClone(best);
  }
  getDisplayNearestPoint(point: Point): Display {
    let best = this.displays[0]!;
    let bestDistance = Infinity;
    for (const display of this.displays) {
      const { dx, dy } = offsetOutside(point, display.bounds);
      const distance = dx * dx + dy * dy;
      if (distance < bestDistance) {
        best = display;
        bestDistance = distance;
      }
    }
    return structuredClone(best);
  }
  /** Where the pointer was last read (0,0 where no desktop pointer can be read). */
  getCursorScreenPoint(): Point {
    void this.updatePointer();
    return { ...this.cursor };
  }
  dipToScreenRect(_window: BrowserWindow | null, rect: Rectangle): Rectangle {
    return dipToPhysicalRect(rect, this.getDisplayMatching(rect).scaleFactor);
  }
  screenToDipRect(_window: BrowserWindow | null, rect: Rectangle): Rectangle {
    return physicalToDipRect(rect, this.getDisplayMatching(rect).scaleFactor);
  }
  dipToScreenPoint(point: Point): Point {
    return dipToPhysicalPoint(point, this.getDisplayNearestPoint(point).scaleFactor);
  }
  screenToDipPoint(point: Point): Point {
    return physicalToDipPoint(point, this.getDisplayNearestPoint(point).scaleFactor);
  }
}
