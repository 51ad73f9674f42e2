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
    // The element's own rules may have written this value already (a host attribute copied across).
    if (this.control.getAttribute(name) === next) return;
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

/** Whether two node lists hold the same nodes in the same order. */
export const sameNodes = (a: readonly Node[], b: readonly Node[]): boolean =>
  a.length === b.length && a.every((node, index) => node === b[index]);
