// Where the list goes: under or over the field, or pinned to the viewport inside a dialog.
import { withFloatingLibrary, type FloatingLibrary } from '../../overlays/floating/floating-library.ts';
import type { AutocompleteElement } from './autocomplete.ts';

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

/**
 * Keeps the open list placed as the field moves, until `placing` says a later call took over;
 * `live` says whether the field is still connected.
 */
export function followField(field: AutocompleteElement, placing: () => boolean, live: () => boolean): void {
  void field.updateComplete.then(() =>
    withFloatingLibrary((library) => {
      if (!placing() || !live() || !field.open) return;
      const run = () => {
        const wanted = field.position === 'top' ? 'top' : 'bottom';
        void placeListbox(library, field.control, field.listbox, wanted).then(({ side, offset }) => {
          if (!placing()) return;
          field.style.setProperty('--autocomplete-listbox-position', `${offset}px`);
          if (side !== field.position) field.position = side;
        });
      };
      field.autoPositioningCleanup = library.autoUpdate(field.control, field.listbox, run);
    }),
  );
}

/**
 * Inside a dialog's body the list closes when the body scrolls or the window resizes; answers
 * what stops that, or undefined outside a dialog.
 */
export function closeOnDialogScroll(field: AutocompleteElement): (() => void) | undefined {
  const body = field.findParentDialogContent();
  field.parentDialogContent = body;
  if (!body) return undefined;
  body.addEventListener('scroll', field.closeListbox, { passive: true });
  window.addEventListener('resize', field.closeListbox);
  return () => {
    field.resetListbox();
    body.removeEventListener('scroll', field.closeListbox);
    window.removeEventListener('resize', field.closeListbox);
  };
}
