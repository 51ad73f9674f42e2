import { DOM, html, observable, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { CLOSE_ICON, PERSON_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { tokenColor } from '../../foundation/tokens/token-color.ts';
import { ChipIconButtonElement } from '../chip-icon-button/chip-icon-button.ts';
import { chipStyles } from './chip.styles.ts';

export type ChipType = 'default' | 'button' | 'checkbox' | 'radio';

/** Keys that press, toggle or choose each interactive type of chip. */
export const keyActionMap: Readonly<Record<string, readonly string[]>> = {
  button: [' ', 'Enter'],
  checkbox: [' '],
  radio: [' ', 'Enter'],
};
/** Keys that close a closable chip while the focus is in its close button. */
export const closeKeys: readonly string[] = ['Enter', ' ', 'Backspace'];

const INTERACTIVE = new Set(['button', 'checkbox', 'radio']);

const CLOSE_LABEL_MESSAGE = builtAsDev
  ? 'Closable chip component must have an accessible label for the X icon provided via the closeLabel attribute.'
  : '';
const LABEL_MESSAGE = builtAsDev
  ? 'Chip component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId \n  3) a non-empty label attribute to be used as aria-label.\n'
  : '';

let chipCount = 0;

/**
 * A compact, pill-shaped tag: a static one that may close, a pressable one, a toggled one and a
 * chosen one among others.
 */
export class ChipElement extends withVersion(FoundationElement) {
  declare type: string;
  declare size: string | null;
  declare active: boolean;
  declare checked: boolean;
  declare disabled: boolean;
  declare error: boolean;
  declare closable: boolean;
  declare closeLabel: string | null | undefined;
  declare person: boolean;
  declare label: string | undefined;
  declare labelId: string | undefined;
  declare name: string | undefined;
  declare value: string | undefined;
  declare colorToken: string | undefined;
  declare uniqueId: string;
  declare slottedIcon: Node[];
  declare slottedAvatar: Node[];

  constructor() {
    super();
    this.type = 'default';
    this.size = 'medium';
    this.uniqueId = `chip-id-${++chipCount}`;
  }

  /**
   * Resolves once the kit's pending batch of updates (reflected attributes, template bindings)
   * has been applied.
   */
  get updateComplete(): Promise<boolean> {
    return DOM.nextUpdate().then(() => true);
  }

  get closeButtonSize(): string {
    return this.size === 'xsmall' ? 'small' : 'default';
  }

  /** The close button, while one is shown. */
  get closeButton(): HTMLElement | null {
    return this.shadowRoot?.querySelector<HTMLElement>('.close-button') ?? null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // In the capture phase: the close keys reach no other listener, not even the chip's own.
    this.addEventListener('keydown', this.handleKeydown, true);
    this.setAccessibleLabel();
    this.removeClosableWhereInapplicable();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeydown, true);
  }

  private get connected(): boolean {
    return Boolean(this.$fastController?.isConnected);
  }

  /** Presses the chip: "chip-action"; answers whether the chip sits directly in a link. */
  action(): boolean {
    if (this.disabled) return false;
    this.#emit('chip-action', true);
    return this.parentElement?.localName === 'a';
  }

  close(event: Event): void {
    if (this.disabled) return;
    event.stopPropagation();
    this.#emit('close', false);
    this.#emit('ql-chip-close', true);
  }

  #emit(type: string, bubbles: boolean): void {
    if (!this.isConnected) return;
    this.dispatchEvent(new CustomEvent(type, { bubbles, composed: true, cancelable: true }));
  }

  typeChanged(): void {
    if (INTERACTIVE.has(this.type)) {
      if (!this.$fastController) return;
      this.setAttribute('role', this.type);
      this.setAttribute('tabindex', '0');
      if (this.type !== 'button') this.setAttribute('aria-checked', String(Boolean(this.active)));
    }
    if (this.connected) this.removeClosableWhereInapplicable();
  }

  activeChanged(_old: boolean | undefined, next: boolean | undefined): void {
    if (this.type !== 'checkbox' && this.type !== 'radio') return;
    this.checked = Boolean(next);
    this.setAttribute('aria-checked', String(Boolean(next)));
  }

  checkedChanged(old: boolean | undefined, next: boolean | undefined): void {
    if (Boolean(old) === Boolean(next)) return;
    this.active = Boolean(next);
    // Only a chip on the page reports: not the markup's own state while it upgrades.
    if (this.connected) this.#emit('change', true);
  }

  sizeChanged(): void {
    for (const node of this.slottedAvatar ?? [])
      if (node instanceof Element) node.setAttribute('size', this.size || 'medium');
  }

  colorTokenChanged(): void {
    const given = this.colorToken;
    if (!given) {
      this.style.removeProperty('--orvo-chip-bg-color');
      return;
    }
    const value = tokenColor(given.includes('orvo-') ? given : `orvo-${given}`);
    DOM.queueUpdate(() => {
      if (this.colorToken !== given) return;
      // Only a token name comes through: anything else would carry more than a colour into the page.
      if (value) this.style.setProperty('--orvo-chip-bg-color', value);
      else this.style.removeProperty('--orvo-chip-bg-color');
    });
  }

  labelChanged(): void {
    if (this.connected) this.setAccessibleLabel();
  }

  labelIdChanged(): void {
    if (this.connected) this.setAccessibleLabel();
  }

  disabledChanged(): void {
    if (!this.$fastController) return;
    requestAnimationFrame(() => {
      if (!this.isConnected) return;
      const text = String(Boolean(this.disabled));
      for (const node of this.slottedAvatar ?? [])
        if (node instanceof Element) node.setAttribute('disabled', text);
      if (this.closable) this.closeButton?.setAttribute('disabled', text);
      const inner = this.shadowRoot?.querySelector('.button-chip, .input-label');
      if (inner) {
        inner.removeAttribute('disabled');
        inner.setAttribute('aria-disabled', text);
      }
    });
  }

  errorChanged(): void {
    if (!this.$fastController) return;
    requestAnimationFrame(() => {
      if (!this.isConnected) return;
      if (this.error) this.setAttribute('aria-invalid', 'true');
      else this.removeAttribute('aria-invalid');
    });
  }

  slottedIconChanged(): void {
    if (this.slottedIcon?.length) this.setAttribute('has-icon', 'true');
    else this.removeAttribute('has-icon');
  }

  slottedAvatarChanged(): void {
    const nodes = this.slottedAvatar ?? [];
    if (!nodes.some((node) => node instanceof Element && node.tagName.includes('AVATAR'))) {
      this.removeAttribute('has-avatar');
      return;
    }
    this.setAttribute('has-avatar', 'true');
    for (const node of nodes) {
      if (!(node instanceof Element)) continue;
      node.setAttribute('size', this.size || 'medium');
      if (this.disabled) node.setAttribute('disabled', 'true');
    }
  }

  /** Clears `closable` on types that cannot close, with a warning in every build. */
  removeClosableWhereInapplicable(): void {
    if (!this.closable || !INTERACTIVE.has(this.type)) return;
    console.warn(
      `QUILLORA-WARNING: 'closable' attribute is not applicable for Chip type='${this.type}'. The attribute will be removed.`,
    );
    this.closable = false;
    this.closeLabel = undefined;
    this.removeAttribute('closable');
    this.removeAttribute('close-label');
  }

  setAccessibleLabel(): void {
    if (
      devChecksEnabled() &&
      this.closable &&
      !this.closeLabel &&
      !this.closeButton?.getAttribute('aria-label')
    )
      a11yError(CLOSE_LABEL_MESSAGE, this);
    if (this.textContent?.trim()) return;
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (this.label) this.setAttribute('aria-label', this.label);
    else if (devChecksEnabled() && !this.getAttribute('aria-labelledby') && !this.getAttribute('aria-label'))
      a11yError(LABEL_MESSAGE, this);
  }

  readonly handleKeydown = (event: KeyboardEvent): void => {
    if (this.disabled) return;
    const closeButton = this.closeButton;
    if (
      this.type === 'default' &&
      this.closable &&
      closeButton &&
      closeKeys.includes(event.key) &&
      event.composedPath().includes(closeButton)
    ) {
      event.preventDefault();
      event.stopImmediatePropagation();
      this.close(event);
      return;
    }
    if (event.target !== this || !keyActionMap[this.type]?.includes(event.key)) return;
    event.preventDefault();
    if (this.type !== 'radio') event.stopPropagation();
    this.action();
    if (this.type === 'checkbox') this.active = !this.active;
    else if (this.type === 'radio') this.active = true;
  };

  /** The close button's click: closes, and goes no further. */
  handleCloseClick(event: Event): boolean {
    event.stopPropagation();
    this.close(event);
    return false;
  }

  handleButtonClick(): boolean {
    return this.action();
  }

  handleInputClick(): boolean {
    if (!this.disabled) {
      this.active = this.type === 'radio' ? true : !this.active;
      this.action();
    }
    return false;
  }
}

