/*
 * Renders a main button, an optional menu button with its popover, and a caption, all as nested
 * elements in one template. Property changes pass through willUpdate, which settles the variant,
 * then render, and then updated, which puts the accessible names on the nested buttons once these
 * have rendered themselves. The disabled state flows back the other way: it is read from the
 * aria-disabled attribute of the nested main button and decides whether a click is swallowed.
 * Spinner and chevron elements are kept between renders, so a redraw places the same nodes again.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { BlockActivationController } from '../../foundation/controllers/block-activation-controller.ts';
import { FormButtonController } from '../../foundation/controllers/form-button-controller.ts';
import { a11yError, builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import {
  CHEVRON_DOWN_ICON,
  CHEVRON_LEFT_ICON,
  CHEVRON_RIGHT_ICON,
  CHEVRON_UP_ICON,
  LOADING_ICON,
} from '../../foundation/icons/icons.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import { ButtonElement } from '../button/button.ts';
import { type VariantFallback } from '../button-base/button-base.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { MenuButtonBase } from '../button-base/menu-button-parts.ts';
import { squircleButtonStyles } from './squircle-button.styles.ts';

/**
 * The two tables mirror each other for three pairs, such as primary and brand-primary, so a name
 * added to one needs its partner in the other. The name inactive has null and no way back. Both
 * fallbacks stand for the same look, secondary and neutral-secondary.
 */
const VARIANTS: VariantFallback = {
  prefix: '[Quillora SquircleButton]',
  revamp: {
    primary: 'brand-primary',
    secondary: 'neutral-secondary',
    inactive: null,
    danger: 'danger-primary',
  },
  revampFallback: 'neutral-secondary',
  legacy: {
    'brand-primary': 'primary',
    'neutral-secondary': 'secondary',
    'danger-primary': 'danger',
  },
  legacyFallback: 'secondary',
};

/**
 * Keyed by the side in front of the hyphen of a position; start, center and end make no difference
 * to the glyph.
 */
const CHEVRONS: Readonly<Record<string, string>> = {
  top: CHEVRON_UP_ICON,
  left: CHEVRON_LEFT_ICON,
  bottom: CHEVRON_DOWN_ICON,
  right: CHEVRON_RIGHT_ICON,
};

/** The chevron glyph for a popover position, or none for a position outside the table. */
function chevronFor(position: string | null | undefined): string | undefined {
  // The whole string has to match: bottom-start captures bottom and gives the down chevron, while
  // a bare bottom, or null turned into an empty string, gives none. Since just the four captured
  // words reach the table, the lookup with the non-null assertion cannot miss.
  const match = /^(top|left|bottom|right)-(start|center|end)$/.exec(position ?? '');
  return match ? CHEVRONS[match[1]!] : undefined;
}

// Development builds only: production bundles carry none of these texts.
const MAIN_LABEL_ERROR = !builtAsDev
  ? ''
  : 'Squircle Button component must have an accessible label provided by either\n  1) a visible label whose id is given as the attribute labelId\n  2) a non-empty label attribute to be used as aria-label.';
const MENU_LABEL_ERROR = !builtAsDev
  ? ''
  : 'Squircle Button component must have an accessible label for the Menu Button provided by a non-empty menuLabel/menu-label attribute to be used as aria-label.';
const ICON_SLOT_WARNING = !builtAsDev
  ? ''
  : 'The slot="icon" is deprecated. Please move content to the default slot (no slot attribute). Support for slot="icon" will be removed in a future version.';
const ISLOADING_WARNING = !builtAsDev
  ? ''
  : 'The "isloading" attribute is deprecated. Please use "is-loading" instead. Support for "isloading" will be removed in a future version.';

/**
 * A large rounded-square button with a caption below it; with `split`, a narrow menu button
 * whose chevron points where its popover opens.
 */
