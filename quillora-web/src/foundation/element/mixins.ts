import type { PropertyDeclarations, PropertyValues, ReactiveElement } from 'lit';
import { QUILLORA_VERSION } from '../registry/constants.ts';
import { setOrRemove } from './build.ts';
import { FieldsetDisabling } from './fieldset-disabling.ts';

export type Constructor<T = object> = new (...args: any[]) => T;

interface ObservesAttributes extends Element {
  attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void;
}

// Attributes whose "true" and "false" are values in their own right, not boolean spellings.
const TEXT_ATTRIBUTES = new Set(['value', 'role', 'class']);

/** Markup may write a boolean attribute as "true" (kept, as present) or "false" (removed). */
export function booleanAttributeMixin<T extends Constructor<ObservesAttributes>>(Base: T) {
  class BooleanAttributes extends Base {
    override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
      super.attributeChangedCallback(name, oldValue, newValue);
      // The value first: most changes are neither text, and the name need not be read.
      if (newValue !== 'true' && newValue !== 'false') return;
      if (name.startsWith('aria-') || name.startsWith('data-') || TEXT_ATTRIBUTES.has(name)) return;
      if (newValue === 'true') this.setAttribute(name, '');
      else this.removeAttribute(name);
    }
  }
  return BooleanAttributes;
}

export function versionMixin(version: string) {
  return <T extends Constructor>(Base: T) =>
    class extends Base {
      get quilloraVersion(): string {
        return version;
      }
    };
}

/** Gives each instance its `baseName` in upper case, for the DOM utilities that derive a prefix from it. */
export function baseNameMixin(name: string) {
  const upper = name.toUpperCase();
  return <T extends Constructor>(Base: T) =>
    class extends Base {
      declare baseName: string;
      constructor(...args: any[]) {
        super(...args);
        this.baseName = upper;
      }
    };
}

/** The version getter over the boolean-attribute rule; every element class goes through it. */
export function withVersion<T extends Constructor<ObservesAttributes>>(Base: T) {
  return versionMixin(QUILLORA_VERSION)(booleanAttributeMixin(Base));
}

export function withVersionAndBaseName<T extends Constructor<ObservesAttributes>>(
  Base: T,
  baseName = '[DEFAULT_NAME]',
) {
  return withVersion(baseNameMixin(baseName)(Base));
}

/**
 * Gives the named reactive properties their defaults through the accessor instead of a write in
 * the constructor: every write there costs each element an update record and a reflection step,
 * which made design-system elements noticeably slower to create than plain Lit elements. The
 * value stays the default until something sets it (a property write or its attribute).
 */
export function defaultUntilSet<T extends Constructor<ReactiveElement>>(
  Base: T,
  defaults: Readonly<Record<string, unknown>>,
): T {
  const LitBase = Base as unknown as typeof ReactiveElement;
  class DefaultUntilSet extends LitBase {
    // The accessors are wrapped once the class has made them: lit warns about (and standard
    // decorators skip) an override of its descriptor hook. Every layer of the chain sees the
    // class being finalized, so a subclass that declares one of these properties gets it too.
    protected static override finalize(): void {
      const done = Object.hasOwn(this, 'finalized');
      super.finalize();
      if (done) return;
      const prototype = this.prototype as object;
      for (const name of Object.keys(defaults)) {
        const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
        const get = descriptor?.get;
        if (!descriptor || !get) continue;
        const fallback = defaults[name];
        Object.defineProperty(prototype, name, {
          ...descriptor,
          get(this: object) {
            return get.call(this) ?? fallback;
          },
        });
      }
    }
  }
  return DefaultUntilSet as unknown as T;
}

// Each attribute is "aria-" and the rest of the property name in lower case.
export const ARIA_PROPERTIES = [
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
] as const;

/** The attribute of an ARIA property, as aria-keyshortcuts for `ariaKeyShortcuts`. */
export const ariaAttributeOf = (property: string): string => `aria-${property.slice(4).toLowerCase()}`;

export type AriaAttributes = { [K in (typeof ARIA_PROPERTIES)[number]]: string | null };

type AriaHost = ReactiveElement & Record<string | symbol, unknown>;

// Texts written before an element is first connected (its render root is made then), when it may
// not take attributes yet (in its constructor) or the markup's attributes are still to come (in
// an upgrade): written to their attributes as it is connected, unless an attribute came first.
const EARLY = Symbol();

/**
 * ARIA texts kept in their attributes, as the platform's own ARIA properties are: a property
 * reads its attribute and a write sets or removes it, and a change of the attribute, however
 * made, asks for an update with the property's old value, so a component sees it among an
 * update's changes. An element pays nothing for a text never set; as reactive properties, each
 * was observed, compared and reflected on every element's updates.
 */
