import type { PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { composeTagName, defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { tokenColor } from '../../foundation/tokens/token-color.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { iconBadgeStyles } from './icon-badge.styles.ts';

// Development builds only: production bundles carry none of this text.
const A11Y_ERROR = !builtAsDev
  ? ''
  : 'IconBadge component must have an accessible label provided by a non-empty label attribute to be used as aria-label.';

let template: HTMLTemplateElement | undefined;

/** A square with slightly curved corners holding one icon on a coloured background. */
export class IconBadgeElement extends QuilloraElement {
  static baseName = 'icon-badge';

  static override properties = {
    size: { type: String, reflect: true },
    border: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    disabled: { type: Boolean, reflect: true },
    colorToken: { type: String, attribute: 'color-token' },
    label: { type: String },
  };

  static override styles = iconBadgeStyles;

  declare size: string;
  declare border: string;
  declare variant: string;
  declare disabled: boolean;
  declare colorToken: string | null | undefined;
  declare label: string | null | undefined;
  /** True while an aria-hidden "true" on the host was set by the element itself. */
  _autoAriaHidden = false;

  constructor() {
    super();
    this.size = 'medium';
    this.border = 'none';
    this.variant = 'primary';
    this.disabled = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAccessibleLabel();
  }

  // The shadow content is the default slot alone, cloned once.
  protected override firstUpdated(): void {
    if (!template) {
      template = document.createElement('template');
      template.innerHTML = '<slot></slot>';
    }
    this.renderRoot.append(document.importNode(template.content, true));
  }

  // Before the update ends, so the aria-label it writes does not start a second one.
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('label')) this.setAccessibleLabel();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('colorToken')) this.handleColorTokenChange();
    if (changed.has('size')) this.handleSizeChange();
  }

  getIconSize(size: string): string {
    if (size === 'small') return '16px';
    if (size === 'xlarge') return '32px';
    return '24px';
  }

  handleSizeChange(): void {
    this.style.setProperty('--orvo-icon-size', this.getIconSize(this.size));
  }

  // Only a token name reaches the style: any other text is dropped like an empty one.
  handleColorTokenChange(): void {
    const colour = tokenColor(this.colorToken);
    if (colour) this.style.setProperty('--orvo-badge-bg-color', colour);
    else this.style.removeProperty('--orvo-badge-bg-color');
  }

  setAccessibleLabel(): void {
    if (this.label) {
      this.setAttribute('aria-label', this.label);
      if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
      if (this._autoAriaHidden && this.getAttribute('aria-hidden') === 'true') {
        this.removeAttribute('aria-hidden');
        this._autoAriaHidden = false;
      }
      return;
    }
    if (!this.hasAttribute('aria-hidden') && !this.hasAttribute('role')) {
      this.setAttribute('aria-hidden', 'true');
      this._autoAriaHidden = true;
    }
    if (builtAsDev && devChecksEnabled()) this.validateAccessibleLabel();
  }

  validateAccessibleLabel(): void {
    if (builtAsDev && !this.getAttribute('aria-label') && this.getAttribute('aria-hidden') !== 'true') {
      a11yError(A11Y_ERROR, this);
    }
  }
}

// The second tag gives the same element: a subclass of its own, since the registry keeps one tag per class.
const secondTagClasses = new Map<string, CustomElementConstructor>();

/** The icon container, then the badge under its tag and under a second one ending in "v2". */
export function registerIconBadge(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(IconBadgeElement, options);
  const suffix = options.suffix ? `${options.suffix}-v2` : 'v2';
  const tag = composeTagName(options.prefix ?? DEFAULT_PREFIX, IconBadgeElement.baseName, suffix);
  if (customElements.get(tag)) return;
  let second = secondTagClasses.get(tag);
  if (!second) {
    second = class extends IconBadgeElement {};
    secondTagClasses.set(tag, second);
  }
  customElements.define(tag, second);
}
