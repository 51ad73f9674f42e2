import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { holdsChildFor, make, setIfChanged } from '../../foundation/element/build.ts';
import { slotWatch } from '../../foundation/dom/slot-watch.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CLOSE_ICON, PERSON_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import { nativeDefinition, tagNameFor } from '../../foundation/registry/registry.ts';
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
 * @slot - The text.
 * @slot icon - A leading icon, unless the chip shows the person or error glyph.
 * @slot avatar - A leading avatar, sized and disabled with the chip.
 * @csspart content - The text's box.
 */
export class ChipElement extends withChangeMethods(QuilloraElement) {
  static changeMethods = [
    'type',
    'active',
    'checked',
    'size',
    'colorToken',
    'label',
    'labelId',
    'disabled',
    'error',
  ];
  static baseName = 'chip';
  static override styles = unsafeCSS(chipStyles);
  static override properties: PropertyDeclarations = {
    type: { type: String, reflect: true },
    size: { type: String, reflect: true },
    active: { type: Boolean, reflect: true },
    checked: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
    error: { type: Boolean, reflect: true },
    closable: { type: Boolean, reflect: true },
    closeLabel: { type: String, attribute: 'close-label', reflect: true },
    person: { type: Boolean, reflect: true },
    label: { type: String, reflect: true },
    labelId: { type: String, attribute: 'label-id', reflect: true },
    name: { type: String, reflect: true },
    value: { type: String, reflect: true },
    colorToken: { type: String, attribute: 'color-token', reflect: true },
    uniqueId: { type: String, attribute: 'uniqueid', reflect: true },
  };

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
  #slottedIcon: Node[] = [];
  #slottedAvatar: Node[] = [];
  // The shadow content, built by hand: which type's layout shows, and its parts.
  #layout: string | undefined;
  #iconSlot: HTMLSlotElement | undefined;
  #avatarSlot: HTMLSlotElement | undefined;
  #content: HTMLElement | undefined;
  #lead: Element | undefined;
  #personIcon: Element | undefined;
  #errorIcon: Element | undefined;
  #buttonChip: HTMLElement | undefined;
  #inputLabel: HTMLElement | undefined;
  #close: HTMLElement | undefined;

  constructor() {
    super();
    this.type = 'default';
    this.size = 'medium';
    this.uniqueId = `chip-id-${++chipCount}`;
  }

  /** The nodes in the icon slot while it shows. */
  get slottedIcon(): Node[] {
    return this.#slottedIcon;
  }

  set slottedIcon(nodes: Node[]) {
    this.#slottedIcon = nodes;
    this.slottedIconChanged();
  }

  /** The nodes in the avatar slot while it shows. */
  get slottedAvatar(): Node[] {
    return this.#slottedAvatar;
  }

  set slottedAvatar(nodes: Node[]) {
    this.#slottedAvatar = nodes;
    this.slottedAvatarChanged();
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    // The rules for the nested icon container and avatar name their tags.
    adoptPrefixedCopy(root, chipStyles, this, 'chip');
    return root;
  }

