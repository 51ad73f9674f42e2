// The screen: the displays the browser reports, the lookups windows use and pixel conversion.
import { EventEmitter } from 'node:events';
import { makeDisplay } from '../state/display.ts';
import {
  dipToPhysicalPoint,
  dipToPhysicalRect,
  offsetOutside,
  overlapArea,
  physicalToDipPoint,
  physicalToDipRect,
} from '../state/pixel-scale.ts';
import type { BrowserWindow, Display, Point, Rectangle, Screen } from '../types.ts';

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

/**
 * The display sits at the origin, while its work area keeps the reported offsets: 1920 by 1080
 * with availTop 30 and availHeight 1050 gives a work area from y 30 down to 1080.
 */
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

export class ChromiumScreen extends EventEmitter implements Screen {
  constructor(private displays: Display[]) {
    super();
    // The lookups below read the first display without a check, so an empty list must stop here.
    if (!displays.length) throw new Error('a screen needs at least one display');
  }
  getAllDisplays(): Display[] {
    // Callers get copies, so changing a returned display does not change the screen's own.
    return this.displays.map((display) => structuredClone(display));
  }
  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0]!);
  }
  getDisplayMatching(rect: Rectangle): Display {
    let best = this.displays[0]!;
    // Starting below zero lets an area of 0 win, and the strict comparison keeps the earlier
    // display on a tie.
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
      // The squared distance is enough to compare by: offsets of 3 and 4 give 25, and no root is
      // needed.
      const { dx, dy } = offsetOutside(point, display.bounds);
      const distance = dx * dx + dy * dy;
      if (distance < bestDistance) {
        best = display;
        bestDistance = distance;
      }
    }
    return structuredClone(best);
  }
  getCursorScreenPoint(): Point {
    return { x: 0, y: 0 };
  }
  dipToScreenRect(_window: BrowserWindow | null, rect: Rectangle): Rectangle {
    // The window is ignored; the scale factor comes from the display that the rectangle itself
    // matches.
    return dipToPhysicalRect(rect, this.getDisplayMatching(rect).scaleFactor);
  }
  screenToDipRect(_window: BrowserWindow | null, rect: Rectangle): Rectangle {
    return physicalToDipRect(rect, this.getDisplayMatching(rect).scaleFactor);
  }
  dipToScreenPoint(point: Point): Point {
    // A point has no area to overlap with, so its display is the nearest one.
    return dipToPhysicalPoint(point, this.getDisplayNearestPoint(point).scaleFactor);
  }
  screenToDipPoint(point: Point): Point {
    return physicalToDipPoint(point, this.getDisplayNearestPoint(point).scaleFactor);
  }
}
