import { nothing, type PropertyDeclarations, type PropertyValues } from 'lit';
import { html, unsafeStatic, type StaticValue } from 'lit/static-html.js';
import { devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { LOADING_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { ButtonBase, type VariantFallback } from '../button-base/button-base.ts';
import { buttonStyles } from './button.styles.ts';

const VARIANTS: VariantFallback = {
  prefix: '[Quillora Button]',
  revamp: {
    primary: 'brand-primary',
    secondary: 'brand-tertiary',
    tertiary: 'neutral-tertiary',
    'tertiary-neutral': 'neutral-tertiary',
    neutral: 'neutral-secondary',
    success: null,
    danger: 'danger-primary',
    inverted: 'inverted-primary',
    'neutral-inverse': 'inverted-primary',
  },
  revampFallback: 'neutral-secondary',
  legacy: {
    'brand-primary': 'primary',
    'brand-tertiary': 'secondary',
    'neutral-secondary': 'neutral',
    'neutral-tertiary': 'tertiary',
    'danger-primary': 'danger',
    'danger-tertiary': 'danger',
    'inverted-primary': 'inverted',
    'inverted-secondary-bright': 'inverted',
    'inverted-secondary-dim': 'inverted',
  },
  legacyFallback: 'neutral',
};

const A11Y_ERROR =
  'Button component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId \n  3) a non-empty label attribute to be used as aria-label.\n';

const SLOT_WARNINGS: [string, string][] = [
  [
    'start',
    'Slot "start" is deprecated, please use "leading-icon" instead. Support for "start" will be removed in a future version.',
  ],
  [
    'end',
    'Slot "end" is deprecated, please use "trailing-icon" instead. Support for "end" will be removed in a future version.',
  ],
];

// The icon tag is known only once the page has registered the icon class, possibly under a
// prefix; the loading glyph is our own constant, so it goes into the template as it is.
const loadingIcons = new Map<string, StaticValue>();
function loadingIcon(): StaticValue {
  const tag = tagNameFor(SvgIconElement).toLowerCase();
  let value = loadingIcons.get(tag);
  if (!value) {
    value = unsafeStatic(
      `<${tag} class="loading-icon" aria-label="Loading icon" aria-hidden="true">${LOADING_ICON}</${tag}>`,
    );
    loadingIcons.set(tag, value);
  }
  return value;
}

/** The push button: text between optional icons, in a colour variant and size, with a loading state. */
export class ButtonElement extends ButtonBase {
  static baseName = 'button';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    fullwidth: { type: Boolean, reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    labelId: { type: String, attribute: 'label-id' },
    label: { type: String },
  };

  static override styles = buttonStyles;

  declare size: string;
  declare variant: string;
  declare fullWidth: boolean;
  declare fullwidth: boolean;
  declare labelId: string | null | undefined;
  declare label: string | null | undefined;

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    this.fullWidth = false;
    this.fullwidth = false;
    this.isLoading = false;
    this.addFormButtonControllers(() => this.isAriaDisabled);
  }

  get isAriaDisabled(): boolean {
    return this.disabled || this.isLoading || this.ariaDisabled === 'true';
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('variant')) {
      if (devChecksEnabled()) {
        for (const [slot, message] of SLOT_WARNINGS) {
          if (this.querySelector(`[slot="${slot}"]`)) devWarning('Button', message, this);
        }
      }
      this.variant = this.handleFallback(this.variant, VARIANTS);
    }
    if (changed.has('fullwidth') && this.fullwidth) {
      devWarning(
        'Button',
        'The "fullwidth" attribute is deprecated. Please use "full-width" instead. Support for "fullwidth" will be removed in a future version.',
        this,
      );
    }
  }

  protected override render() {
    return html`<button
      class="control"
      part="control"
      ?autofocus=${this.autofocus}
      formaction=${this.formaction ?? nothing}
      formenctype=${this.formenctype ?? nothing}
      formmethod=${this.formmethod ?? nothing}
      ?formnovalidate=${this.formnovalidate}
      formtarget=${this.formtarget ?? nothing}
      name=${this.name ?? nothing}
      type=${this.type ?? nothing}
      value=${this.value ?? nothing}
      aria-disabled=${this.isAriaDisabled ? 'true' : 'false'}
      aria-atomic=${this.ariaAtomic ?? nothing}
      aria-busy=${this.ariaBusy ?? nothing}
      aria-controls=${this.ariaControls ?? nothing}
      aria-current=${this.ariaCurrent ?? nothing}
      aria-expanded=${this.ariaExpanded ?? nothing}
      aria-haspopup=${this.ariaHaspopup ?? nothing}
      aria-hidden=${this.ariaHidden ?? nothing}
      aria-invalid=${this.ariaInvalid ?? nothing}
      aria-keyshortcuts=${this.ariaKeyShortcuts ?? nothing}
      aria-label=${this.ariaLabel ?? nothing}
      aria-live=${this.ariaLive ?? nothing}
      aria-pressed=${this.ariaPressed ?? nothing}
      aria-relevant=${this.ariaRelevant ?? nothing}
      aria-roledescription=${this.ariaRoleDescription ?? nothing}
    >
      ${loadingIcon()}<slot name="leading-icon" class="leading-icon" part="leading-icon"
        ><slot name="start"></slot></slot
      ><slot class="content" part="content"></slot
      ><slot name="trailing-icon" class="trailing-icon" part="trailing-icon"><slot name="end"></slot></slot>
    </button>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (ButtonBase.labelChanged(changed)) void this.setAccessibleLabel(this.label, this.labelId, A11Y_ERROR);
  }
}

export function registerButton(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(ButtonElement, options);
}
