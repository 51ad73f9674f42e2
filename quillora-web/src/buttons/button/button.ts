import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { builtAsDev, devChecksEnabled, devWarning } from '../../foundation/dev-build.ts';
import { LOADING_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { slotWatch } from '../../foundation/dom/slot-watch.ts';
import {
  ButtonBase,
  applyMirroredAttributes,
  mirroredControlAttributes,
  type VariantFallback,
} from '../button-base/button-base.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { STYLED_VARIANTS, buttonStyles, buttonStylesFor } from './button.styles.ts';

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

// Development builds only: production bundles carry none of these texts.
const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Button component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId \n  3) a non-empty label attribute to be used as aria-label.\n';

const SLOT_WARNINGS: [string, string][] = !builtAsDev
  ? []
  : [
      [
        'start',
        'Slot "start" is deprecated, please use "leading-icon" instead. Support for "start" will be removed in a future version.',
      ],
      [
        'end',
        'Slot "end" is deprecated, please use "trailing-icon" instead. Support for "end" will be removed in a future version.',
      ],
    ];

// Host properties copied onto the inner control, by property, with the control's attribute names.
const MIRRORED = mirroredControlAttributes({ ariaControls: true, ariaPressed: true });

// The shadow content never changes shape, so it is cloned rather than rendered as a template.
// The control starts with the attributes and look a button without any carries; the icon slots join it
// once the host is given content for them.
const CONTROL =
  '<button class="control look-primary" part="control" type="button" aria-disabled="false"><slot class="content" part="content"></slot></button>';
const LEADING =
  '<slot name="leading-icon" class="leading-icon" part="leading-icon"><slot name="start"></slot></slot>';
const TRAILING =
  '<slot name="trailing-icon" class="trailing-icon" part="trailing-icon"><slot name="end"></slot></slot>';

