// The application menu's keys as a document of a window sees them: a press that is one of them
// goes to the main process, which runs the item, and the browser does not act on it as well (its
// own reload or full screen would run twice). What a page script dispatches runs no item.
import type { KeyInput } from '../../state/menu-accelerators.ts';
import { chordText } from './protocol.ts';

/** Listens in this document; the set answered is the menu's chords, as the main process lists them. */
export function watchMenuKeys(pressed: (input: KeyInput) => void): Set<string> {
  const chords = new Set<string>();
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted || event.isComposing) return;
      const input: KeyInput = {
        type: 'keyDown',
        key: event.key,
        code: event.code,
        shift: event.shiftKey,
        control: event.ctrlKey,
        alt: event.altKey,
        meta: event.metaKey,
        isAutoRepeat: event.repeat,
      };
      if (!chords.has(chordText(input))) return;
      event.preventDefault();
      pressed(input);
    },
    true,
  );
  return chords;
}

/** Takes a new list of the menu's chords in place of the old. */
export function setMenuChords(chords: Set<string>, given: unknown): void {
  chords.clear();
  if (!Array.isArray(given)) return;
  for (const chord of given) if (typeof chord === 'string') chords.add(chord);
}
