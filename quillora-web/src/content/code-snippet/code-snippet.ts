import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { unwatchSize, watchSize } from '../../foundation/dom/size-watch.ts';
import { make, setIfChanged, setOrRemove, setText } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { COPY_ICON } from '../../foundation/icons/icons.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { TooltipElement, registerTooltip } from '../../overlays/tooltip/tooltip.ts';
import { SvgIconElement, registerSvgIcon } from '../svg-icon/svg-icon.ts';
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

// Read until set, so the defaults are not reflected onto every element.
const SnippetBase = defaultUntilSet(QuilloraElement, {
  line: 'singleline',
  copyString: 'Copy to clipboard',
  copiedString: 'Copied to clipboard',
  showTooltip: false,
  addBreaks: false,
});

// What an unnamed scrolling line's region takes of its code as its name.
const REGION_NAME_LENGTH = 40;
const CODE_MARKUP = '<pre class="code" part="code"><slot></slot><span class="display"></span></pre>';

/**
 * Code or a technical string in the code type style, copied to the clipboard by its copy button
 * (or, inline, by a click on the text); its tooltip says so for a while after each copy.
 * @csspart tooltip - The tooltip of the copy button or of the inline text.
 */
export class CodeSnippetElement extends withChangeMethods(SnippetBase) {
  static changeMethods = ['line', 'addBreaks'];
  static baseName = 'code-snippet';
  static override styles = unsafeCSS(codeSnippetStyles);
  static override properties: PropertyDeclarations = {
    line: { type: String, reflect: true },
    copyString: { type: String, attribute: 'copy-string', reflect: true },
    copiedString: { type: String, attribute: 'copied-string', reflect: true },
    showTooltip: { type: Boolean, attribute: 'show-tooltip', reflect: true },
    tooltipZIndex: { type: String, attribute: 'tooltip-z-index', reflect: true },
    addBreaks: { type: Boolean, attribute: 'addbreaks', reflect: true },
  };

  declare line: CodeSnippetLine;
  declare copyString: string;
  declare copiedString: string;
  declare showTooltip: boolean;
  declare tooltipZIndex: string | null | undefined;
  declare addBreaks: boolean;
  declare defaultSlot: HTMLSlotElement | undefined;
  /** Shows the text with its break opportunities while addbreaks is on. */
  declare displayElement: HTMLElement | undefined;

