/*
 * Defines the icon button, a form button whose shadow tree is one native button built by hand. In
 * an update the variant is first mapped to a supported name, then the control's class, disabled
 * state, content, badge and mirrored attributes are brought in line with the properties. The
 * accessible name is written later, in an async step that starts after an update touching the
 * label. Parts are kept in private fields and reused, so most writes compare with the previous
 * value first.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { LOADING_ICON } from '../../foundation/icons/icons.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import {
  FormButtonBase,
  applyMirroredAttributes,
  deprecatedSlotMessage,
  mirroredControlAttributes,
  type VariantFallback,
} from '../button-base/button-base.ts';
import { ButtonBadge } from '../button-base/button-badge.ts';
import { STYLED_VARIANTS, iconButtonStyles } from './icon-button.styles.ts';

/** The label a nesting element gives its badge counter so the counter's own label test stays silent. */
export const QUILLORA_BYPASS_LABEL = 'QUILLORA_BYPASS_LABEL';

/**
 * The maps run in opposite directions: revamp sends tertiary to neutral-secondary, and legacy
 * sends neutral-secondary back to tertiary. They are not exact inverses, as brand-primary and
 * brand-tertiary both become secondary.
 */
const VARIANTS: VariantFallback = {
  prefix: '[Quillora IconButton]',
  revamp: { primary: 'neutral-tertiary', secondary: 'brand-tertiary', tertiary: 'neutral-secondary' },
  revampFallback: 'neutral-tertiary',
  legacy: {
    'brand-primary': 'secondary',
    'brand-tertiary': 'secondary',
    'neutral-secondary': 'tertiary',
    'neutral-tertiary': 'primary',
    'danger-primary': 'primary',
    'danger-tertiary': 'primary',
    'inverted-primary': 'primary',
    'inverted-secondary-bright': 'primary',
    'inverted-secondary-dim': 'primary',
  },
  legacyFallback: 'primary',
};

/**
 * Maps the button's size to the badge's. Four button sizes share two badge sizes.
 */
const BADGE_SIZES: Readonly<Record<string, string>> = {
  xlarge: 'medium',
  large: 'medium',
  medium: 'small',
  small: 'small',
};
const NO_BADGE_VARIANTS = new Set(['brand-primary', 'danger-primary', 'danger-tertiary']);

const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Icon Button component must have an accessible label provided by either \n  1) a visible label whose id is given as the attribute labelId \n  2) a non-empty label attribute to be used as aria-label.\n';
const BADGE_A11Y_ERROR = !builtAsDev
  ? ''
  : 'Icon Button component must have an accessible label for the badge indicator provided by a non-empty badgeLabel/badge-label attribute to be used as aria-label.';

// Development builds only: production bundles carry neither these checks nor their texts (a check
// written inline behind the build flag is left in them by the bundler).
const DEV_CHECKS = !builtAsDev
  ? undefined
  : {
      // Looks through the light DOM for elements assigned to the deprecated slots and warns at
      // most once per slot name, however many elements use it.
      slots(button: IconButtonElement): void {
        if (!devChecksEnabled()) return;
        for (const slot of ['start', 'end']) {
          if (button.querySelector(`[slot="${slot}"]`))
            devWarning('IconButton', deprecatedSlotMessage(slot), button);
        }
      },
      // After the label step found neither a label id nor a label.
      label(button: IconButtonElement, validateLabel: () => void): void {
        if (!devChecksEnabled()) return;
        validateLabel();
        // The bypass label counts as missing here: it only quiets the counter's own test and is no
        // name for a user.
        if (button.badge && (!button.badgeLabel || button.badgeLabel === QUILLORA_BYPASS_LABEL))
          a11yError(BADGE_A11Y_ERROR, button);
        if (button.badge && NO_BADGE_VARIANTS.has(button.variant)) {
          devWarning(
            'IconButton',
            `BadgeCounter for variant "${button.variant}" is not allowed per the design spec. Use a different variant or avoid using "badge" for this variant.`,
            button,
          );
        }
      },
    };

/**
 * These two stay on the host and are not copied to the inner button.
 */
const MIRRORED = mirroredControlAttributes({ ariaControls: false, ariaPressed: false });

// The control around its content and the default slot, with the deprecated start and end slots
// nested as its fallback: parsed once, then one copy per button.
const CONTROL =
  '<button part="control"><span class="content" part="content"><slot><slot name="start"></slot><slot name="end"></slot></slot></span></button>';

