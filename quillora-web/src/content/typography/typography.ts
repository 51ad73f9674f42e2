import type { PropertyValues } from '@lit/reactive-element';
import { builtAsDev, devWarning } from '../../foundation/dev-build.ts';
import { make } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { typographyStyles } from './typography.styles.ts';

const GRADIENT_COLORS = new Set(['type-gradient-ai-primary', 'type-gradient-ai-secondary']);

// `tag` comes from an attribute, so it is never turned into markup: only these element names are
// made; any other name falls back to the default "p". The progress step's popover title is bold
// inline text.
/** The element names that typography renders. */
export const TYPOGRAPHY_TAGS: readonly string[] = [
  'p',
  'span',
  'legend',
  'label',
  'h1',
  'h2',
  'h3',
  'h4',
  'b',
];

/** Text in one of the type styles and colours, inside one element of a chosen tag. */
export class TypographyElement extends QuilloraElement {
  static baseName = 'typography';

  static override properties = {
    tag: { type: String },
    color: { type: String },
    variant: { type: String, reflect: true },
    gutterBottom: { type: Boolean, attribute: 'gutter-bottom', reflect: true },
    gutterTop: { type: Boolean, attribute: 'gutter-top', reflect: true },
    lineClamp: { type: Number, attribute: 'line-clamp', reflect: true },
    nowrap: { type: Boolean, reflect: true },
  };

  static override styles = typographyStyles;

  declare tag: string;
  declare color: string;
  declare variant: string;
  declare gutterBottom: boolean;
  declare gutterTop: boolean;
  declare lineClamp: number | null;
  declare nowrap: boolean;

  constructor() {
    super();
    this.tag = 'p';
    this.color = 'type-color-default';
    this.variant = 'body-small';
    this.gutterBottom = false;
    this.gutterTop = false;
    this.lineClamp = null;
    this.nowrap = false;
  }

  #text: HTMLElement | undefined;

  // One element around the slot, cloned from a copy kept per tag and look and made again only when
  // the tag changes: the template engine would weigh more than typography itself in every family
  // that shows text. Its look is written only for the inputs that changed after that.
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    let tag = this.tag;
    if (!TYPOGRAPHY_TAGS.includes(tag)) {
      if (builtAsDev)
        devWarning('Typography', `The tag "${tag}" is not supported; "p" is used instead.`, this);
      tag = 'p';
    }
    let text = this.#text;
    const fresh = text?.localName !== tag;
    const look = `${tag} ${this.variant} ${this.lineClamp} ${this.color}`;
    if (fresh) {
      // A copy of a text element of the same look carries its inline style and class with it.
      const kept = styledTexts.get(look);
      const made =
        (kept?.cloneNode(true) as HTMLElement | undefined) ?? make(tag, { part: 'text' }, make('slot'));
      if (text) text.replaceWith(made);
      else this.renderRoot.append(made);
      text = this.#text = made;
      if (kept) return;
    }
    const style = text!.style;
    if (fresh || changed.has('variant')) style.setProperty('font', `var(--orvo-${this.variant})`);
    if (fresh || changed.has('lineClamp')) {
      if (this.lineClamp) style.setProperty('-webkit-line-clamp', String(this.lineClamp), 'important');
      else style.setProperty('-webkit-line-clamp', 'inherit');
    }
    if (!fresh && !changed.has('color')) return;
    const gradient = GRADIENT_COLORS.has(this.color);
    if (gradient) {
      text!.className = 'gradient';
      style.setProperty('background-image', `linear-gradient(to bottom right, var(--orvo-${this.color}))`);
      style.removeProperty('color');
    } else {
      if (text!.className) text!.className = '';
      style.setProperty('color', this.color === 'inherit' ? 'inherit' : `var(--orvo-${this.color})`);
      style.removeProperty('background-image');
    }
    if (fresh && styledTexts.size < 200) styledTexts.set(look, text!.cloneNode(true) as HTMLElement);
  }
}

// Text elements with their look written, one per tag and look a page shows, up to a bound: written
// on each new element, every value was parsed again, and no two elements shared their style.
const styledTexts = new Map<string, HTMLElement>();

export function registerTypography(options: DefineOptions = {}): void {
  defineElement(TypographyElement, options);
}