function ariaTexts<T extends Constructor<ReactiveElement>>(Base: T, properties: readonly string[]) {
  const propertyOf = new Map(properties.map((property) => [ariaAttributeOf(property), property]));
  const LitBase = Base as unknown as typeof ReactiveElement;
  class AriaTexts extends LitBase {
    static override get observedAttributes(): string[] {
      return [...super.observedAttributes, ...propertyOf.keys()];
    }

    declare [EARLY]: Map<string, unknown> | undefined;

    constructor(...args: any[]) {
      super(...(args as []));
      // Written before the element was upgraded, the value is an own property hiding the accessor.
      const host = this as unknown as AriaHost;
      for (const property of properties)
        if (Object.hasOwn(this, property)) {
          const value = host[property];
          delete host[property];
          host[property] = value;
        }
    }

    override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
      super.attributeChangedCallback(name, old, value);
      const property = propertyOf.get(name);
      if (!property) return;
      // The attribute outranks a text written before the element was connected.
      this[EARLY]?.delete(property);
      this.requestUpdate(property, old);
    }

    override connectedCallback(): void {
      super.connectedCallback();
      const early = this[EARLY];
      if (early) {
        this[EARLY] = undefined;
        early.forEach((value, property) => ((this as unknown as AriaHost)[property] = value));
      }
    }
  }
  for (const [attribute, property] of propertyOf) {
    Object.defineProperty(AriaTexts.prototype, property, {
      get(this: AriaTexts) {
        const early = this[EARLY];
        return early?.has(property) ? early.get(property) : this.getAttribute(attribute);
      },
      // Once connected, the attribute's change asks for the update.
      set(this: AriaTexts, value: unknown) {
        if (this.renderRoot) {
          // The same text again changes nothing, so it writes nothing.
          setOrRemove(this, attribute, value == null ? null : String(value));
          return;
        }
        const old = (this as unknown as AriaHost)[property];
        (this[EARLY] ??= new Map()).set(property, value ?? null);
        this.requestUpdate(property, old);
      },
    });
  }
  return AriaTexts as unknown as T;
}

/** The global ARIA texts, reflected both ways, so a component can copy them onto its inner controls. */
export function ariaAttributesMixin<T extends Constructor<ReactiveElement>>(Base: T) {
  return ariaTexts(Base, ARIA_PROPERTIES) as T & Constructor<AriaAttributes>;
}

const EXPANDED_PRESSED_PROPERTIES = ['ariaExpanded', 'ariaPressed'] as const;

export type AriaExpandedPressed = { [K in (typeof EXPANDED_PRESSED_PROPERTIES)[number]]: string | null };

export function ariaExpandedPressedMixin<T extends Constructor<ReactiveElement>>(Base: T) {
  return ariaTexts(Base, EXPANDED_PRESSED_PROPERTIES) as T & Constructor<AriaExpandedPressed>;
}

/**
 * What a form asks of a control, answered by the element's `internals`: its validity and message,
 * whether it takes part, its form, and the two checks. For elements that attach internals themselves.
 */
export function internalsValidityMixin<T extends Constructor<HTMLElement>>(Base: T) {
  class InternalsValidityElement extends Base {
    declare readonly internals: ElementInternals;
    get validity(): ValidityState {
      return this.internals.validity;
    }
    get validationMessage(): string {
      return this.internals.validationMessage;
    }
    get willValidate(): boolean {
      return this.internals.willValidate;
    }
    get form(): HTMLFormElement | null {
      return this.internals.form;
    }
    checkValidity(): boolean {
      return this.internals.checkValidity();
    }
    reportValidity(): boolean {
      return this.internals.reportValidity();
    }
  }
  return InternalsValidityElement;
}

export interface FormAssociated {
  /** The element-internals handle; the element class or a form-button controller attaches it. */
  internals: ElementInternals;
  disabled: boolean;
  required: boolean;
  name: string | undefined;
  initialValue: string | undefined;
  currentValue: string | undefined;
  value: string | undefined;
  dirtyValue: boolean;
  readonly validity: ValidityState | undefined;
  readonly form: HTMLFormElement | null;
  readonly validationMessage: string;
  readonly willValidate: boolean;
  readonly labels: NodeList | undefined;
  checkValidity(): boolean;
  reportValidity(): boolean;
  setValidity(flags?: ValidityStateFlags, message?: string, anchor?: HTMLElement): void;
  setFormValue(value: File | string | FormData | null): void;
  formResetCallback(): void;
  formDisabledCallback(disabled: boolean): void;
  /** What follows a change of `disabled` on the host itself: its class, the field-set watch. */
  syncDisabledState(): void;
}

