import { ARIA_PROPERTIES, ariaAttributeOf } from './mixins.ts';

/** The host's ARIA properties an inner control carries, each with its attribute. */
export const HOST_ARIA: readonly (readonly [string, string])[] = ARIA_PROPERTIES.map(
  (property) => [property, ariaAttributeOf(property)] as const,
);

/** Pairs of a host property and the control attribute that follows it. */
export type AttributeTable = readonly (readonly [string, string])[];

/**
 * Writes the host's state onto an inner control as a template's bindings would: an attribute is
 * written only when its value differs from the one written last, so what the element's own rules
 * wrote in between stays until that value changes again.
 */
export class ControlWriter {
  readonly #written = new Map<string, string | null>();

  constructor(readonly control: Element) {}

  /** A text attribute; null or undefined takes it away. */
  text(name: string, value: unknown): void {
    const next = value == null ? null : String(value);
    // Nothing written yet stands for absent: the control was made without these attributes.
    if ((this.#written.get(name) ?? null) === next) return;
    this.#written.set(name, next);
    if (next === null) this.control.removeAttribute(name);
    else this.control.setAttribute(name, next);
  }

  /** A boolean attribute, present while `on`. */
  flag(name: string, on: unknown): void {
    this.text(name, on ? '' : null);
  }

  /**
   * The host's text and boolean attributes of the two tables and its ARIA; given the changes of an
   * update, only what they touch, the rest being as it was written.
   */
  fields(
    host: object,
    texts: AttributeTable,
    flags: AttributeTable,
    changed?: ReadonlyMap<PropertyKey, unknown>,
  ): void {
    const values = host as Record<string, unknown>;
    for (const [property, attribute] of texts)
      if (!changed || changed.has(property)) this.text(attribute, values[property]);
    for (const [property, attribute] of flags)
      if (!changed || changed.has(property)) this.flag(attribute, values[property]);
    this.aria(host, changed);
  }

  /** Each of the host's ARIA properties onto its attribute; given the changes, the changed ones only. */
  aria(host: object, changed?: ReadonlyMap<PropertyKey, unknown>): void {
    for (const [property, attribute] of HOST_ARIA)
      if (!changed || changed.has(property))
        this.text(attribute, (host as Record<string, unknown>)[property]);
  }
}

/** A field's label around its default slot, hidden by its class until the slot shows something. */
export function slottedLabel(onSlotChange: () => void): [HTMLLabelElement, HTMLSlotElement] {
  const label = document.createElement('label');
  label.setAttribute('part', 'label');
  label.htmlFor = 'control';
  label.className = 'label label__hidden';
  const slot = document.createElement('slot');
  slot.addEventListener('slotchange', onSlotChange);
  label.append(slot);
  return [label, slot];
}

/** What a field's box calls: at its start and end slots' changes, and at its input's input and change. */
export interface FieldHost {
  handleStartContentChange(): void;
  handleEndContentChange(): void;
  handleTextInput(): void;
  handleChange(): void;
}

export interface FieldParts {
  label: HTMLLabelElement;
  slot: HTMLSlotElement;
  box: HTMLElement;
  startContainer: HTMLSpanElement;
  start: HTMLSlotElement;
  control: HTMLInputElement;
  endContainer: HTMLSpanElement;
  end: HTMLSlotElement;
}

/**
 * The parts of a field's cloned content, listened to for `host` and, at the default slot's
 * changes, `onLabel`: the label around the default slot, then the box holding the start area, the
 * inner input, what else the field puts there and the end area last.
 */
export function fieldParts(content: DocumentFragment, host: FieldHost, onLabel: () => void): FieldParts {
  const label = content.firstChild as HTMLLabelElement;
  const slot = label.firstChild as HTMLSlotElement;
  const box = label.nextSibling as HTMLElement;
  const startContainer = box.firstChild as HTMLSpanElement;
  const start = startContainer.firstChild as HTMLSlotElement;
  const control = startContainer.nextSibling as HTMLInputElement;
  const endContainer = box.lastChild as HTMLSpanElement;
  const end = endContainer.firstChild as HTMLSlotElement;
  slot.addEventListener('slotchange', onLabel);
  start.addEventListener('slotchange', () => host.handleStartContentChange());
  end.addEventListener('slotchange', () => host.handleEndContentChange());
  control.addEventListener('input', () => host.handleTextInput());
  control.addEventListener('change', () => host.handleChange());
  return { label, slot, box, startContainer, start, control, endContainer, end };
}

/** Whether two node lists hold the same nodes in the same order. */
export const sameNodes = (a: readonly Node[], b: readonly Node[]): boolean =>
  a.length === b.length && a.every((node, index) => node === b[index]);
