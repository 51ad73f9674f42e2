import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { holdsChildFor, setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { PERSON_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { tokenColor } from '../../foundation/tokens/token-color.ts';
import { SvgIconElement, registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { avatarStyles } from './avatar.styles.ts';

// Development builds only: production bundles carry none of this text.
const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Avatar component must have an accessible label provided by a non-empty label attribute to be used as \n  1) alt-text if the avatar has an image \n  2) aria-label if the avatar has initials or an icon';

// How long the pressed look stays after Enter or Space.
const KEY_PRESS_MS = 200;

// The person glyph, parsed once; each avatar that shows it gets a copy, so the icon container
// clones it instead of sanitising markup text per avatar.
let personGlyph: Element | undefined;
function personGlyphCopy(): Node {
  if (!personGlyph) {
    const holder = document.createElement('div');
    holder.innerHTML = PERSON_ICON;
    personGlyph = holder.firstElementChild!;
  }
  return personGlyph.cloneNode(true);
}

function slotNamed(name: string, className?: string): HTMLSlotElement {
  const slot = document.createElement('slot');
  if (name) slot.name = name;
  if (className) slot.className = className;
  return slot;
}

/**
 * A person as a circle: picture, initials or the person glyph, inert or as a button.
 *
 * @slot - Initials, or a picture in place of the person glyph.
 */
export class AvatarElement extends defaultUntilSet(QuilloraElement, {
  disabled: false,
  hidden: false,
  keyboardActive: false,
}) {
  static baseName = 'avatar';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    type: { type: String, reflect: true },
    disabled: { type: Boolean, reflect: true },
    colorToken: { type: String, attribute: 'color-token', reflect: true },
    hidden: { type: Boolean, reflect: true },
    label: { type: String },
    keyboardActive: { state: true },
  };

  static override styles = avatarStyles;

  declare size: string;
  declare variant: string;
  declare type: string;
  declare disabled: boolean;
  declare colorToken: string | null | undefined;
  declare hidden: boolean;
  declare label: string | null | undefined;
  /** The pressed look after Enter or Space, for 200 ms. */
  declare keyboardActive: boolean;
  hasTextContent = false;
  hasImageContent = false;
  /** The inner button while the type is "button". */
  buttonRef: HTMLButtonElement | null = null;
  #keyTimer: ReturnType<typeof setTimeout> | undefined;
  // The glyph shown while nothing is given to the default slot; made the first time it is needed.
  #glyph: Element | undefined;
  // The host role and name this avatar wrote itself, so a later type change can take them back.
  #namedHost = false;
  #rendered = false;

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    this.type = 'default';
  }

  // One observer for every avatar: children added, removed or given a slot after the first
  // render. A slotchange listener would also run for every avatar's first assignment.
  static #contentWatch: MutationObserver | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('keydown', this.#onKeyDown);
    AvatarElement.#contentWatch ??= new MutationObserver((records) => {
      for (const record of records) {
        const host = record.type === 'childList' ? record.target : record.target.parentNode;
        if (!(host instanceof AvatarElement) || !host.#rendered) continue;
        host.#placePresence();
        host.#syncContent();
      }
    });
    AvatarElement.#contentWatch.observe(this, {
      childList: true,
      characterData: true,
      subtree: true,
      attributeFilter: ['slot'],
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.#onKeyDown);
    clearTimeout(this.#keyTimer);
    this.#keyTimer = undefined;
  }

  // The shadow content is built by hand, once per shape: the slots are made once and moved,
  // and a button avatar only rewrites its button's attributes.
  #glyphSlot: HTMLSlotElement | undefined;
  #badgeSlot: HTMLSlotElement | undefined;
  #presenceSlot: HTMLSlotElement | undefined;
  #button: HTMLButtonElement | undefined;
  #content: HTMLSpanElement | undefined;
  #drawn: ChildNode[] = [];

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    const isButton = this.type === 'button';
    if (!this.#glyphSlot || changed.has('type') || changed.has('size')) this.#arrange(isButton);
    if (!isButton) return;
    const button = this.#button!;
    const look = this.keyboardActive ? 'button keyboard-active' : 'button';
    if (button.className !== look) button.className = look;
    button.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
    // The label names the button; initials inside it would only repeat it in part.
    if (this.label) {
      button.setAttribute('aria-label', this.label);
      this.#content!.setAttribute('aria-hidden', 'true');
    } else {
      button.removeAttribute('aria-label');
      this.#content!.removeAttribute('aria-hidden');
    }
  }

  /**
   * The glyph slot, the badge slot at size "xlarge" and the presence slot but at "xxxxlarge", once
   * the host holds a presence mark: empty, that slot cost every avatar a twentieth of its render.
   */
  #arrange(isButton: boolean): void {
    const slots: ChildNode[] = [(this.#glyphSlot ??= slotNamed('', 'glyphs'))];
    if (this.size === 'xlarge') {
      if (!this.#badgeSlot) {
        this.#badgeSlot = slotNamed('badge');
        this.#badgeSlot.addEventListener('slotchange', this.#sizeBadges);
      }
      slots.push(this.#badgeSlot);
    }
    if (this.size !== 'xxxxlarge' && (this.#presenceSlot || holdsChildFor(this, 'presence')))
      slots.push((this.#presenceSlot ??= slotNamed('presence')));
    if (isButton && !this.#button) {
      this.#button = document.createElement('button');
      this.#button.type = 'button';
      this.#button.addEventListener('click', this.#onClick);
      this.#content = document.createElement('span');
      this.#content.className = 'content';
      this.#button.append(this.#content);
    }
    const next = isButton ? [this.#button!] : slots;
    for (const node of this.#drawn) if (!next.includes(node)) node.remove();
    if (isButton) this.#content!.replaceChildren(...slots);
    // A button that stays keeps its place, and with it the focus.
    if (!isButton || this.#button!.parentNode !== this.renderRoot) this.renderRoot.append(...next);
    this.#drawn = next;
  }

  // A presence mark given after the first render makes its slot.
  #placePresence(): void {
    if (this.#presenceSlot || this.size === 'xxxxlarge' || !holdsChildFor(this, 'presence')) return;
    this.#arrange(this.type === 'button');
  }

  protected override updated(changed: PropertyValues<this>): void {
    const first = !this.#rendered;
    this.#rendered = true;
    if (first || changed.has('type')) this.buttonRef = this.renderRoot.querySelector('button');
    if (first || changed.has('type') || changed.has('disabled')) this.#syncContent();
    if (first || changed.has('label') || changed.has('type')) this.#applyLabel();
    if (first || changed.has('size')) this.#sizeBadges();
    if (changed.has('colorToken')) this.#applyColorToken();
  }

  /** Reports activation: only a button avatar that is not disabled does. */
  #activate(cause: Event): void {
    if (this.type !== 'button' || this.disabled) return;
    this.dispatchEvent(new CustomEvent('avatar-action', { detail: cause, bubbles: true }));
  }

  #onClick = (event: MouseEvent): void => {
    this.#activate(event);
  };

  #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (this.buttonRef) {
      this.keyboardActive = true;
      this.#keyTimer = setTimeout(() => {
        this.keyboardActive = false;
      }, KEY_PRESS_MS);
    }
    this.#activate(event);
    // The native button would report the key as a click of its own.
    event.preventDefault();
  };

  // What the default slot is given, read off the children: asking the slot would have the
  // engine assign every slot of the avatar first.
  #syncContent = (): void => {
    let count = 0;
    let text = false;
    let image = false;
    for (let node = this.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === Node.TEXT_NODE) text = true;
      else if (node.nodeType !== Node.ELEMENT_NODE || (node as Element).slot) continue;
      else if ((node as Element).localName === 'img') image = true;
      count++;
    }
    this.hasTextContent = text;
    this.hasImageContent = image;
    const classes = this.classList;
    if (classes.contains('no-content') !== (count === 0)) classes.toggle('no-content');
    if (classes.contains('text-content') !== text) classes.toggle('text-content');
    if (classes.contains('img-content') !== image) classes.toggle('img-content');
    if (count > 0) return;
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot.glyphs');
    if (!slot || this.#glyph?.parentNode === slot) return;
    if (!this.#glyph) {
      const glyph = document.createElement(tagNameFor(SvgIconElement));
      glyph.className = 'person-glyph';
      glyph.append(personGlyphCopy());
      this.#glyph = glyph;
    }
    slot.append(this.#glyph);
  };

  #applyLabel(): void {
    const label = this.label;
    if (label) {
      const image = this.querySelector('img');
      if (image) image.alt = label;
      if (!image && this.type !== 'button') {
        // Written only where it differs: a write of the same value is a mutation all the same,
        // and every renaming wrote the role again.
        setIfChanged(this, 'aria-label', label);
        setIfChanged(this, 'role', 'img');
        this.#namedHost = true;
      } else if (this.#namedHost) {
        this.removeAttribute('aria-label');
        this.removeAttribute('role');
        this.#namedHost = false;
      }
      return;
    }
    if (
      builtAsDev &&
      devChecksEnabled() &&
      !this.getAttribute('aria-label') &&
      !this.querySelector('img')?.getAttribute('alt') &&
      this.getAttribute('aria-hidden') !== 'true'
    )
      a11yError(A11Y_ERROR, this);
  }

  #sizeBadges = (): void => {
    if (this.size !== 'xlarge') return;
    for (let child = this.firstElementChild; child; child = child.nextElementSibling) {
      if (child.slot === 'badge') child.setAttribute('size', 'small');
    }
  };

  // Only a token name reaches the inline style; a later removal keeps what was written.
  #applyColorToken(): void {
    const token = this.colorToken;
    if (this.variant !== 'primary' || !token) return;
    const background = tokenColor(token);
    if (!background) return;
    this.style.setProperty('--orvo-avatar-bg-color', background);
    this.style.setProperty('--orvo-avatar-fg-color', tokenColor(token.replace('color', 'type'))!);
  }
}

export function registerAvatar(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(AvatarElement, options);
}
