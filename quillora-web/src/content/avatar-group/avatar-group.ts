import { unsafeCSS, type PropertyDeclarations } from '@lit/reactive-element';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { AvatarElement, registerAvatar } from '../avatar/avatar.ts';
import { avatarGroupCss } from './avatar-group.styles.ts';

const DEFAULT_MAX = 4;
const DEFAULT_SIZE = 'medium';
const DEFAULT_AVATAR = `${DEFAULT_PREFIX}-avatar`;

// The attribute's text read as a number: a text that is none gives NaN, which folds nothing.
const numberText = {
  toAttribute: (value: unknown) => (value == null ? null : String(value)),
  fromAttribute: (value: string | null) => (value == null ? null : Number(value)),
};

// The colour pairs name the avatar's tag: under another prefix its tag gets a copy of the rules,
// and the default-prefix rules stay for avatars nested under the default prefix.
const prefixedSheets = new Map<string, CSSStyleSheet>();
function sheetFor(avatarTag: string): CSSStyleSheet {
  let sheet = prefixedSheets.get(avatarTag);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(avatarGroupCss.replaceAll(DEFAULT_AVATAR, avatarTag));
    prefixedSheets.set(avatarTag, sheet);
  }
  return sheet;
}

function avatarTag(): string {
  const found = tagNameFor(AvatarElement, { optional: true }).toLowerCase();
  return found === 'tag_not_found' ? DEFAULT_AVATAR : found;
}

/**
 * Several avatars in an overlapping row; those past `max` fold into one overflow avatar.
 *
 * @slot - The avatars.
 */
export class AvatarGroupElement extends QuilloraElement {
  static baseName = 'avatar-group';
  static override styles = unsafeCSS(avatarGroupCss);

  // Own accessors: a change folds the row at once, and the attribute follows in the update.
  static override properties: PropertyDeclarations = {
    max: { reflect: true, converter: numberText, noAccessor: true },
    size: { reflect: true, noAccessor: true },
  };

  #max: number | null = null;
  #size: string | null = null;
  #connected = false;

  constructor() {
    super();
    this.max = DEFAULT_MAX;
    this.size = DEFAULT_SIZE;
  }

  /** The most items shown, the overflow avatar included. */
  get max(): number | null {
    return this.#max;
  }
  set max(next: number | null) {
    const old = this.#max;
    this.#max = next;
    this.requestUpdate('max', old);
    if (this.#connected) this.renderGroup();
  }

  /** Given to every avatar in the group. */
  get size(): string | null {
    return this.#size;
  }
  set size(next: string | null) {
    const old = this.#size;
    this.#size = next;
    this.requestUpdate('size', old);
    if (this.#connected) this.renderGroup();
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    const tag = avatarTag();
    if (tag !== DEFAULT_AVATAR) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheetFor(tag)];
    root.append(document.createElement('slot'));
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#connected = true;
    this.renderGroup();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#connected = false;
  }

  /**
   * Sizes and shows every avatar inside, then folds those past the maximum. The property is
   * read, not the attribute: it changes at once, while a property write reaches the attribute
   * only in the next update, and the group would fold by the old maximum meanwhile.
   */
  renderGroup(): void {
    const tag = avatarTag();
    this.querySelector('[hint]')?.remove();
    const size = this.size ?? DEFAULT_SIZE;
    // Below 1 only the overflow avatar stays.
    const max = this.max == null ? DEFAULT_MAX : Number.isNaN(this.max) ? NaN : Math.max(1, this.max);
    const avatars = [...this.querySelectorAll(`${tag}, ${DEFAULT_AVATAR}`)];
    for (const avatar of avatars) {
      avatar.setAttribute('size', size);
      avatar.removeAttribute('hidden');
    }
    if (!(avatars.length > max)) return;
    const shown = Math.floor(max) - 1;
    for (const avatar of avatars.slice(shown)) avatar.setAttribute('hidden', '');
    const overflow = document.createElement(tag);
    overflow.setAttribute('size', size);
    overflow.setAttribute('hint', '');
    overflow.setAttribute('label', 'Avatars');
    overflow.textContent = `+${avatars.length - shown}`;
    this.append(overflow);
  }
}

/** The avatar, then the group, under one prefix. */
export function registerAvatarGroup(options: DefineOptions = {}): void {
  registerAvatar(options);
  defineElement(AvatarGroupElement, options);
}
