import { Observable, html, ref, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { COPY_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { codeSnippetStyles } from './code-snippet.styles.ts';

export type CodeSnippetLine = 'singleline' | 'multiline' | 'inline';

/** How long the tooltip says the text was copied, after the last successful copy. */
export const COPIED_STATE_MS = 3000;

// A break may fall after a run of word characters that a separator of an address follows; a
// colon counts only when no "//" follows it, so a scheme stays whole.
const BREAK_POINT = /(?<=[A-Za-z0-9_])(?=[./?#&]|:(?!\/\/))/;

/** The text cut where a long address may wrap: after each word that a separator follows. */
function breakPieces(text: string): string[] {
  return text ? text.split(BREAK_POINT) : [];
}

// Defaults go straight into the kit's own fields, so they are not reflected onto every element.
const SNIPPET_DEFAULTS = {
  _line: 'singleline',
  _copyString: 'Copy to clipboard',
  _copiedString: 'Copied to clipboard',
  _showTooltip: false,
  _addBreaks: false,
  _copyClicked: false,
  scrollable: false,
};

/**
 * Code or a technical string in the code type style, copied to the clipboard by its copy button
 * (or, inline, by a click on the text); its tooltip says so for a while after each copy.
 */
export class CodeSnippetElement extends withVersion(FoundationElement) {
  declare line: CodeSnippetLine;
  declare copyString: string;
  declare copiedString: string;
  declare showTooltip: boolean;
  declare tooltipZIndex: string | null | undefined;
  declare addBreaks: boolean;
  /** True from a successful copy until its copied state ends. */
  declare copyClicked: boolean;
  /** The nodes assigned to the default slot. */
  declare slottedNodes: Node[];
  declare defaultSlot: HTMLSlotElement | undefined;
  /** Shows the text with its break opportunities while addbreaks is on. */
  declare displayElement: HTMLElement | undefined;

  /** True while the single line is wider than its box: it is then a tab stop, scrolled by the arrow keys. */
  declare scrollable: boolean;

  #copiedTimer: ReturnType<typeof setTimeout> | undefined;
  #resizeWatch: ResizeObserver | undefined;
  #measureFrame = 0;

  constructor() {
    super();
    Object.assign(this, SNIPPET_DEFAULTS);
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get buttonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  get isInline(): boolean {
    return this.line === 'inline';
  }

  /** The tooltip's text now. */
  get tooltipText(): string {
    return this.copyClicked ? this.copiedString : this.copyString;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A copied state whose timer a disconnection cancelled is long over when the element is back.
    if (this.copyClicked && this.#copiedTimer === undefined) this.copyClicked = false;
    this.#resizeWatch ??= new ResizeObserver(() => this.measureOverflow());
    this.#resizeWatch.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.#copiedTimer);
    this.#copiedTimer = undefined;
    this.#resizeWatch?.disconnect();
    cancelAnimationFrame(this.#measureFrame);
  }

  /** Finds out, after the next layout, whether the single line overflows its box. */
  measureOverflow(): void {
    cancelAnimationFrame(this.#measureFrame);
    this.#measureFrame = requestAnimationFrame(() => {
      const code = this.shadowRoot?.querySelector<HTMLElement>('.code');
      this.scrollable = this.line === 'singleline' && !!code && code.scrollWidth > code.clientWidth;
    });
  }

  lineChanged(): void {
    if (this.$fastController.isConnected) this.measureOverflow();
  }

  /** The slotted nodes' own text, joined without separator. */
  get textToCopy(): string {
    return (this.slottedNodes ?? []).map((node) => node.textContent ?? '').join('');
  }

  /**
   * Writes the slotted text to the clipboard as plain text. Only a write the clipboard accepts
   * sends "copied" and starts (or restarts) the copied state; an empty text or a refused write
   * changes nothing, a copied state already showing included.
   */
  async copyToClipboard(): Promise<void> {
    const text = this.textToCopy;
    if (!text) return;
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard access');
      await navigator.clipboard.writeText(text);
    } catch {
      return;
    }
    this.$emit('copied', text, { bubbles: false });
    clearTimeout(this.#copiedTimer);
    this.#copiedTimer = undefined;
    this.copyClicked = true;
    if (!this.$fastController.isConnected) return;
    this.#copiedTimer = setTimeout(() => {
      this.#copiedTimer = undefined;
      this.copyClicked = false;
    }, COPIED_STATE_MS);
  }

  /** @internal The inline form copies on a click on its text. */
  handleCodeClick(): boolean {
    if (this.isInline) void this.copyToClipboard();
    return true;
  }

  slottedNodesChanged(): void {
    if (this.addBreaks) this.#showBreaks();
    this.measureOverflow();
  }

  addBreaksChanged(): void {
    // Turning it on takes effect with the next slotted content; turning it off shows the slot
    // again at once, since the display would otherwise keep a stale copy.
    if (!this.addBreaks) this.#hideBreaks();
  }

  #showBreaks(): void {
    const display = this.displayElement;
    if (!display) return;
    const pieces = breakPieces(this.textToCopy);
    const nodes: Node[] = [];
    pieces.forEach((piece, index) => {
      if (index > 0) nodes.push(document.createElement('wbr'));
      nodes.push(document.createTextNode(piece));
    });
    display.replaceChildren(...nodes);
    if (this.defaultSlot) this.defaultSlot.hidden = true;
  }

  #hideBreaks(): void {
    this.displayElement?.replaceChildren();
    if (this.defaultSlot) this.defaultSlot.hidden = false;
  }
}

Observable.defineProperty(CodeSnippetElement.prototype, 'copyClicked');
Observable.defineProperty(CodeSnippetElement.prototype, 'slottedNodes');
Observable.defineProperty(CodeSnippetElement.prototype, 'scrollable');

/** The template; the nested tags are looked up when the definition is registered. */
export function codeSnippetTemplate() {
  const button = tagNameFor(IconButtonElement).toLowerCase();
  const icon = tagNameFor(SvgIconElement).toLowerCase();
  const tooltip = tagNameFor(TooltipElement).toLowerCase();
  // The button's label stays fixed: copy-string is the tooltip's text, not the button's name.
  const copyButton = html<CodeSnippetElement>`<${button} id="copy-button" class="copy-button" size="large" variant=${(x) => x.buttonVariant} label="Copy to clipboard" @click=${(x) => void x.copyToClipboard()}><${icon} aria-hidden="true">${COPY_ICON}</${icon}></${button}>`;
  return html<CodeSnippetElement>`<pre class="code" part="code" id=${(x) => (x.isInline ? 'inline-trigger' : undefined)} tabindex=${(x) => (x.scrollable ? '0' : null)} role=${(x) => (x.scrollable ? 'region' : null)} aria-label=${(x) => (x.scrollable ? 'Code' : null)} @click=${(x) => x.handleCodeClick()}><slot ${slotted('slottedNodes')} ${ref('defaultSlot')}></slot><span class="display" ${ref('displayElement')}></span></pre>${when((x) => !x.isInline, copyButton)}<${tooltip} part="tooltip" position="top-center" trigger-id=${(x) => (x.isInline ? 'inline-trigger' : 'copy-button')} z-index=${(x) => x.tooltipZIndex ?? undefined} ?hidden=${(x) => x.isInline && !x.showTooltip}>${(x) => x.tooltipText}</${tooltip}>`;
}

export const codeSnippetDefinition = CodeSnippetElement.compose({
  baseName: 'code-snippet',
  template: codeSnippetTemplate,
  styles: prefixAwareStyles(codeSnippetStyles),
  attributes: [
    { property: 'line' },
    { property: 'copyString', attribute: 'copy-string' },
    { property: 'copiedString', attribute: 'copied-string' },
    { property: 'showTooltip', attribute: 'show-tooltip', mode: 'boolean' },
    { property: 'tooltipZIndex', attribute: 'tooltip-z-index' },
    { property: 'addBreaks', attribute: 'addbreaks', mode: 'boolean' },
  ],
});
