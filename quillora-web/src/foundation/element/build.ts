// Shadow content built by hand, for elements whose few changing parts are set directly: the
// template engine would weigh more than such an element in every bundle that carries it.

/** An element of `tag` (a fixed or registered name, never outside text) with attributes and children. */
export function make(
  tag: string,
  attributes: Readonly<Record<string, string>> = {},
  ...children: (Node | string)[]
): HTMLElement {
  const element = document.createElement(tag);
  for (const name in attributes) element.setAttribute(name, attributes[name]!);
  element.append(...children);
  return element;
}

/** Sets the attribute only when its value differs, so an unchanged one costs no mutation. */
export function setIfChanged(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The same, with null taking the attribute away. */
export function setOrRemove(element: Element, name: string, value: string | null | undefined): void {
  if (value == null) element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Marks a start or end area with its slot's name while the slot has content, as the kit's areas were. */
export function showFilled(area: Element, slot: HTMLSlotElement): void {
  area.classList.toggle(slot.name, slot.assignedNodes().length > 0);
}

/**
 * Shows `text` as the element's content; a lone text node already there takes the new text in
 * place, so a slot it is assigned to keeps it and no slot change follows.
 */
export function setText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE && text) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (element.textContent !== text) element.textContent = text;
}

/** Whether a child of `host` is given to the slot `name`: a slot made only then costs nothing empty. */
export function holdsChildFor(host: Element, name: string): boolean {
  for (let child = host.firstElementChild; child; child = child.nextElementSibling)
    if (child.getAttribute('slot') === name) return true;
  return false;
}