  #copyClicked = false;
  #slottedNodes: Node[] = [];
  #scrollable = false;
  #copiedTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #onResize = (): void => this.measureOverflow();
  readonly #textWatch = new MutationObserver(() => {
    this.slottedNodesChanged();
    this.requestUpdate();
  });
  #measureFrame = 0;
  #code: HTMLElement | undefined;
  #copyButton: HTMLElement | undefined;
  #tooltip: HTMLElement | undefined;
  // Whether the code box may hold a region's name.
  #regionNamed = true;

  /** True from a successful copy until its copied state ends. */
  get copyClicked(): boolean {
    return this.#copyClicked;
  }

  set copyClicked(value: boolean) {
    if (value === this.#copyClicked) return;
    this.#copyClicked = value;
    this.requestUpdate();
  }

  /** True while the single line is wider than its box: it is then a tab stop, scrolled by the arrow keys. */
  get scrollable(): boolean {
    return this.#scrollable;
  }

  set scrollable(value: boolean) {
    if (value === this.#scrollable) return;
    this.#scrollable = value;
    this.requestUpdate('scrollable', !value);
  }

  /** The nodes assigned to the default slot. */
  get slottedNodes(): Node[] {
    return this.#slottedNodes;
  }

  set slottedNodes(nodes: Node[]) {
    this.#slottedNodes = nodes;
    this.slottedNodesChanged();
  }

  // The code box is cloned at the first connection; the copy button and the tooltip are built by hand.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const code = glyphCopy(CODE_MARKUP).firstElementChild as HTMLElement;
    this.#code = code;
    this.defaultSlot = code.firstElementChild as HTMLSlotElement;
    this.displayElement = code.lastElementChild as HTMLElement;
    code.addEventListener('click', () => this.handleCodeClick());
    code.addEventListener('keydown', (event) => {
      if (!this.isInline || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      void this.copyToClipboard();
    });
    this.#tooltip = make(tagNameFor(TooltipElement), { part: 'tooltip', position: 'top-center' });
    root.append(code, this.#tooltip);
    const slot = this.defaultSlot;
    slot.addEventListener('slotchange', () => (this.slottedNodes = slot.assignedNodes()));
    this.slottedNodes = slot.assignedNodes();
    return root;
  }

  // What the shadow content shows follows the properties: set in full at the connection, as the
  // page reads it at once, and after that, at every update, what its changes reach.
  #sync(changed?: PropertyValues): void {
    const code = this.#code;
    if (!code) return;
    const inline = this.isInline;
    const lineChanged = !changed || changed.has('line');
    if (lineChanged || changed.has('scrollable')) {
      setOrRemove(code, 'id', inline ? 'inline-trigger' : null);
      // The inline text copies on a click, so the keys reach it and copy it too, as a button's would.
      setOrRemove(code, 'tabindex', inline || this.scrollable ? '0' : null);
      setOrRemove(code, 'role', inline ? 'button' : this.scrollable ? 'region' : null);
    }
    this.#nameRegion(code);
    if (inline) {
      this.#copyButton?.remove();
      this.#copyButton = undefined;
    } else if (!this.#copyButton) {
      // The button's label stays fixed: copy-string is the tooltip's text, not the button's name.
      const button = make(
        tagNameFor(IconButtonElement),
        {
          id: 'copy-button',
          class: 'copy-button',
          size: 'large',
          variant: this.buttonVariant,
          label: 'Copy to clipboard',
        },
        make(tagNameFor(SvgIconElement), { 'aria-hidden': 'true' }, glyphCopy(COPY_ICON)),
      );
      button.addEventListener('click', (event) => {
        void this.copyToClipboard();
        // A handler of the element's own that answers no "true" keeps the click's default.
        event.preventDefault();
      });
      this.#copyButton = button;
      code.after(button);
    }
    const tooltip = this.#tooltip!;
    if (lineChanged) setIfChanged(tooltip, 'trigger-id', inline ? 'inline-trigger' : 'copy-button');
    if (!changed || changed.has('tooltipZIndex')) setOrRemove(tooltip, 'z-index', this.tooltipZIndex ?? null);
    if (lineChanged || changed.has('showTooltip'))
      tooltip.toggleAttribute('hidden', inline && !this.showTooltip);
    const text = this.tooltipText;
    setText(tooltip, text);
  }

  // A page with several snippets tells their regions apart by the names it gives the hosts, which
  // the region takes: the texts of the elements aria-labelledby names, else aria-label, else the
  // start of its own code, so two unnamed snippets are not two regions of one name.
  #nameRegion(code: HTMLElement): void {
    // Only a region has a name: a line that fits has none to take away after the first time.
    if (!this.scrollable) {
      if (!this.#regionNamed) return;
      this.#regionNamed = false;
      code.ariaLabelledByElements = null;
      code.removeAttribute('aria-label');
      return;
    }
    this.#regionNamed = true;
    const root = this.getRootNode() as Document | ShadowRoot;
    const ids = (this.getAttribute('aria-labelledby') ?? '').split(/\s+/);
    const labels = ids.flatMap((id) => (id && root.getElementById?.(id)) || []);
    code.ariaLabelledByElements = labels.length ? labels : null;
    const text = (this.textContent ?? '').replace(/\s+/g, ' ').trim();
    const label =
      this.getAttribute('aria-label')?.trim() ||
      (text.length > REGION_NAME_LENGTH ? `${text.slice(0, REGION_NAME_LENGTH)}…` : text) ||
      'Code';
    setOrRemove(code, 'aria-label', labels.length ? null : label);
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    this.#sync(changed);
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
    this.#sync();
    // A copied state whose timer a disconnection cancelled is long over when the element is back.
    if (this.copyClicked && this.#copiedTimer === undefined) this.copyClicked = false;
    watchSize(this, this.#onResize);
    // A framework gives a text node new text in place, which renews no slot: the text is watched too.
    this.#textWatch.observe(this, { characterData: true, childList: true, subtree: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.#copiedTimer);
    this.#copiedTimer = undefined;
    unwatchSize(this);
    this.#textWatch.disconnect();
    cancelAnimationFrame(this.#measureFrame);
  }

  /** Finds out, after the next layout, whether the single line overflows its box. */
  measureOverflow(): void {
    cancelAnimationFrame(this.#measureFrame);
    this.#measureFrame = requestAnimationFrame(() => {
      const code = this.shadowRoot?.querySelector<HTMLElement>('.code');
      // A line of no known form is drawn as the single line, so it scrolls as that one does.
      const wraps = this.line === 'multiline' || this.isInline;
      this.scrollable = !wraps && !!code && code.scrollWidth > code.clientWidth;
    });
  }

  lineChanged(): void {
    if (this.live) this.measureOverflow();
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
    if (!this.live) return;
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
    // Gathered in a fragment: a long text has more pieces than a call takes arguments.
    const nodes = document.createDocumentFragment();
    breakPieces(this.textToCopy).forEach((piece, index) => {
      if (index > 0) nodes.append(document.createElement('wbr'));
      nodes.append(piece);
    });
    display.replaceChildren(nodes);
    if (this.defaultSlot) this.defaultSlot.hidden = true;
  }

  #hideBreaks(): void {
    this.displayElement?.replaceChildren();
    if (this.defaultSlot) this.defaultSlot.hidden = false;
  }
}

/** What `defineFoundationElements` takes for the code snippet, beside the kit-based elements it names. */
export const codeSnippetDefinition = /* @__PURE__ */ nativeDefinition(CodeSnippetElement, 'code-snippet');

/** Registers the code snippet with its copy button and tooltip under the prefix (default "quillora"). */
export function registerCodeSnippet(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerIconButton(options);
  registerTooltip(options.prefix ?? undefined);
  defineElement(CodeSnippetElement, options);
}
