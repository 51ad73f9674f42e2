import type { PropertyValues } from '@lit/reactive-element';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { svgIconStyles } from './svg-icon.styles.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
const GRADIENT_ID = 'autogen-gradient';
const FILLED_SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'polygon', 'g']);

export interface GradientStop {
  color: string;
  offset: string;
}

// The sanitiser is only needed for icons given as markup text; elements that place their icons
// as parsed SVG (buttons among them) never load it, which keeps their bundles small.
let sanitize: ((text: string) => string) | undefined;
let sanitizerLoading: Promise<unknown> | undefined;
function loadSanitizer(): Promise<unknown> {
  sanitizerLoading ??= import('../../foundation/icons/svg-markup.ts').then((module) => {
    sanitize = module.sanitizeSvgMarkup;
  });
  return sanitizerLoading;
}

/** Stops of a gradient token: "<colour> <offset>" pieces separated by commas. */
export function parseGradientStops(value: string): GradientStop[] {
  const stops: GradientStop[] = [];
  for (const raw of value.split(',')) {
    const piece = raw.trim();
    // A colour function without commas (a variable reference) followed by its offset.
    const call = /\)\s*(\d+%)/.exec(piece);
    if (call) {
      stops.push({ color: piece.slice(0, call.index + 1), offset: call[1]! });
      continue;
    }
    const gap = piece.search(/\s\S*$/);
    if (gap < 0) continue;
    const color = piece.slice(0, gap).trim();
    const offset = piece.slice(gap).trim();
    if (color && offset) stops.push({ color, offset });
  }
  return stops;
}

export function createLinearGradient(
  stops: readonly GradientStop[],
  ownerDocument: Document = document,
): SVGElement {
  const gradient = ownerDocument.createElementNS(SVG_NS, 'linearGradient');
  for (const [name, value] of [
    ['id', GRADIENT_ID],
    ['x1', '0%'],
    ['y1', '0%'],
    ['x2', '100%'],
    ['y2', '100%'],
    ['data-autogen', 'true'],
  ]) {
    gradient.setAttribute(name!, value!);
  }
  for (const { color, offset } of stops) {
    const stop = ownerDocument.createElementNS(SVG_NS, 'stop');
    stop.setAttribute('stop-color', color);
    stop.setAttribute('offset', offset);
    gradient.append(stop);
  }
  return gradient;
}

/** Points every shape's fill at the generated gradient; text and the gradient itself keep theirs. */
export function overwriteShapeFills(svg: Element): void {
  for (const element of svg.querySelectorAll('*')) {
    if (FILLED_SHAPES.has(element.localName.toLowerCase()))
      element.setAttribute('fill', `url(#${GRADIENT_ID})`);
  }
}

let template: HTMLTemplateElement | undefined;
function iconTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML =
      '<div class="icon-identifier hidden" aria-hidden="true"><slot></slot></div><div class="resolved-icon"></div>';
  }
  return template;
}

/**
 * Draws one icon given as its content (parsed SVG or markup text) from a copy in its shadow tree,
 * so the content itself is never shown and the copy can be sized, coloured and filled freely.
 */
export class SvgIconElement extends QuilloraElement {
  static baseName = 'svg';

  static override properties = {
    role: { type: String, reflect: true },
    width: { type: String },
    height: { type: String },
    gradient: { type: String, reflect: true },
  };

  static override styles = svgIconStyles;

  declare role: string | null;
  declare width: string | null;
  declare height: string | null;
  declare gradient: string | undefined;

  resolvedIconContainerRef: HTMLElement | null = null;
  readonly contentObserver: MutationObserver;
  #retryFrame = 0;
  #drawn = false;

  constructor() {
    super();
    this.role = null;
    this.width = null;
    this.height = null;
    this.contentObserver = new MutationObserver(this.handleContentMutation);
  }

  readonly handleContentMutation = (): void => {
    this.updateIcon();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    this.updateIcon();
    this.contentObserver.observe(this, { childList: true, subtree: true, characterData: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.contentObserver.disconnect();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Set before the update ends, so the reflected attribute does not start a second one.
    if (!this.hasUpdated || changed.has('role')) this.ariaHidden = this.role ? null : 'true';
  }

  // The shadow content never changes, so it is cloned once instead of rendered as a template.
  protected override firstUpdated(): void {
    this.renderRoot.append(document.importNode(iconTemplate().content, true));
    this.resolvedIconContainerRef = this.renderRoot.querySelector('.resolved-icon');
  }

  protected override updated(changed: PropertyValues<this>): void {
    const container = this.resolvedIconContainerRef;
    if (!container) return;
    if (changed.has('width')) container.style.width = this.width ?? '';
    if (changed.has('height')) container.style.height = this.height ?? '';
    // The first render is the first moment the icon can be drawn.
    if (!this.#drawn || changed.has('gradient')) {
      this.#drawn = true;
      this.updateIcon();
    }
  }

  /** Rebuilds what the container shows from the element's content, then applies the gradient. */
  updateIcon(): void {
    const container = this.resolvedIconContainerRef;
    const text = this.textContent?.trim() ?? '';
    if (text) {
      if (text.includes('pictogram')) this.classList.add('pictogram');
      if (text.includes('background-pattern')) this.classList.add('background-pattern');
      if (!container) return;
      if (!sanitize) {
        void loadSanitizer().then(() => {
          if (this.isConnected) this.updateIcon();
        });
        return;
      }
      container.innerHTML = sanitize(text);
    } else {
      const child = this.firstElementChild;
      if (child && child.localName.toLowerCase() === 'svg') {
        child.setAttribute('aria-hidden', 'true');
        container?.replaceChildren(child.cloneNode(true));
      }
    }
    const svg = container?.querySelector('svg');
    if (!svg) return;
    svg.setAttribute('aria-hidden', 'true');
    if (this.gradient) this.applyGradient(svg, this.gradient);
  }

  private applyGradient(svg: SVGSVGElement, gradient: string): void {
    const value = getComputedStyle(this).getPropertyValue(`--orvo-${gradient}`).trim();
    if (!value) {
      // The token sheet may not apply yet: try again on the next frame while connected.
      if (!this.#retryFrame) {
        this.#retryFrame = requestAnimationFrame(() => {
          this.#retryFrame = 0;
          if (this.isConnected) this.updateIcon();
        });
      }
      return;
    }
    svg.querySelector('[data-autogen="true"]')?.remove();
    const element = createLinearGradient(parseGradientStops(value), svg.ownerDocument);
    let defs = svg.querySelector('defs');
    if (!defs) {
      defs = svg.ownerDocument.createElementNS(SVG_NS, 'defs');
      svg.prepend(defs);
    }
    defs.append(element);
    overwriteShapeFills(svg);
  }
}

export function registerSvgIcon(options: DefineOptions = {}): void {
  defineElement(SvgIconElement, options);
}