  #svg(className: string | undefined, glyph: string): Element {
    const attributes: Record<string, string> = { 'aria-hidden': 'true' };
    if (className) attributes.class = className;
    return make(tagNameFor(SvgIconElement), attributes, glyphCopy(glyph));
  }

  // The layout of the chip's type: the leading parts (the person or error glyph, or the icon
  // slot; the avatar slot; the text) alone, with the close button, in a button span or after a
  // label; an unknown type shows nothing. The icon and avatar slots are made once the host is
  // given a child for them: empty, they were an eighth of every chip's first render.
  #sync(): void {
    const root = this.shadowRoot;
    if (!root) return;
    const type = this.type;
    const layout =
      type === 'default' || type === 'button' ? type : type === 'checkbox' || type === 'radio' ? 'input' : '';
    const newIconSlot = !this.#iconSlot && holdsChildFor(this, 'icon');
    if (newIconSlot) this.#iconSlot = this.#slot('icon', (nodes) => (this.slottedIcon = nodes));
    const newAvatarSlot = !this.#avatarSlot && holdsChildFor(this, 'avatar');
    if (newAvatarSlot) this.#avatarSlot = this.#slot('avatar', (nodes) => (this.slottedAvatar = nodes));
    const content = (this.#content ??= make('span', { class: 'content', part: 'content' }, make('slot')));
    const lead = this.error
      ? (this.#errorIcon ??= this.#svg('error-icon', WARNING_ICON))
      : this.person
        ? (this.#personIcon ??= this.#svg('person-icon', PERSON_ICON))
        : this.#iconSlot;
    const laidOut = layout !== this.#layout;
    const newLead = laidOut || lead !== this.#lead;
    if (laidOut) {
      this.#layout = layout;
      const leading = [lead, this.#avatarSlot, content].filter((node) => node !== undefined);
      if (layout === 'default') root.replaceChildren(...leading);
      else if (layout === 'button') {
        this.#buttonChip ??= this.#listen(make('span', { class: 'button-chip' }), () =>
          this.handleButtonClick(),
        );
        this.#buttonChip.replaceChildren(...leading);
        root.replaceChildren(this.#buttonChip);
      } else if (layout === 'input') {
        this.#inputLabel ??= this.#listen(make('label', { class: 'input-label' }), () =>
          this.handleInputClick(),
        );
        root.replaceChildren(this.#inputLabel, ...leading);
      } else root.replaceChildren();
    } else if (layout) {
      // Only what changed moves: the text's box stays where it is.
      if (newAvatarSlot) content.before(this.#avatarSlot!);
      if (newLead) {
        if (this.#lead && lead) this.#lead.replaceWith(lead);
        else if (lead) (this.#avatarSlot ?? content).before(lead);
        else this.#lead?.remove();
      }
    }
    this.#lead = lead;
    // A slot that leaves the content holds nothing; one that comes back holds what it is given.
    if (newLead)
      this.slottedIcon = layout && lead && lead === this.#iconSlot ? this.#iconSlot.assignedNodes() : [];
    if (laidOut || newAvatarSlot)
      this.slottedAvatar = layout && this.#avatarSlot ? this.#avatarSlot.assignedNodes() : [];
    this.#syncClose(layout === 'default' && this.closable, root);
  }

  #slot(name: string, assigned: (nodes: Node[]) => void): HTMLSlotElement {
    const slot = make('slot', { name }) as HTMLSlotElement;
    slot.addEventListener('slotchange', () => assigned(slot.assignedNodes()));
    return slot;
  }

  #syncClose(shown: boolean, root: ShadowRoot): void {
    if (!shown) {
      this.#close?.remove();
      this.#close = undefined;
      return;
    }
    if (!this.#close) {
      this.#close = make(
        tagNameFor(ChipIconButtonElement),
        { class: 'close-button' },
        this.#svg(undefined, CLOSE_ICON),
      );
      this.#close.addEventListener('click', (event) => {
        if (this.handleCloseClick(event) !== true) event.preventDefault();
      });
    }
    const close = this.#close;
    setIfChanged(close, 'size', this.closeButtonSize);
    setIfChanged(close, 'variant', this.active || this.error ? 'active' : 'default');
    if (this.closeLabel == null) close.removeAttribute('close-label');
    else setIfChanged(close, 'close-label', this.closeLabel);
    close.toggleAttribute('disabled', Boolean(this.disabled));
    if (close.parentNode !== root) root.append(close);
  }

  // A handler of the chip's own keeps the click's default only when it answers true.
  #listen(element: HTMLElement, handler: () => boolean): HTMLElement {
    element.addEventListener('click', (event) => {
      if (handler() !== true) event.preventDefault();
    });
    return element;
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    this.#sync();
  }

  get closeButtonSize(): string {
    return this.size === 'xsmall' ? 'small' : 'default';
  }

  /** The close button, while one is shown. */
  get closeButton(): HTMLElement | null {
    return this.shadowRoot?.querySelector<HTMLElement>('.close-button') ?? null;
  }

  // One observer for every chip: the host's child list, and each element child's slot attribute,
  // so that a child given to the icon or avatar slot later makes the slot.
  static #slotWatch: ((host: Element) => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.#sync();
    (ChipElement.#slotWatch ??= slotWatch((host) => {
      if (host instanceof ChipElement && host.isConnected) host.#sync();
    }))(this);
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
    return this.live;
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
      this.setAttribute('role', this.type);
      this.setAttribute('tabindex', '0');
      if (this.type !== 'button') this.setAttribute('aria-checked', String(Boolean(this.active)));
    }
    this.#hostDisabled();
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
    requestAnimationFrame(() => {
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

  // The host carries the role a reader announces, so it carries the disabled state beside it:
  // on the inner part alone, a disabled chip was read as an enabled one.
  #hostDisabled(): void {
    if (!INTERACTIVE.has(this.getAttribute('role') ?? '')) return;
    if (this.disabled) this.setAttribute('aria-disabled', 'true');
    else this.removeAttribute('aria-disabled');
  }

  disabledChanged(): void {
    this.#hostDisabled();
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
      builtAsDev &&
      devChecksEnabled() &&
      this.closable &&
      !this.closeLabel &&
      !this.closeButton?.getAttribute('aria-label')
    )
      a11yError(CLOSE_LABEL_MESSAGE, this);
    if (this.textContent?.trim()) return;
    if (this.labelId) this.setAttribute('aria-labelledby', this.labelId);
    else if (this.label) this.setAttribute('aria-label', this.label);
    else if (
      builtAsDev &&
      devChecksEnabled() &&
      !this.getAttribute('aria-labelledby') &&
      !this.getAttribute('aria-label')
    )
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
    const keys = ownEntry(keyActionMap, this.type);
    if (event.target !== this || !keys?.includes(event.key)) return;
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

/** What `defineFoundationElements` takes for the chip, beside the kit-based elements it names. */
export const chipDefinition = /* @__PURE__ */ nativeDefinition(ChipElement, 'chip');
