// The pieces the autocomplete's shadow parts are wired with.
import type { AutocompleteElement } from './autocomplete.ts';

// Ids from one running number for the whole page, as the kit's own elements take theirs.
let idCount = 0;
export const nextId = (prefix: string) => `${prefix}${++idCount}`;

/**
 * An event listener that runs `handler` while the element is connected and, as the kit's
 * bound handlers did, cancels the event unless the handler answers true.
 */
export function handled(host: { readonly isConnected: boolean }, handler: (event: Event) => unknown) {
  return (event: Event): void => {
    if (host.isConnected && handler(event) !== true) event.preventDefault();
  };
}

/** Hands the parts' events to the field's handlers. */
export function listenToParts(field: AutocompleteElement): void {
  const on = (target: EventTarget, type: string, handler: (event: Event) => unknown) =>
    target.addEventListener(type, handled(field, handler));
  const input = field.input;
  on(field.control, 'ql-chip-close', (event) => field.handleChipClose(event));
  on(input, 'input', (event) => field.handleInput(event));
  on(input, 'blur', (event) => field.handleBlur(event as FocusEvent));
  on(input, 'keydown', (event) => field.keydownHandler(event as KeyboardEvent));
  for (const type of ['beforeinput', 'paste', 'drop'])
    on(input, type, (event) => (field.blockInsertWhileDisabled(event), true));
  on(field.listbox, 'mousedown', (event) => field.handleListboxMousedown(event as MouseEvent));
  on(field.listboxStartOption, 'click', (event) => field.handleListboxStartOptionClick(event as MouseEvent));
  on(field.listboxStartOption, 'change', (event) => field.handleListboxStartChange(event));
}