export class SquircleButtonElement extends defaultUntilSet(MenuButtonBase, {
  split: false,
  isLoading: false,
  isloading: false,
  loadingDisablesMenu: true,
  disableFocusTrap: false,
}) {
  static baseName = 'squircle-button';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    position: { type: String, reflect: true },
    label: { type: String },
    split: { type: Boolean, reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    isloading: { type: Boolean, reflect: true },
    loadingDisablesMenu: { type: Boolean, attribute: 'loading-disables-menu', reflect: true },
    labelId: { type: String, attribute: 'label-id' },
    displayLabel: { type: Boolean, attribute: 'display-label', reflect: true },
    popoverWidth: { type: String, attribute: 'popover-width' },
    popoverZIndex: { type: Number, attribute: 'popover-z-index' },
    menuLabel: { type: String, attribute: 'menu-label' },
    disableFocusTrap: { type: Boolean, attribute: 'disable-focus-trap', reflect: true },
  };

  static override styles = squircleButtonStyles;

  /**
   * These fields are declared without being emitted, because a real class field would shadow the
   * reactive accessors created from the properties table and changes would no longer cause an
   * update.
   */
  declare size: string;
  declare variant: string;
  declare position: string;
  declare label: string | null | undefined;
  declare split: boolean;
  declare isloading: boolean;
  declare loadingDisablesMenu: boolean;
  declare labelId: string | null | undefined;
  declare displayLabel: boolean;
  declare popoverWidth: string | null | undefined;
  declare popoverZIndex: number | null | undefined;
  declare menuLabel: string | null | undefined;
  declare disableFocusTrap: boolean;
  /**
   * Created at the first loading render and reused for later ones.
   */
  #spinner: Element | undefined;
  /**
   * One glyph element per chevron markup, so going from top to bottom and back to top places the
   * first element again.
   */
  #chevrons = new Map<string, Element>();
  /**
   * Whether the last completed update had a menu button; updated compares it with split to notice
   * one that has just appeared.
   */
  #menuButtonShown = false;

  constructor() {
    super();
    this.size = 'large';
    this.variant = 'primary';
    this.position = 'top-center';
    // Reflected from the start: the caption's rule reads the attribute.
    this.displayLabel = true;
    new FormButtonController(this);
    // While disabled or loading, clicks are swallowed unless they are on the menu button or in
    // the menu: those decide for themselves (the menu button's own disabled state, the trigger).
    new BlockActivationController(this, (event) => {
      if (!this.isAriaDisabled) return false;
      // The composed path is needed because an event seen from the host hides what was hit inside
      // the shadow tree. It also holds the popover when a slotted action is clicked, since the
      // path runs through the slot. Without split neither element exists, so each click is blocked
      // while the main button is disabled.
      const path = event.composedPath();
      const menuButton = this.menuButtonElement;
      const popover = this.popoverElement;
      return !(menuButton && path.includes(menuButton)) && !(popover && path.includes(popover));
    });
  }

  /** Loading by either spelling. */
  get loading(): boolean {
    return this.isLoading || this.isloading;
  }

  /** What the nested main button writes while disabled or loading. */
  override get isAriaDisabled(): boolean {
    // The answer lags behind the properties: before the first render there is no nested button and
    // this is false, and after a change it waits until that button has written its attribute.
    return this.mainButtonElement?.getAttribute('aria-disabled') === 'true';
  }

  get computedConfig(): { chevron: string | undefined } {
    return { chevron: chevronFor(this.position) };
  }

  /**
   * The disabled state blocks the menu in any case. Loading does so while loadingDisablesMenu is
   * true, which is the default; set to false, the menu stays usable while the main button shows
   * its spinner.
   */
  override get menuBlocked(): boolean {
    return this.disabled || (this.loadingDisablesMenu && this.loading);
  }

  /**
   * The check looks at the children present at the moment of connection; an icon slotted in later
   * gives no warning.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (builtAsDev && devChecksEnabled() && this.querySelector('[slot="icon"]'))
      devWarning('SquircleButton', ICON_SLOT_WARNING, this);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // The variant is replaced before render, so both nested buttons receive the settled name. An
    // assignment made in willUpdate joins the running update and starts no second one.
    if (changed.has('variant')) this.variant = this.handleFallback(this.variant, VARIANTS);
    if (builtAsDev && changed.has('isloading') && this.isloading)
      devWarning('SquircleButton', ISLOADING_WARNING, this);
  }

  /**
   * A node can have just one place in the document, which suffices here because there is a single
   * menu button to hold the chevron.
   */
  #chevron(markup: string): Element {
    let glyph = this.#chevrons.get(markup);
    if (!glyph) {
      glyph = glyphElement(markup);
      this.#chevrons.set(markup, glyph);
    }
    return glyph;
  }

  protected override render() {
    // Tag names cannot be ordinary template bindings, so they are looked up from the classes and
    // inserted as static parts of the template.
    const button = staticTagFor(ButtonElement);
    const svg = staticTagFor(SvgIconElement);
    const loading = this.loading;
    // The spinner takes the place of the slot, so slotted content is not shown during loading.
    // Otherwise the icon slot is the fallback content of the default slot and appears just when
    // nothing is assigned to the default one.
    const content = loading
      ? staticHtml`<${svg} class="loading-icon" aria-label="Loading icon" aria-hidden="true">${(this.#spinner ??= glyphElement(LOADING_ICON))}</${svg}>`
      : staticHtml`<slot><slot name="icon"></slot></slot>`;
    const blocked = this.menuBlocked;
    const chevron = this.computedConfig.chevron;
    // A blocked menu loses its trigger-id as well as having its button disabled, so the popover is
    // no longer tied to that button. The z-index uses a null check, so 0 is passed on and not
    // treated as unset.
    const menu = this.split
      ? staticHtml`<${button} id="menu-button" part="menu-button" variant=${this.variant} size=${this.size}
          ?disabled=${blocked}>${chevron ? staticHtml`<${svg}>${this.#chevron(chevron)}</${svg}>` : nothing}</${button}><${staticTagFor(PopoverElement)}
          ?disable-focus-trap=${this.disableFocusTrap} part="popover" label="popover"
          trigger-id=${blocked ? nothing : 'menu-button'} menu position=${this.position}
          z-index=${this.popoverZIndex ?? nothing} width=${this.popoverWidth ?? nothing}><slot name="actions"></slot></${staticTagFor(PopoverElement)}>`
      : nothing;
    // Loading disables the main button just as disabled does, which is what makes isAriaDisabled
    // true in both cases. The caption element is rendered even without a label, and the stylesheet
    // hides it when display-label is absent.
    return staticHtml`<div class="container" @click=${this.clickHandler}><${button} id="main-button" part="button"
      variant=${this.variant} size=${this.size} ?disabled=${this.disabled || loading}>${content}</${button}>${menu}</div><span
      class="label">${this.label ?? ''}</span>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has('label') || changed.has('labelId')) void this.setMainLabel();
    // A menu button that has just appeared is named at once, not only after menu-label changes.
    const menuButtonAppeared = this.split && !this.#menuButtonShown;
    // Stored on each update, so removing split resets it: going from true to false and back to
    // true counts as a new appearance, and the newly created menu button is named again.
    this.#menuButtonShown = this.split;
    if (changed.has('menuLabel') || (menuButtonAppeared && this.menuLabel)) void this.setMenuLabel();
  }

  /**
   * The label and its id are read after the wait, so a change made in the meantime is the one
   * applied.
   */
  async setMainLabel(): Promise<void> {
    await this.nestedButtonsRendered();
    await this.setAccessibleLabel(this.label, this.labelId, MAIN_LABEL_ERROR);
  }

  /**
   * Waits like setMainLabel, and tests split and the control afterwards because the menu button
   * may have been removed during the wait.
   */
  async setMenuLabel(): Promise<void> {
    await this.nestedButtonsRendered();
    const control = this.menuButtonElement;
    if (this.split && control && this.menuLabel) {
      control.setAttribute('aria-label', this.menuLabel);
      return;
    }
    // Reached without a usable menuLabel or without a control. A name already present on the
    // control counts, so the error is kept for a menu button with no name at all.
    if (
      builtAsDev &&
      devChecksEnabled() &&
      this.split &&
      !this.menuLabel &&
      !control?.getAttribute('aria-label')
    )
      a11yError(MENU_LABEL_ERROR, this);
  }
}
