import {
  AttachedBehaviorHTMLDirective,
  DOM,
  Observable,
  attr,
  type Behavior,
  type Subscriber,
} from '@microsoft/fast-element';
import { ariaAttributeOf } from './mixins.ts';

/** The global ARIA properties of the kit's elements, spelt as the kit spells them. */
export const KIT_ARIA_PROPERTIES: readonly string[] = [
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
  'ariaKeyshortcuts',
  'ariaLabel',
  'ariaLabelledby',
  'ariaLive',
  'ariaOwns',
  'ariaRelevant',
  'ariaRoledescription',
];

/** Declares the global ARIA properties as attributes of a kit-based class, as the kit's mixin does. */
export function declareKitAria(elementClass: { prototype: object }): void {
  for (const property of KIT_ARIA_PROPERTIES)
    attr({ attribute: ariaAttributeOf(property) })(elementClass.prototype, property);
}

type Source = Record<string, unknown>;

// Writes the host's ARIA texts onto one element of its shadow tree: all of them when bound, then
// the changed ones in the next batch of updates, as a template's attribute bindings would.
class AriaForwarding implements Behavior, Subscriber {
  #source: Source | null = null;
  readonly #pending = new Set<string>();

  constructor(
    private readonly target: HTMLElement,
    private readonly properties: readonly string[],
  ) {}

  bind(source: Source): void {
    this.#source = source;
    const notifier = Observable.getNotifier(source);
    for (const property of this.properties) {
      notifier.subscribe(this, property);
      this.#write(property);
    }
  }

  unbind(source: Source): void {
    const notifier = Observable.getNotifier(source);
    for (const property of this.properties) notifier.unsubscribe(this, property);
    this.#source = null;
    this.#pending.clear();
  }

  handleChange(_source: unknown, property: string): void {
    if (!this.#pending.size) DOM.queueUpdate(this);
    this.#pending.add(property);
  }

  call(): void {
    for (const property of this.#pending) this.#write(property);
    this.#pending.clear();
  }

  #write(property: string): void {
    DOM.setAttribute(this.target, ariaAttributeOf(property), this.#source?.[property]);
  }
}

/**
 * A template directive for the element that carries the host's ARIA: the global properties, and
 * any further ones (ariaExpanded, say) the element declares.
 */
export function forwardAria(extra: readonly string[] = []): AttachedBehaviorHTMLDirective<readonly string[]> {
  return new AttachedBehaviorHTMLDirective('quillora-aria', AriaForwarding, [
    ...KIT_ARIA_PROPERTIES,
    ...extra,
  ]);
}
