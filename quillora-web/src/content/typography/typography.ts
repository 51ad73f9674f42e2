import type { PropertyValues } from '@lit/reactive-element';
import { devWarning } from '../../foundation/dev-build.ts';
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
      devWarning('Typography', `The tag "${tag}" is not supported; "p" is used instead.`, this);
      tag = 'p';
    }
    const text = this.#text;
    if (text?.localName !== tag) {
      // A new element takes its whole look with the copy.
      const made = styledText(tag, this.variant, this.lineClamp, this.color);
      if (text) text.replaceWith(made);
      else this.renderRoot.append(made);
      this.#text = made;
      return;
    }
    writeLook(text, this, changed.has('variant'), changed.has('lineClamp'), changed.has('color'));
  }
}

type Look = Pick<TypographyElement, 'variant' | 'lineClamp' | 'color'>;

/** Writes the parts of a text element's look that are asked for. */
function writeLook(
  text: HTMLElement,
  look: Look,
  variant: boolean,
  lineClamp: boolean,
  color: boolean,
): void {
  const style = text.style;
  if (variant) style.setProperty('font', `var(--orvo-${look.variant})`);
  if (lineClamp) {
    if (look.lineClamp) style.setProperty('-webkit-line-clamp', String(look.lineClamp), 'important');
    else style.setProperty('-webkit-line-clamp', 'inherit');
  }
  if (!color) return;
  if (GRADIENT_COLORS.has(look.color)) {
    text.className = 'gradient';
    style.setProperty('background-image', `linear-gradient(to bottom right, var(--orvo-${look.color}))`);
    style.removeProperty('color');
  } else {
    if (text.className) text.className = '';
    style.setProperty('color', look.color === 'inherit' ? 'inherit' : `var(--orvo-${look.color})`);
    style.removeProperty('background-image');
  }
}

// Text elements with their look written, one per tag and look a page shows, up to a bound: a copy
// carries its inline style, where writing it on each new element parsed every value again.
const styledTexts = new Map<string, HTMLElement>();
const STYLED_TEXTS_KEPT = 200;

function styledText(tag: string, variant: string, lineClamp: number | null, color: string): HTMLElement {
  const key = `${tag} ${variant} ${lineClamp} ${color}`;
  const kept = styledTexts.get(key);
  if (kept) return kept.cloneNode(true) as HTMLElement;
  const made = textElement(tag);
  writeLook(made, { variant, lineClamp, color }, true, true, true);
  if (styledTexts.size < STYLED_TEXTS_KEPT) styledTexts.set(key, made.cloneNode(true) as HTMLElement);
  return made;
}

const textElements = new Map<string, HTMLElement>();

/** A new element of `tag` (one of the listed names) holding the slot, cloned from a kept copy. */
function textElement(tag: string): HTMLElement {
  let model = textElements.get(tag);
  if (!model) textElements.set(tag, (model = make(tag, { part: 'text' }, make('slot'))));
  return model.cloneNode(true) as HTMLElement;
}

export function registerTypography(options: DefineOptions = {}): void {
  defineElement(TypographyElement, options);
}