observable(ChipElement.prototype, 'slottedIcon');
observable(ChipElement.prototype, 'slottedAvatar');

/** The template; the nested tags are looked up when the definition is registered. */
export function chipTemplate() {
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  const iconButton = tagNameFor(ChipIconButtonElement).toLowerCase();
  const leading = html<ChipElement>`${when(
      (x) => x.person && !x.error,
      html`<${svg} class="person-icon" aria-hidden="true">${PERSON_ICON}</${svg}>`,
    )}${when((x) => !x.person && !x.error, html<ChipElement>`<slot name="icon" ${slotted('slottedIcon')}></slot>`)}${when(
      (x) => x.error,
      html`<${svg} class="error-icon" aria-hidden="true">${WARNING_ICON}</${svg}>`,
    )}<slot name="avatar" ${slotted('slottedAvatar')}></slot
    ><span class="content" part="content"><slot></slot></span>`;
  const closeButton = html<ChipElement>`<${iconButton}
    class="close-button"
    size=${(x) => x.closeButtonSize}
    variant=${(x) => (x.active || x.error ? 'active' : 'default')}
    close-label=${(x) => x.closeLabel ?? undefined}
    ?disabled=${(x) => x.disabled}
    @click=${(x, c) => x.handleCloseClick(c.event)}
    ><${svg} aria-hidden="true">${CLOSE_ICON}</${svg}></${iconButton}>`;
  // The chip's own role names it: no focusable control inside it, which would be announced twice.
  const button = html<ChipElement>`<span class="button-chip" @click=${(x) => x.handleButtonClick()}
    >${leading}</span
  >`;
  const input = html<ChipElement>`<label class="input-label" @click=${(x) => x.handleInputClick()}></label
    >${leading}`;
  return html<ChipElement>`<template
    >${when((x) => x.type === 'default', html<ChipElement>`${leading}${when((x) => x.closable, closeButton)}`)}${when(
      (x) => x.type === 'button',
      button,
    )}${when((x) => x.type === 'checkbox' || x.type === 'radio', input)}</template
  >`;
}

export const chipDefinition = ChipElement.compose({
  baseName: 'chip',
  template: chipTemplate,
  styles: chipStyles,
  attributes: [
    { property: 'type' },
    { property: 'size' },
    { property: 'active', mode: 'boolean' },
    { property: 'checked', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'error', mode: 'boolean' },
    { property: 'closable', mode: 'boolean' },
    { property: 'closeLabel', attribute: 'close-label' },
    { property: 'person', mode: 'boolean' },
    { property: 'label' },
    { property: 'labelId', attribute: 'label-id' },
    { property: 'name' },
    { property: 'value' },
    { property: 'colorToken', attribute: 'color-token' },
    { property: 'uniqueId', attribute: 'uniqueid' },
  ],
});
