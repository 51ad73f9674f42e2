import { ReactiveElement, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { BlockActivationController } from '../../foundation/controllers/block-activation-controller.ts';
import {
  defaultMessageFnForVariants,
  type GuardMessageInput,
} from '../../foundation/controllers/deprecation-guard.ts';
import { FormButtonController } from '../../foundation/controllers/form-button-controller.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import {
  getElementByIdAcrossRoots,
  hasButtonRevamp,
  watchForElementById,
} from '../../foundation/dom/dom-utils.ts';
import {
  ariaAttributeOf,
  ariaExpandedPressedMixin,
  defaultUntilSet,
  formAssociatedMixin,
} from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';

/** A variant table: deprecated name to its replacement, or null for a name removed without one. */
export type VariantTable = Readonly<Record<string, string | null>>;

/** What a form button gives the variant fallback: both tables, their fallbacks and its message prefix. */
export interface VariantFallback {
  revamp: VariantTable;
  revampFallback: string;
  legacy: VariantTable;
  legacyFallback: string;
  /** As "[Quillora Button]". */
  prefix: string;
}

// Development builds only: the variant tables' message words what was replaced (a check written inline behind the
// build flag is left in production bundles, the guard's module with it).
const VARIANT_WARNING = !builtAsDev
  ? undefined
  : (element: Element, prefix: string, input: GuardMessageInput<string>): void => {
      if (!devChecksEnabled()) return;
      const message = defaultMessageFnForVariants(prefix)(input);
      if (message) console.warn(message, element);
    };

/**
 * The variant fallback of every button of the family, the button link included (it is an anchor,
 * not a form button): the current variant through the table of the generation the nearest theme
 * provider selects; development builds tell what was replaced.
 */
export function handleVariantFallback(element: Element, variant: string, fallback: VariantFallback): string {
  const revamp = hasButtonRevamp(element);
  const table = revamp ? fallback.revamp : fallback.legacy;
  // Not in the table in force: it stays as it is, without a message.
  if (!Object.hasOwn(table, variant)) return variant;
  const value = table[variant] ?? (revamp ? fallback.revampFallback : fallback.legacyFallback);
  // Behind the flag as well: called on its own, the empty hook and its argument stay in production.
  if (builtAsDev)
    VARIANT_WARNING!(element, fallback.prefix, {
      type: table[variant] === null ? 'removed' : 'exists',
      from: variant,
      safeValue: value,
    });
  return value;
}

/** Which of the columns that differ between form buttons an element mirrors onto its control. */
export interface MirrorOptions {
  ariaControls: boolean;
  ariaPressed: boolean;
}

const ALWAYS_MIRRORED = [
  ...['autofocus', 'formaction', 'formenctype', 'formmethod', 'formnovalidate', 'formtarget'],
  ...['name', 'type', 'value', 'ariaAtomic', 'ariaBusy', 'ariaCurrent', 'ariaExpanded'],
  ...['ariaHaspopup', 'ariaHidden', 'ariaInvalid', 'ariaKeyShortcuts', 'ariaLabel', 'ariaLive'],
  ...['ariaRelevant', 'ariaRoleDescription'],
];

/**
 * The host properties a form button copies onto its inner control, by property, with the
 * control's attribute names; the button mirrors both optional columns, the icon button neither,
 * the round button aria-pressed only.
 */
export function mirroredControlAttributes(options: MirrorOptions): ReadonlyMap<PropertyKey, string> {
  const properties = [...ALWAYS_MIRRORED];
  if (options.ariaControls) properties.push('ariaControls');
  if (options.ariaPressed) properties.push('ariaPressed');
  return new Map(
    properties.map((property) => [
      property,
      property.startsWith('aria') ? ariaAttributeOf(property) : property,
    ]),
  );
}

/**
 * Base of the form buttons: a form-associated element whose shadow root delegates focus, with
 * the form attributes of a native button. The helpers below are the contract the concrete
 * buttons keep alike: activation blocking, the form action and the variant fallback. The icon
 * button names its control itself and so extends this one; the others take `ButtonBase`, which
 * adds the label step, so the icon button's bundle carries none of it.
 */
