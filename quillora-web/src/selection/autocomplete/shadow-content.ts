// The autocomplete's fixed shadow content and the pieces its parts are wired with.
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { OptionElement } from '../option/option.ts';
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

/** A copy of the fixed shadow content, under the tags registered for the option. */
export function shadowCopy(): DocumentFragment {
  const option = tagNameFor(OptionElement).toLowerCase();
  return glyphCopy(
    '<label part="label" class="label"><slot name="label"></slot></label>' +
      '<div part="control" class="control"><slot name="start"></slot>' +
      '<slot name="chips"><span class="chip-list"></span></slot>' +
      '<slot name="control"><input type="text" part="input-text" class="selected-value" role="combobox"' +
      ' aria-autocomplete="list" aria-haspopup="listbox"></slot>' +
      '<div part="buttons" class="buttons"></div></div>' +
      '<div part="listbox" role="listbox" class="listbox">' +
      `<${option} class="listbox-start-option"><slot name="listbox-start"></slot></${option}><slot></slot>` +
      `<${option} disabled></${option}><${option} class="skeleton-option"></${option}></div>` +
      '<slot name="helper-text"></slot>',
  );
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
