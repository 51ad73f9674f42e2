// A display record as the OS reports it, built from the few facts that vary.
import type { Display, Rectangle } from '../types.ts';

export interface DisplayInput {
  id?: number;
  label?: string;
  bounds: Rectangle;
  workArea?: Rectangle;
  scaleFactor?: number;
  rotation?: number;
  internal?: boolean;
  displayFrequency?: number;
  colorDepth?: number;
}

/**
 * An id of 0 is kept, since ?? falls back only on null or undefined. With no id or label and a
 * fallbackId of 2, the display gets id 2 and the label "Display 2".
 */
export function makeDisplay(input: DisplayInput, fallbackId: number): Display {
  const bounds = { ...input.bounds };
  // Without a work area the full bounds are used, copied again so that the two rectangles never
  // share an object.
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
    colorDepth: input.colorDepth ?? 24,
    displayFrequency: input.displayFrequency ?? 60,
    touchSupport: 'unknown',
  };
}