export class FormButtonBase extends defaultUntilSet(
  formAssociatedMixin(ariaExpandedPressedMixin(QuilloraElement)),
  { autofocus: false },
) {
  static formAssociated = true;

  static override shadowRootOptions: ShadowRootInit = {
    ...ReactiveElement.shadowRootOptions,
    delegatesFocus: true,
  };

  static override properties: PropertyDeclarations = {
    type: { type: String, reflect: true },
    autofocus: { type: Boolean },
    formaction: { type: String },
    formenctype: { type: String },
    formmethod: { type: String },
    formnovalidate: { type: Boolean },
    formtarget: { type: String },
  };

  declare type: string;
  declare autofocus: boolean;
  declare formaction: string | undefined;
  declare formenctype: string | undefined;
  declare formmethod: string | undefined;
  declare formnovalidate: boolean | undefined;
  declare formtarget: string | undefined;
  /** Declared by each concrete form button; the form action reads it. */
  declare isLoading: boolean;

  constructor() {
    super();
    this.type = 'button';
    // autofocus is false until set (defaultUntilSet).
  }

  /** The inner native button. */
  get control(): HTMLButtonElement | null {
    return this.shadowRoot?.querySelector<HTMLButtonElement>('.control') ?? null;
  }

  /** Disabled, loading or marked aria-disabled: clicks are swallowed and the control says so. */
  get isAriaDisabled(): boolean {
    return this.disabled || this.isLoading || this.ariaDisabled === 'true';
  }

  /** Creates the controllers in the order the contract fixes; concrete buttons call it after their defaults. */
  protected addFormButtonControllers(isAriaDisabled = () => this.isAriaDisabled): void {
    new FormButtonController(this);
    new BlockActivationController(this, isAriaDisabled);
  }

  /**
   * Maps the current variant through the table of the generation the nearest theme provider
   * selects, within the same update; development builds tell what was replaced.
   */
  protected handleFallback(variant: string, fallback: VariantFallback): string {
    return handleVariantFallback(this, variant, fallback);
  }

  protected validateAccessibleLabel(error: string): void {
    if (!builtAsDev) return;
    if (this.control?.getAttribute('aria-label') || this.getAttribute('aria-labelledby')) return;
    a11yError(error, this);
  }

  /** True for the updates after which the label step runs. */
  protected static labelChanged(changed: PropertyValues): boolean {
    return changed.has('label') || changed.has('labelId');
  }
}

/** A form button whose label step names the host by `labelId` or its control by `label`. */
export class ButtonBase extends FormButtonBase {
  /**
   * After an update that changed `label` or `labelId`: the id names the host, else the label
   * names the inner control, else development builds report a missing name. Nothing set earlier
   * is ever taken away.
   */
  protected async setAccessibleLabel(
    label: string | null | undefined,
    labelId: string | null | undefined,
    error: string,
  ) {
    await this.updateComplete;
    if (labelId) {
      this.setAttribute('aria-labelledby', labelId);
      this.pointControlAtLabel(labelId);
      return;
    }
    const control = this.control;
    if (label) {
      control?.setAttribute('aria-label', label);
      return;
    }
    if (builtAsDev && devChecksEnabled()) this.validateAccessibleLabel(error);
  }

  #stopLabelWait: (() => void) | undefined;

  // An id on the host does not cross into the shadow tree, so assistive technology would find
  // the focused inner control nameless; an element reference does cross (the label lies in a
  // tree around the control), so the control is pointed at the label element itself.
  private pointControlAtLabel(labelId: string): void {
    this.#stopLabelWait?.();
    this.#stopLabelWait = undefined;
    const point = (label: Element) => {
      const control = this.control as
        (HTMLButtonElement & { ariaLabelledByElements?: Element[] | null }) | null;
      if (control && 'ariaLabelledByElements' in control) control.ariaLabelledByElements = [label];
    };
    const label = getElementByIdAcrossRoots(labelId, this);
    // A label rendered after the button is picked up when it appears; no time limit, no warning.
    if (label) point(label);
    else this.#stopLabelWait = watchForElementById(labelId, this, point);
  }
}

/**
 * Writes the mirrored host properties onto the control: each present value as its attribute
 * (booleans bare), each absent one removed. `shown` keeps what was written, so that only changes
 * touch the control; the control is made without any of them, so one never written is absent.
 * Given an update's changes, only the properties among them are read: every mirrored property is
 * reactive, so one left out is as it was written.
 */
export function applyMirroredAttributes(
  host: Element,
  control: Element,
  table: ReadonlyMap<PropertyKey, string>,
  shown: Map<string, string | null>,
  changed?: ReadonlyMap<PropertyKey, unknown>,
): void {
  const values = host as unknown as Record<PropertyKey, unknown>;
  for (const property of (changed ?? table).keys()) {
    const attribute = table.get(property);
    if (attribute === undefined) continue;
    const value = values[property];
    const text = value == null || value === false ? null : value === true ? '' : String(value);
    if ((shown.get(attribute) ?? null) === text) continue;
    shown.set(attribute, text);
    if (text === null) control.removeAttribute(attribute);
    else control.setAttribute(attribute, text);
  }
}

/** The deprecated-slot warning of the icon and round buttons and the button link; empty in production builds. */
export function deprecatedSlotMessage(slot: string): string {
  return !builtAsDev
    ? ''
    : `The slot="${slot}" is deprecated. Please use the default slot instead. Support for slot="${slot}" will be removed in a future version.`;
}
