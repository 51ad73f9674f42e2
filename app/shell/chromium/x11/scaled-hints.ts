// The X server counts physical pixels; the browser places its windows in its own, device-independent
// ones. On a scaled desktop (Xft.dpi 192: twice as many) every place, size and point the window
// manager's view gives or takes is turned from one into the other here.
import {
  dipToPhysicalPoint,
  dipToPhysicalRect,
  physicalToDipPoint,
  physicalToDipRect,
} from '../../state/pixel-scale.ts';
import type { ManagedWindow } from './managed-window.ts';
import type { WindowHints } from './window-hints.ts';

/** `hints` in the browser's pixels, `scale()` of them to a physical one (read at each call). */
export function scaledHints(hints: WindowHints, scale: () => number): WindowHints {
  const factor = () => {
    const value = scale();
    return Number.isFinite(value) && value > 0 ? value : 1;
  };
  const point = async (read: Promise<{ x: number; y: number } | undefined>) => {
    const at = await read;
    return at && physicalToDipPoint(at, factor());
  };
  return {
    ...hints,
    find: async (title, pid, taken, near) => {
      const found = await hints.find(title, pid, taken, near && dipToPhysicalRect(near, factor()));
      return found && scaledWindow(found, factor);
    },
    onActiveChanged: (listener) => hints.onActiveChanged(listener),
    pointer: () => point(hints.pointer()),
    heldPointer: () => point(hints.heldPointer()),
    monitors: async () =>
      (await hints.monitors()).map((monitor) => ({
        ...monitor,
        bounds: physicalToDipRect(monitor.bounds, factor()),
        workArea: physicalToDipRect(monitor.workArea, factor()),
      })),
    foreignWindows: (pid) => hints.foreignWindows(pid),
    picture: (xid, size) => hints.picture(xid, size),
    frameEstimate: () => {
      const frame = hints.frameEstimate();
      const dip = (side: number) => Math.round(side / factor());
      return (
        frame && {
          left: dip(frame.left),
          right: dip(frame.right),
          top: dip(frame.top),
          bottom: dip(frame.bottom),
        }
      );
    },
    close: () => hints.close(),
  };
}

function scaledWindow(window: ManagedWindow, factor: () => number): ManagedWindow {
  const physical = (size: readonly [number, number]) => {
    const [width, height] = size.map((side) => Math.round(side * factor()));
    return [width!, height!] as const;
  };
  return Object.assign(Object.create(window) as ManagedWindow, {
    setSizeLimits: (min: readonly [number, number], max: readonly [number, number]) =>
      window.setSizeLimits(physical(min), physical(max)),
    moveResize: (x: number, y: number, size?: { width: number; height: number }) => {
      const to = dipToPhysicalPoint({ x, y }, factor());
      return window.moveResize(
        to.x,
        to.y,
        size && { width: Math.round(size.width * factor()), height: Math.round(size.height * factor()) },
      );
    },
    place: async () => {
      const at = await window.place();
      return at && physicalToDipRect(at, factor());
    },
  });
}
