import { ariaAttributeOf } from './mixins.ts';

/** The host's ARIA properties an inner control carries, each with its attribute. */
export const HOST_ARIA: readonly (readonly [string, string])[] = [
  'ariaAtomic',
  'ariaBusy',
  'ariaControls',
  'ariaCurrent',
  'ariaDescribedby',
  'ariaDetails',
  'ariaDisabled',
  'ariaErrormessage',
  'ariaFlowto',
  'ariaHaspopup',
  'ariaHidden',
  'ariaInvalid',
  'ariaKeyShortcuts',
  'ariaLabel',
  'ariaLabelledby',
  'ariaLive',
  'ariaOwns',
  'ariaRelevant',
  'ariaRoleDescription',
].map((property) => [property, ariaAttributeOf(property)] as const);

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
    if (this.#written.has(name) && this.#written.get(name) === next) return;
    this.#written.set(name, next);
    if (next === null) this.control.removeAttribute(name);
    else this.control.setAttribute(name, next);
  }

  /** A boolean attribute, present while `on`. */
  flag(name: string, on: unknown): void {
    this.text(name, on ? '' : null);
  }

  /** Each of the host's ARIA properties onto its attribute; given the changes, the changed ones only. */
  aria(host: object, changed?: ReadonlyMap<PropertyKey, unknown>): void {
    for (const [property, attribute] of HOST_ARIA)
      if (!changed || changed.has(property))
        this.text(attribute, (host as Record<string, unknown>)[property]);
  }
}
