// Where the list goes: under or over the field, or pinned to the viewport inside a dialog.
import type { FloatingLibrary } from '../../overlays/floating/floating-library.ts';

/**
 * Places `listbox` on the `wanted` side of `control`, flipping where that side lacks room, and
 * answers the side it took and the list's offset from the field.
 */
export async function placeListbox(
  library: FloatingLibrary,
  control: HTMLElement,
  listbox: HTMLElement,
  wanted: 'top' | 'bottom',
): Promise<{ side: string; offset: number }> {
  const { y, placement } = await library.computePosition(control, listbox, {
    placement: wanted,
    middleware: [
      library.flip(),
      // Where neither side has room for the whole list, it is cut to the room on its side.
      library.size({
        padding: 2,
        apply: ({ availableHeight, elements }) => {
          const list = elements.floating;
          list.style.removeProperty('max-height');
          const limit = parseFloat(getComputedStyle(list).maxHeight) || Infinity;
          list.style.maxHeight = `${Math.max(0, Math.floor(Math.min(limit, availableHeight)))}px`;
        },
      }),
    ],
  });
  const side = placement.split('-')[0]!;
  return { side, offset: side === 'bottom' ? y + 2 : y - 2 };
}

/** Pinned to the viewport, so the dialog body's scrolling cannot carry it off. */
export function pinListbox(
  listbox: HTMLElement,
  host: HTMLElement,
  field: HTMLElement,
  position: string,
): void {
  const style = listbox.style;
  const box = host.getBoundingClientRect();
  style.position = 'fixed';
  // The layout width: a dialog that scales while it opens must not widen the list for good.
  style.width = `${host.offsetWidth}px`;
  if (position === 'top') {
    style.removeProperty('top');
  } else {
    style.removeProperty('bottom');
    const rect = field.getBoundingClientRect();
    style.top = `${rect.top + rect.height}px`;
  }
  style.left = `${box.left}px`;
}
