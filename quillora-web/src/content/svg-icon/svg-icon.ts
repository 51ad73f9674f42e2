import type { PropertyValues } from '@lit/reactive-element';
import { setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { svgIconStyles } from './svg-icon.styles.ts';

// Loaded on first need: the sanitiser by icons given as markup text (elements that place their
// icons as parsed SVG, buttons among them, never load it, which keeps their bundles small), the
// gradients by icons given one.
let sanitize: ((text: string) => string) | undefined;
let sanitizerLoading: Promise<unknown> | undefined;
let gradients: typeof import('./svg-gradient.ts') | undefined;
let gradientsLoading: Promise<unknown> | undefined;

// One observer watches the content of every connected icon; each mutation record names the node
// that changed, whose nearest icons draw again. It is never disconnected: an icon taken out of
// the page is skipped until it comes back (and is observed again, which draws what changed), and
// the observer holds the nodes it watches weakly.
let contentWatch: MutationObserver | undefined;
function iconsChanged(records: MutationRecord[]): void {
  for (const record of records)
    for (let node: Node | null = record.target; node; node = node.parentNode)
      if (node instanceof SvgIconElement) node.handleContentMutation();
}

// Unset until given, so a new icon records no change for them.
const IconBase = defaultUntilSet(QuilloraElement, { role: null, width: null, height: null });

/**
 * Draws one icon given as its content (parsed SVG or markup text) from a copy in its shadow tree,
 * so the content itself is never shown and the copy can be sized, coloured and filled freely.
 */
export class SvgIconElement extends IconBase {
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
  #retryFrame = 0;

  /** Watches the content of every connected icon, this one's too. */
  get contentObserver(): MutationObserver {
    return (contentWatch ??= new MutationObserver(iconsChanged));
  }

  handleContentMutation(): void {
    if (this.isConnected) this.updateIcon();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The first update draws the icon; a reconnection draws again what changed while away.
    if (this.hasUpdated) this.updateIcon();
    this.contentObserver.observe(this, { childList: true, subtree: true, characterData: true });
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Set before the update ends, so the reflected attribute does not start a second one.
    if (!this.hasUpdated || changed.has('role')) this.ariaHidden = this.role ? null : 'true';
  }

  // The content is never shown: the shadow tree has no slot for it, only the container that
  // shows its copy.
  protected override firstUpdated(): void {
    const container = document.createElement('div');
    container.className = 'resolved-icon';
    this.resolvedIconContainerRef = container;
  }

  protected override updated(changed: PropertyValues<this>): void {
    const container = this.resolvedIconContainerRef;
    if (!container) return;
    if (changed.has('width')) container.style.width = this.width ?? '';
    if (changed.has('height')) container.style.height = this.height ?? '';
    // The first render is the first moment the icon can be drawn; the copy is drawn before the
    // container is placed, one insertion for both.
    if (!container.parentNode) {
      this.updateIcon();
      this.renderRoot.append(container);
    } else if (changed.has('gradient')) this.updateIcon();
  }

  // An update is complete once the drawing it asked for is shown, the sanitiser or gradients loaded.
  protected override async getUpdateComplete(): Promise<boolean> {
    let done = await super.getUpdateComplete();
    while ((!sanitize && sanitizerLoading) || (!gradients && gradientsLoading)) {
      await Promise.all([sanitizerLoading, gradientsLoading]);
      done = await super.getUpdateComplete();
    }
    return done;
  }

  /** Rebuilds what the container shows from the element's content, then applies the gradient. */
  updateIcon(): void {
    const container = this.resolvedIconContainerRef;
    const text = this.textContent?.trim() ?? '';
    let svg: SVGSVGElement | null | undefined;
    if (text) {
      if (text.includes('pictogram')) this.classList.add('pictogram');
      if (text.includes('background-pattern')) this.classList.add('background-pattern');
      if (!container) return;
      if (!sanitize) {
        sanitizerLoading ??= import('../../foundation/icons/svg-markup.ts').then((module) => {
          sanitize = module.sanitizeSvgMarkup;
        });
        void sanitizerLoading.then(() => this.handleContentMutation());
        return;
      }
      container.innerHTML = sanitize(text);
      svg = container.querySelector('svg');
      if (svg) setIfChanged(svg, 'aria-hidden', 'true');
    } else {
      const child = this.firstElementChild;
      if (child && child.localName.toLowerCase() === 'svg') {
        setIfChanged(child, 'aria-hidden', 'true');
        // A copy of the hidden child is hidden too.
        if (container) container.replaceChildren((svg = child.cloneNode(true) as SVGSVGElement));
      } else {
        // The last icon stays shown.
        svg = container?.querySelector('svg');
        if (svg) setIfChanged(svg, 'aria-hidden', 'true');
      }
    }
    if (!svg) return;
    if (this.gradient) this.applyGradient(svg, this.gradient);
  }

  private applyGradient(svg: SVGSVGElement, gradient: string): void {
    const value = getComputedStyle(this).getPropertyValue(`--orvo-${gradient}`).trim();
    if (!value) {
      // The token sheet may not apply yet: try again on the next frame while connected.
      if (!this.#retryFrame) {
        this.#retryFrame = requestAnimationFrame(() => {
          this.#retryFrame = 0;
          this.handleContentMutation();
        });
      }
      return;
    }
    if (!gradients) {
      gradientsLoading ??= import('./svg-gradient.ts').then((module) => {
        gradients = module;
      });
      void gradientsLoading.then(() => this.handleContentMutation());
      return;
    }
    gradients.applyGradientStops(svg, value);
  }
}

export function registerSvgIcon(options: DefineOptions = {}): void {
  defineElement(SvgIconElement, options);
}
