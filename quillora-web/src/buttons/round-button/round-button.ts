/*
 * Renders a circular button around an icon, with a caption span after it. On each update the
 * variant is first settled in willUpdate, then the template is rendered with classes derived from
 * it, then ARIA attributes are copied from the host to the inner control, and last the accessible
 * label is set and a deprecation reported. The later steps read the settled variant and need the
 * rendered control, so their order has to hold.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { closestThemeProvider } from '../../foundation/dom/dom-utils.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import {
  ButtonBase,
  applyMirroredAttributes,
  deprecatedSlotMessage,
  mirroredControlAttributes,
  type VariantFallback,
} from '../button-base/button-base.ts';
import { loadingGlyph } from '../button-base/glyphs.ts';
import { STYLED_VARIANTS, roundButtonStyles } from './round-button.styles.ts';

/**
 * Two vocabularies of variant names and the way from each to the other, used by handleFallback.
 * The legacy direction merges names: danger-primary and danger-tertiary both end as danger, and
 * the three inverted names as primary.
 */
const VARIANTS: VariantFallback = {
  prefix: '[Quillora RoundButton]',
  revamp: {
    primary: 'brand-primary',
    secondary: 'neutral-secondary',
    tertiary: 'neutral-tertiary',
    success: null,
    danger: 'danger-primary',
  },
  revampFallback: 'neutral-secondary',
  legacy: {
    'brand-primary': 'primary',
    'brand-tertiary': 'tertiary',
    'neutral-secondary': 'secondary',
    'neutral-tertiary': 'tertiary',
    'danger-primary': 'danger',
    'danger-tertiary': 'danger',
    'inverted-primary': 'primary',
    'inverted-secondary-bright': 'primary',
    'inverted-secondary-dim': 'primary',
  },
  legacyFallback: 'secondary',
};

/**
 * Tested against the variant after willUpdate. Where the legacy table has turned inverted-primary
 * into primary, the caption therefore keeps its normal colour.
 */
const INVERTED = new Set(['inverted-primary', 'inverted-secondary-bright', 'inverted-secondary-dim']);
const SMALL_CAPTION = new Set(['xsmall', 'small', 'medium']);

/**
 * The browser test compares the logged message whole, including the two spaces that start each
 * numbered item and the one before each line break.
 */
const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Round Button component must have an accessible label provided by either \n  1) a visible label whose id is given as the attribute labelId \n  2) a non-empty label attribute to be used as aria-label.\n';

const MIRRORED = mirroredControlAttributes({ ariaControls: false, ariaPressed: true });

/** A circular icon button with an optional caption under it. */
export class RoundButtonElement extends defaultUntilSet(ButtonBase, {
  isLoading: false,
  inactive: false,
  displayLabel: false,
}) {
  static baseName = 'round-button';

  /**
   * variant, size, is-loading and display-label are reflected because the stylesheet selects on
   * them as host attributes; without that, setting the property from script would leave the
   * styling behind.
   */
  static override properties: PropertyDeclarations = {
    variant: { type: String, reflect: true },
    size: { type: String, reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    inactive: { type: Boolean, reflect: true },
    label: { type: String },
    displayLabel: { type: Boolean, attribute: 'display-label', reflect: true },
    labelId: { type: String, attribute: 'label-id' },
  };

  static override styles = roundButtonStyles;

  /**
   * These are declared without emitting class fields, since a real field would hide the reactive
   * accessor and changes would no longer cause an update.
   */
  declare variant: string;
  declare size: string;
  declare inactive: boolean;
  declare label: string | null | undefined;
  declare displayLabel: boolean;
  declare labelId: string | null | undefined;
  readonly #shown = new Map<string, string | null>();
  /**
   * Made at the first loading render and reused later, so going in and out of loading moves one
   * node instead of building another.
   */
  #spinner: Element | undefined;

  constructor() {
    super();
    this.variant = 'secondary';
    this.size = 'medium';
    this.addFormButtonControllers();
  }

  get computedConfig(): { isInverted: boolean; needsSmallCaption: boolean } {
    return { isInverted: INVERTED.has(this.variant), needsSmallCaption: SMALL_CAPTION.has(this.size) };
  }

  /**
   * Absent parts come through as false and are filtered out: medium with secondary gives 'label
   * caption-small', large with secondary just 'label'.
   */
  get labelClassNames(): string {
    const { isInverted, needsSmallCaption } = this.computedConfig;
    return ['label', isInverted && 'is-inverted', needsSmallCaption && 'caption-small']
      .filter(Boolean)
      .join(' ');
  }

  /**
   * Looks at the children present at connection, so an icon slotted in later is not reported until
   * the element is connected again.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (builtAsDev && devChecksEnabled())
      ['start', 'end'].forEach((slot) => {
        if (this.querySelector(`[slot="${slot}"]`))
          devWarning('RoundButton', deprecatedSlotMessage(slot), this);
      });
  }

  /**
   * Assigning variant here is still part of the running update and starts no second one. The
   * inactive branch comes last and so wins over the mapped variant. With no provider found it
   * picks secondary, and the earlier variant isn't kept for when inactive is switched off.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('variant')) this.variant = this.handleFallback(this.variant, VARIANTS);
    if (this.inactive) {
      const provider = closestThemeProvider(this) as { isButtonRevampEnabled?: boolean } | undefined;
      this.variant = provider?.isButtonRevampEnabled === true ? 'neutral-secondary' : 'secondary';
    }
  }

  protected override render() {
    const svg = staticTagFor(SvgIconElement);
    const content = this.isLoading
      ? staticHtml`<${svg} class="loading-icon" aria-label="Loading icon" aria-hidden="true">${(this.#spinner ??= loadingGlyph())}</${svg}>`
      : staticHtml`<slot><slot name="start"></slot><slot name="end"></slot></slot>`;
    // A variant outside the set adds no class, leaving the bare transparent control; danger gives
    // 'control look-danger'.
    const look = STYLED_VARIANTS.has(this.variant) ? ` look-${this.variant}` : '';
    return staticHtml`<button class=${`control${look}`} part="control"
      aria-disabled=${this.isAriaDisabled ? 'true' : 'false'}><div class="content" part="content">${content}</div></button
      ><span class=${this.labelClassNames}>${this.label ?? ''}</span>`;
  }

  /**
   * The render happens inside super.update, so on the first update the control doesn't exist
   * before that call.
   */
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    applyMirroredAttributes(this, this.control!, MIRRORED, this.#shown);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (ButtonBase.labelChanged(changed)) void this.setAccessibleLabel(this.label, this.labelId, A11Y_ERROR);
    // Requires the change as well as the value, so an inactive button doesn't warn again when
    // another property updates.
    if (builtAsDev && changed.has('inactive') && this.inactive) {
      devWarning(
        'RoundButton',
        'The `inactive` attribute is deprecated and will be removed in a future version. Use appropriate variants instead to achieve the desired visual state.',
        this,
      );
    }
  }
}

/**
 * The icon comes first, with the same options, because render() asks for the tag of SvgIconElement
 * to draw the loading state.
 */
export function registerRoundButton(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(RoundButtonElement, options);
}