/**
 * Takes part in forms through `internals`. The class itself must be declared form-associated;
 * the mixin only keeps value, current value, disabled and required in step with the form.
 */
export function formAssociatedMixin<T extends Constructor<ReactiveElement>>(Base: T) {
  class FormAssociatedElement extends defaultUntilSet(Base, { disabled: false, required: false }) {
    static properties: PropertyDeclarations = {
      disabled: { type: Boolean, reflect: true },
      required: { type: Boolean, reflect: true },
      name: { type: String, reflect: true },
      initialValue: { attribute: false, noAccessor: true },
      currentValue: { type: String, attribute: 'current-value', reflect: true },
      value: { type: String },
    };

    declare internals: ElementInternals;
    declare disabled: boolean;
    declare required: boolean;
    declare name: string | undefined;
    declare currentValue: string | undefined;
    declare value: string | undefined;
    declare dirtyValue: boolean;
    #initialValue: string | undefined;
    #fieldsets = new FieldsetDisabling(this);

    constructor(...args: any[]) {
      super(...args);
      // disabled and required are false until set (defaultUntilSet).
      this.dirtyValue = false;
    }

    // Setting it writes the value attribute, whose change then sets `value`.
    get initialValue(): string | undefined {
      return this.#initialValue;
    }
    set initialValue(next: string | undefined) {
      const old = this.#initialValue;
      this.#initialValue = next;
      if (next == null) this.removeAttribute('value');
      else this.setAttribute('value', next);
      this.requestUpdate('initialValue', old);
    }

    get validity(): ValidityState | undefined {
      return this.internals?.validity;
    }
    get form(): HTMLFormElement | null {
      return this.internals?.form ?? null;
    }
    get validationMessage(): string {
      return this.internals?.validationMessage ?? '';
    }
    get willValidate(): boolean {
      return this.internals?.willValidate ?? false;
    }
    get labels(): NodeList | undefined {
      return this.internals?.labels;
    }
    checkValidity(): boolean {
      return this.internals.checkValidity();
    }
    reportValidity(): boolean {
      return this.internals.reportValidity();
    }
    setValidity(flags?: ValidityStateFlags, message?: string, anchor?: HTMLElement): void {
      this.internals.setValidity(flags, message, anchor);
    }
    setFormValue(value: File | string | FormData | null): void {
      this.internals.setFormValue(value);
    }

    formResetCallback(): void {
      // The value attribute is the markup's default, as for native controls: it is what a reset
      // restores when no caller set `initialValue`, so a reset never loses the value the page wrote.
      this.value = this.#initialValue ?? this.getAttribute('value') ?? undefined;
      this.dirtyValue = false;
    }

    formDisabledCallback(disabled: boolean): void {
      this.#fieldsets.formDisabled(disabled);
    }

    syncDisabledState(): void {
      this.classList.toggle('disabled', this.disabled);
      if (!this.disabled) this.#fieldsets.stop();
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      this.#fieldsets.disconnected();
    }

    protected override updated(changed: PropertyValues): void {
      super.updated(changed);
      if (changed.has('value')) {
        this.dirtyValue = true;
        this.currentValue = this.value;
        this.internals?.setFormValue(this.value ?? null);
      }
      if (changed.has('currentValue')) this.value = this.currentValue;
      if (changed.has('initialValue') && !this.dirtyValue) {
        this.value = this.#initialValue;
        this.dirtyValue = false;
      }
      if (changed.has('disabled')) this.syncDisabledState();
      if (changed.has('required')) this.classList.toggle('required', this.required);
    }
  }
  // The updates above settle in a second pass by design.
  (FormAssociatedElement as unknown as { disableWarning?: (kind: string) => void }).disableWarning?.(
    'change-in-update',
  );
  return FormAssociatedElement as unknown as T & Constructor<FormAssociated>;
}

export interface Checkable extends FormAssociated {
  /** Attribute checked, reflected. */
  checkedAttribute: boolean;
  /** Attribute current-checked, not reflected. */
  checked: boolean;
}

/** The two checked states; the element keeps them in step itself. */
export function checkableMixin<T extends Constructor<ReactiveElement>>(Base: T) {
  class CheckableElement extends formAssociatedMixin(Base) {
    static properties: PropertyDeclarations = {
      checkedAttribute: { type: Boolean, attribute: 'checked', reflect: true },
      checked: { type: Boolean, attribute: 'current-checked' },
    };
    declare checkedAttribute: boolean;
    declare checked: boolean;
    constructor(...args: any[]) {
      super(...args);
      this.checkedAttribute = false;
      this.checked = false;
    }
  }
  return CheckableElement as unknown as T & Constructor<Checkable>;
}