/** A square button with one icon and an optional badge, a dot or a count, at its upper right corner. */
export class IconButtonElement extends defaultUntilSet(FormButtonBase, {
  badge: false,
  beacon: false,
  isLoading: false,
}) {
  static baseName = 'icon-button';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    badge: { type: Boolean, reflect: true },
    count: { type: Number },
    maxCountLabel: { type: String, attribute: 'max-count-label' },
    beacon: { type: Boolean, reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    labelId: { type: String, attribute: 'label-id' },
    label: { type: String },
    badgeLabel: { type: String, attribute: 'badge-label' },
  };

  static override styles = iconButtonStyles;

  /**
   * The fields are declared for types only. Real class fields would be defined on the instance and
   * hide the reactive accessors, so changes would no longer cause an update.
   */
  declare size: string;
  declare variant: string;
  declare badge: boolean;
  declare count: number | null | undefined;
  declare maxCountLabel: string | null | undefined;
  declare beacon: boolean;
  declare labelId: string | null | undefined;
  declare label: string | null | undefined;
  declare badgeLabel: string | null | undefined;
  /**
   * Handed to applyMirroredAttributes on each update, so it has to live as long as the control it
   * describes.
   */
  readonly #shown = new Map<string, string | null>();
  #control: HTMLButtonElement | undefined;
  #content: HTMLElement | undefined;
  #slots: Element | undefined;
  #loading: Element | undefined;
  #ariaDisabled: string | undefined;
  readonly #badge = new ButtonBadge(QUILLORA_BYPASS_LABEL);

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    this.addFormButtonControllers();
  }

  /**
   * A size outside the table gives undefined, and so does an inherited name such as "constructor",
   * since only own entries are looked up.
   */
  get computedConfig(): { badgeCounterSize: string | undefined } {
    return { badgeCounterSize: ownEntry(BADGE_SIZES, this.size) };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Set only when absent, so a role written by the page, such as "none", stays.
    if (!this.hasAttribute('role')) this.setAttribute('role', 'presentation');
    if (builtAsDev) DEV_CHECKS!.slots(this);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Assigned before the update proper, so update() already sees the mapped name and no second
    // update is scheduled. With the legacy names, neutral-secondary arrives here and tertiary is
    // rendered.
    if (changed.has('variant')) this.variant = this.handleFallback(this.variant, VARIANTS);
  }

  // The shadow content is built by hand and its few changing parts set directly: a template
  // engine would be the largest part of every bundle that nests an icon button.
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const first = !this.#control;
    let control = this.#control;
    if (!control) {
      // The three parts are found by position: button, content span, default slot. A change to the
      // CONTROL markup must keep this nesting, without whitespace between the tags.
      control = this.#control = glyphCopy(CONTROL).firstChild as HTMLButtonElement;
      this.#content = control.firstChild as HTMLElement;
      this.#slots = this.#content.firstChild as Element;
    }
    const content = this.#content!;
    if (first || changed.has('variant')) {
      // The leading space belongs to the look class, so a variant without a look leaves no
      // trailing blank.
      const look = STYLED_VARIANTS.has(this.variant) ? ` look-${this.variant}` : '';
      setIfChanged(control, 'class', `control icon-button-control${look}`);
    }
    // Kept as last written: only this update writes it, and reading it back cost every update.
    const ariaDisabled = String(this.isAriaDisabled);
    if (ariaDisabled !== this.#ariaDisabled)
      control.setAttribute('aria-disabled', (this.#ariaDisabled = ariaDisabled));
    // Content is either the loading icon or the slots. The one taken out stays in its field, so
    // when loading ends the same slot elements return and the page's icon shows again.
    const shown = this.isLoading ? this.#loadingIcon() : this.#slots!;
    if (content.firstChild !== shown) content.replaceChildren(shown);
    this.#showBadge(control);
    // Attached only once, after class, state and content are in place.
    if (first) this.renderRoot.append(control);
    applyMirroredAttributes(this, control, MIRRORED, this.#shown, changed);
  }

  /**
   * Created on the first loading state and then reused. It is hidden from assistive technology.
   */
  #loadingIcon(): Element {
    return (this.#loading ??= make(
      tagNameFor(SvgIconElement),
      { class: 'loading-icon', 'aria-label': 'Loading icon', 'aria-hidden': 'true' },
      glyphCopy(LOADING_ICON),
    ));
  }

  #showBadge(control: HTMLButtonElement): void {
    if (!this.badge) {
      this.#badge.element?.remove();
      return;
    }
    const badge = this.#badge.draw(this);
    // Appending a node that is already there would disconnect and reconnect it, so its parent is
    // checked first.
    if (badge.parentNode !== control) control.append(badge);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (FormButtonBase.labelChanged(changed)) void this.#labelStep();
  }

  /**
   * Waits for the update to finish and reads the properties only then. A label id wins over a
   * label, and the development checks run only when both are empty.
   */
  async #labelStep(): Promise<void> {
    await this.updateComplete;
    const control = this.control;
    if (this.labelId) {
      // The id goes on the host, but a control inside a shadow root cannot refer to ids of the
      // document, so the element's text is copied into its aria-label as well.
      this.setAttribute('aria-labelledby', this.labelId);
      // Document scope only: the text of the labelling element, read once.
      const text = document.getElementById(this.labelId)?.textContent?.trim();
      // A missing element or blank text leaves the control's present aria-label untouched.
      if (text) control?.setAttribute('aria-label', text);
      return;
    }
    if (this.label) {
      // "Inbox" with the badge label "3 new" gives "Inbox, 3 new"; without a badge, or without its
      // label, the name is just "Inbox".
      const name = this.badge && this.badgeLabel ? `${this.label}, ${this.badgeLabel}` : this.label;
      control?.setAttribute('aria-label', name);
      return;
    }
    // The build flag is tested first because DEV_CHECKS is undefined in production.
    if (builtAsDev) DEV_CHECKS!.label(this, () => this.validateAccessibleLabel(A11Y_ERROR));
  }
}

export function registerIconButton(options: DefineOptions = {}): void {
  // The nested elements get the same options, so a prefix reaches the loading icon and the badge
  // too.
  registerSvgIcon(options);
  registerBadgeCounter(options);
  defineElement(IconButtonElement, options);
}
