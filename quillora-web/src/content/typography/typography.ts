import { html, type TemplateResult } from '../../foundation/element/template.ts';
import { styleMap, type StyleInfo } from 'lit/directives/style-map.js';
import { devWarning } from '../../foundation/dev-build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { typographyStyles } from './typography.styles.ts';

const GRADIENT_COLORS = new Set(['type-gradient-ai-primary', 'type-gradient-ai-secondary']);

type Render = (style: StyleInfo, gradient: boolean) => TemplateResult;

// `tag` comes from an attribute, so it is never turned into markup: only these element names are
// rendered, each from a template of its own; any other name falls back to the default "p".
const TEMPLATES: Readonly<Record<string, Render>> = {
  p: (s, g) => html`<p part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></p>`,
  span: (s, g) =>
    html`<span part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></span>`,
  legend: (s, g) =>
    html`<legend part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></legend>`,
  label: (s, g) =>
    html`<label part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></label>`,
  h1: (s, g) => html`<h1 part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></h1>`,
  h2: (s, g) => html`<h2 part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></h2>`,
  h3: (s, g) => html`<h3 part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></h3>`,
  h4: (s, g) => html`<h4 part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></h4>`,
  // The progress step's popover title is bold inline text.
  b: (s, g) => html`<b part="text" class=${g ? 'gradient' : ''} style=${styleMap(s)}><slot></slot></b>`,
};

/** The element names that typography renders. */
export const TYPOGRAPHY_TAGS: readonly string[] = Object.keys(TEMPLATES);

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

  protected override render() {
    const gradient = GRADIENT_COLORS.has(this.color);
    const clamp = this.lineClamp ? `${this.lineClamp} !important` : 'inherit';
    const style: StyleInfo = { font: `var(--orvo-${this.variant})`, '-webkit-line-clamp': clamp };
    if (gradient) style['background-image'] = `linear-gradient(to bottom right, var(--orvo-${this.color}))`;
    else style.color = this.color === 'inherit' ? 'inherit' : `var(--orvo-${this.color})`;
    let template = Object.hasOwn(TEMPLATES, this.tag) ? TEMPLATES[this.tag] : undefined;
    if (!template) {
      devWarning('Typography', `The tag "${this.tag}" is not supported; "p" is used instead.`, this);
      template = TEMPLATES.p!;
    }
    return template(style, gradient);
  }
}

export function registerTypography(options: DefineOptions = {}): void {
  defineElement(TypographyElement, options);
}