/** The push button: text between optional icons, in a colour variant and size, with a loading state. */
export class ButtonElement extends defaultUntilSet(ButtonBase, {
  fullWidth: false,
  fullwidth: false,
  isLoading: false,
  stylesLoading: false,
}) {
  static baseName = 'button';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    fullwidth: { type: Boolean, reflect: true },
    isLoading: { type: Boolean, attribute: 'is-loading', reflect: true },
    // The hyphen-less spelling acts on the styles only; it is watched so the spinner exists then.
    stylesLoading: { type: Boolean, attribute: 'isloading' },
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
  declare stylesLoading: boolean;
  // The spinner is a nested element of its own, as costly as the button itself; it is made the
  // first time the button shows it and then kept, hidden while not loading.
  #spinner: Element | undefined;
  #control: HTMLButtonElement | undefined;
  #content: Element | undefined;
  #leading: Element | undefined;
  #trailing: Element | undefined;
  // What is on the control now, by attribute; only host properties that changed are looked at.
  readonly #shown = new Map<string, string | null>([['type', 'button']]);
  #ariaDisabledShown = 'false';
  #classShown = 'control look-primary';
  // Whether the content slot carries the class "elements".
  #elementsShown = false;
  // The variant's sheet the shadow root has adopted: the default one until the variant changes.
  #sheetShown = buttonStyles;

  // One observer for every button: light-DOM children given a slot, or added, after the first update.
  static #iconSlotWatch: ((host: Element) => void) | undefined;

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    // fullWidth, fullwidth, isLoading and the styles-only loading flag are false until set.
    this.addFormButtonControllers();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('variant')) {
      // A call, not a loop: a loop behind the flag stays in a production bundle, empty.
      if (builtAsDev && devChecksEnabled())
        SLOT_WARNINGS.forEach(([slot, message]) => {
          if (this.querySelector(`[slot="${slot}"]`)) devWarning('Button', message, this);
        });
      this.variant = this.handleFallback(this.variant, VARIANTS);
    }
    if (builtAsDev && changed.has('fullwidth') && this.fullwidth) {
      devWarning(
        'Button',
        'The "fullwidth" attribute is deprecated. Please use "full-width" instead. Support for "fullwidth" will be removed in a future version.',
        this,
      );
    }
  }

  // The host's child list, and each element child's slot attribute: a whole subtree watched for
  // attributes cost every button more than the rest of its connection.
  override connectedCallback(): void {
    super.connectedCallback();
    (ButtonElement.#iconSlotWatch ??= slotWatch((host) => {
      if (host instanceof ButtonElement) host.#placeIconSlots();
    }))(this);
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const control = this.#control ?? this.#build();
    applyMirroredAttributes(this, control, MIRRORED, this.#shown, changed);
    if (changed.has('variant')) {
      // The look class picks the variant's rules; a variant without a look has none.
      const className = STYLED_VARIANTS.has(this.variant) ? `control look-${this.variant}` : 'control';
      if (className !== this.#classShown) {
        this.#classShown = className;
        control.className = className;
      }
      const sheet = buttonStylesFor(this.variant);
      if (sheet !== this.#sheetShown) {
        this.#sheetShown = sheet;
        (this.renderRoot as ShadowRoot).adoptedStyleSheets = [sheet.styleSheet!];
      }
    }
    this.#showAriaDisabled(control);
    if (!this.#spinner && (this.isLoading || this.stylesLoading)) {
      // The glyph is our own constant, never outside text.
      const spinner = document.createElement(tagNameFor(SvgIconElement));
      spinner.className = 'loading-icon';
      spinner.setAttribute('aria-label', 'Loading icon');
      spinner.setAttribute('aria-hidden', 'true');
      spinner.innerHTML = LOADING_ICON;
      control.prepend(spinner);
      this.#spinner = spinner;
    }
  }

  #showAriaDisabled(control: HTMLButtonElement): void {
    const ariaDisabled = this.isAriaDisabled ? 'true' : 'false';
    if (ariaDisabled === this.#ariaDisabledShown) return;
    this.#ariaDisabledShown = ariaDisabled;
    control.setAttribute('aria-disabled', ariaDisabled);
  }

  #disabled = false;

  // Once rendered, a change of `disabled` is applied at once, where the reactive update would
  // spend a whole update cycle on the same three writes: the reflected attribute, the host's
  // class (through the form mixin) and the control's aria-disabled. Before the first update it
  // takes the reactive path, so the first update reflects and applies it with the rest.
  static {
    Object.defineProperty(this.prototype, 'disabled', {
      configurable: true,
      enumerable: true,
      get(this: ButtonElement): boolean {
        return this.#disabled;
      },
      set(this: ButtonElement, value: boolean) {
        const next = Boolean(value);
        const old = this.#disabled;
        if (next === old) return;
        this.#disabled = next;
        const control = this.#control;
        if (!control) {
          this.requestUpdate('disabled', old);
          return;
        }
        this.toggleAttribute('disabled', next);
        this.syncDisabledState();
        this.#showAriaDisabled(control);
      },
    });
  }

  #build(): HTMLButtonElement {
    const control = glyphElement(CONTROL) as HTMLButtonElement;
    this.#control = control;
    this.#content = control.firstElementChild!;
    this.renderRoot.append(control);
    this.#placeIconSlots();
    return control;
  }

  // The icon slots, each with its deprecated slot nested as fallback, exist from the first time
  // a child of the host names one of them; empty, they would only cost every button its share.
  //
  // The content slot is marked while elements (an icon among them, maybe) are given to it: the
  // disabled icon colour is set only on slots that can hold icons, as changing a custom property
  // over plain text would cost every button a full style pass of its content.
  #placeIconSlots(): void {
    const content = this.#content;
    if (!content) return;
    let leading = false;
    let trailing = false;
    let elements = false;
    for (let child = this.firstElementChild; child; child = child.nextElementSibling) {
      const slot = child.getAttribute('slot');
      if (slot === 'leading-icon' || slot === 'start') leading = true;
      else if (slot === 'trailing-icon' || slot === 'end') trailing = true;
      else if (!slot) elements = true;
    }
    if (elements !== this.#elementsShown) {
      this.#elementsShown = elements;
      content.classList.toggle('elements', elements);
    }
    if (leading && !this.#leading) {
      this.#leading = glyphElement(LEADING);
      content.before(this.#leading);
    }
    if (trailing && !this.#trailing) {
      this.#trailing = glyphElement(TRAILING);
      content.after(this.#trailing);
    }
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
