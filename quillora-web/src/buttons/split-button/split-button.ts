/*
 * Renders a main button, a menu button and a popover in one container and keeps them in step with
 * the host's properties. A changed variant goes through a fallback table before the render, which
 * hands variant, size, disabled and loading state down. Changed labels are written after the
 * render and a further wait, because they belong on controls that the nested buttons render
 * themselves. A single getter decides for both menu button and popover whether the menu is
 * blocked.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { FormButtonController } from '../../foundation/controllers/form-button-controller.ts';
import { a11yError, builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { CHEVRON_DOWN_ICON } from '../../foundation/icons/icons.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { PopoverElement } from '../../overlays/popover/popover.ts';
import { ButtonElement } from '../button/button.ts';
import { type VariantFallback } from '../button-base/button-base.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { MenuButtonBase } from '../button-base/menu-button-parts.ts';
import { splitButtonStyles } from './split-button.styles.ts';

const VARIANTS: VariantFallback = {
  prefix: '[Quillora SplitButton]',
  revamp: {
    primary: 'brand-primary',
    secondary: 'neutral-secondary',
    success: null,
    danger: 'danger-primary',
  },
  revampFallback: 'neutral-secondary',
  legacy: {
    'brand-primary': 'primary',
    'neutral-secondary': 'secondary',
    'danger-primary': 'danger',
    'inverted-primary': 'primary',
  },
  legacyFallback: 'secondary',
};

// Development builds only: production bundles carry none of these texts.
const MAIN_LABEL_ERROR = !builtAsDev
  ? ''
  : 'Split Button component must have an accessible label for the main button provided by either\n  1) text content\n  2) a visible label whose id is given as the attribute labelId\n  3) a non-empty label attribute to be used as aria-label.';
const MENU_LABEL_ERROR = !builtAsDev
  ? ''
  : 'Split Button component must have an accessible label for the chevron button provided by a non-empty menuLabel/menu-label attribute to be used as aria-label.';
const START_SLOT_WARNING = !builtAsDev
  ? ''
  : 'The slot="start" is deprecated. Please use slot="leading-icon" instead. Support for slot="start" will be removed in a future version.';
const POSITION_WARNING = !builtAsDev
  ? ''
  : 'The "position" attribute is deprecated and no longer configurable. The popover position is now always "bottom-end". This attribute will be removed in a future version.';

/**
 * A push button joined to a narrow menu button whose popover holds the page's "actions". Only
 * clicks through the main button reach the host and its form.
 */
export class SplitButtonElement extends defaultUntilSet(MenuButtonBase, {
  fullWidth: false,
  isLoading: false,
  loadingDisablesMenu: true,
  disableFocusTrap: false,
}) {
  static baseName = 'split-button';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    loadingDisablesMenu: { type: Boolean, attribute: 'loading-disables-menu', reflect: true },
    position: { type: String, reflect: true },
    popoverWidth: { type: String, attribute: 'popover-width' },
    popoverZIndex: { type: Number, attribute: 'popover-z-index' },
    label: { type: String },
    labelId: { type: String, attribute: 'label-id' },
    menuLabel: { type: String, attribute: 'menu-label' },
    disableFocusTrap: { type: Boolean, attribute: 'disable-focus-trap', reflect: true },
  };

  static override styles = splitButtonStyles;

  /**
   * With declare no class field is emitted. A real field would be defined on the instance and hide
   * the accessors Lit builds from the properties above, so changes would no longer cause an
   * update.
   */
  declare size: string;
  declare variant: string;
  declare fullWidth: boolean;
  declare loadingDisablesMenu: boolean;
  declare position: string | null | undefined;
  declare popoverWidth: string | null | undefined;
  declare popoverZIndex: number | null | undefined;
  declare label: string | null | undefined;
  declare labelId: string | null | undefined;
  declare menuLabel: string | null | undefined;
  declare disableFocusTrap: boolean;
  /**
   * Kept for each instance because a DOM node can sit in only one place; reusing it also leaves
   * the same node in position across renders.
   */
  #chevron: Element | undefined;

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    new FormButtonController(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Runs at each connection and sees only the light DOM of that moment: a start child added
    // later goes unnoticed until the host is connected again.
    if (builtAsDev && devChecksEnabled() && this.querySelector('[slot="start"]'))
      devWarning('SplitButton', START_SLOT_WARNING, this);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Assigned before render, so the same update draws and reflects the mapped value without
    // scheduling another.
    if (changed.has('variant')) this.variant = this.handleFallback(this.variant, VARIANTS);
    // The position only triggers this warning: given 'top-start', the popover is still rendered
    // with 'bottom-end'.
    if (builtAsDev && changed.has('position') && this.position)
      devWarning('SplitButton', POSITION_WARNING, this);
  }

  /** Loading or disabled keeps the menu shut unless loading was allowed to leave it usable. */
  override get menuBlocked(): boolean {
    // A disabled host wins over the other two: with disabled true and loadingDisablesMenu false
    // the result is still true. With isLoading true and both others false it is false.
    return this.disabled || (this.loadingDisablesMenu && this.isLoading);
  }

  protected override render() {
    const button = staticTagFor(ButtonElement);
    const svg = staticTagFor(SvgIconElement);
    const popover = staticTagFor(PopoverElement);
    const blocked = this.menuBlocked;
    // The listener sits on the container, so clicks from both buttons and from slotted actions
    // pass it on their way to the host. A blocked menu loses its trigger-id besides having its
    // button disabled. The start slot is fallback content, shown only when nothing is assigned to
    // leading-icon. A z-index of 0 is kept; null or undefined removes the attribute.
    return staticHtml`<div class="container" @click=${this.clickHandler}><${button} id="main-button" part="button"
      variant=${this.variant} size=${this.size} ?disabled=${this.disabled || this.isLoading}
      ?full-width=${this.fullWidth} ?is-loading=${this.isLoading}><slot name="leading-icon" slot="leading-icon"
      part="leading-icon"><slot name="start"></slot></slot><slot></slot></${button}><${button} id="menu-button"
      part="menu-button" variant=${this.variant} size=${this.size} ?disabled=${blocked}><${svg}>${(this.#chevron ??=
        glyphElement(CHEVRON_DOWN_ICON))}</${svg}></${button}><${popover} part="popover" label="popover"
      trigger-id=${blocked ? nothing : 'menu-button'} menu position="bottom-end"
      z-index=${this.popoverZIndex ?? nothing} width=${this.popoverWidth ?? nothing}
      ?disable-focus-trap=${this.disableFocusTrap}><slot name="actions"></slot></${popover}></div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Done after render because the nested buttons must exist first; the host's update does not
    // wait for the returned promises.
    if (changed.has('label') || changed.has('labelId')) void this.setMainLabel();
    if (changed.has('menuLabel')) void this.setMenuLabel();
  }

  /**
   * Reads label and labelId after the wait, so a value changed in the meantime is the one applied.
   */
  async setMainLabel(): Promise<void> {
    await this.nestedButtonsRendered();
    await this.setAccessibleLabel(this.label, this.labelId, MAIN_LABEL_ERROR);
  }

  async setMenuLabel(): Promise<void> {
    await this.nestedButtonsRendered();
    const control = this.menuButtonElement;
    // An empty menuLabel counts as missing: nothing is written, and with the development checks on
    // it is reported.
    if (control && this.menuLabel) control.setAttribute('aria-label', this.menuLabel);
    else if (builtAsDev && devChecksEnabled()) a11yError(MENU_LABEL_ERROR, this);
  }
}
