import { html, type ValueConverter } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { AvatarElement } from '../avatar/avatar.ts';
import { avatarGroupCss } from './avatar-group.styles.ts';

const DEFAULT_MAX = 4;
const DEFAULT_SIZE = 'medium';

// The attribute's text read as a number: a text that is none gives NaN, which folds nothing.
const numberText: ValueConverter = {
  toView: (value: unknown) => (value == null ? null : String(value)),
  fromView: (value: unknown) => (value == null ? null : Number(value)),
};

/** Several avatars in an overlapping row; those past `max` fold into one overflow avatar. */
export class AvatarGroupElement extends withVersionAndBaseName(FoundationElement, 'avatar-group') {
  /** The most items shown, the overflow avatar included. */
  declare max: number | null;
  /** Given to every avatar in the group. */
  declare size: string | null;

  constructor() {
    super();
    this.max = DEFAULT_MAX;
    this.size = DEFAULT_SIZE;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.renderGroup();
  }

  maxChanged(): void {
    if (this.$fastController.isConnected) this.renderGroup();
  }

  sizeChanged(): void {
    if (this.$fastController.isConnected) this.renderGroup();
  }

  /**
   * Sizes and shows every avatar inside, then folds those past the maximum. The property is
   * read, not the attribute: it follows the attribute at once, while a property write reaches
   * the attribute only later, and the group would fold by the old maximum meanwhile.
   */
  renderGroup(): void {
    const found = tagNameFor(AvatarElement, { optional: true }).toLowerCase();
    const tag = found === 'tag_not_found' ? 'quillora-avatar' : found;
    this.querySelector('[hint]')?.remove();
    const size = this.size ?? DEFAULT_SIZE;
    // Below 1 only the overflow avatar stays.
    const max = this.max == null ? DEFAULT_MAX : Number.isNaN(this.max) ? NaN : Math.max(1, this.max);
    const avatars = [...this.querySelectorAll(`${tag}, quillora-avatar`)];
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

export const avatarGroupDefinition = AvatarGroupElement.compose({
  baseName: 'avatar-group',
  template: html`<slot></slot>`,
  styles: prefixAwareStyles(avatarGroupCss),
  attributes: [{ property: 'max', converter: numberText }, { property: 'size' }],
});
