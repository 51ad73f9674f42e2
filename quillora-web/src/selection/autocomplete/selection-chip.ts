import type { OptionElement } from '../option/option.ts';

/** The element's own chip for a selected option, with a copy of the option's avatar if it has one. */
export function selectionChip(
  tag: string,
  option: OptionElement,
  avatar: Element | null,
  size: string,
  disabled: boolean,
): HTMLElement {
  const chip = document.createElement(tag);
  chip.setAttribute('size', size);
  chip.setAttribute('data-option-id', option.id);
  chip.setAttribute('close-label', option.getAttribute('close-label') ?? `Remove option ${option.label}`);
  chip.toggleAttribute('disabled', disabled);
  chip.setAttribute('closable', '');
  if (avatar) {
    // Its nodes are cloned, never re-parsed from markup.
    const copy = document.createElement(avatar.localName);
    copy.setAttribute('slot', 'avatar');
    copy.setAttribute('size', size);
    const label = avatar.getAttribute('label');
    if (label !== null) copy.setAttribute('label', label);
    for (const node of avatar.childNodes) copy.append(node.cloneNode(true));
    chip.append(copy);
  }
  chip.append(option.label);
  return chip;
}
