import { ReactiveElement, type PropertyValues } from '@lit/reactive-element';
import { ariaAttributesMixin, withVersion } from './mixins.ts';

/** What draws a component's template into its render root: lit's render, installed by template.ts. */
export type TemplateRenderer = (
  value: unknown,
  container: HTMLElement | DocumentFragment,
  options: RenderOptions,
) => { setConnected(connected: boolean): void };

interface RenderOptions {
  host: object;
  renderBefore?: ChildNode | null;
  isConnected?: boolean;
}

let renderer: TemplateRenderer | undefined;

// The base is declared abstract; its subclasses here are made and registered like any element.
const ReactiveBase = ReactiveElement as unknown as typeof ReactiveElement & (new () => ReactiveElement);

/** Called once by template.ts, which every component with a template imports its `html` from. */
export function installTemplateRenderer(render: TemplateRenderer): void {
  renderer = render;
}

/**
 * Base of every reactive design-system element. A subclass names its static `baseName` (the tag
 * after the prefix), gives its styles and template, and is registered with `defineElement`.
 *
 * It is the reactive-element base with lit's template rendering plugged in rather than built
 * in: a component whose shadow content never changes (the button, the icon container) builds it
 * by hand and so does not carry the template engine in its bundle, nor pay for it per instance.
 */
export class QuilloraElement extends withVersion(ariaAttributesMixin(ReactiveBase)) {
  readonly renderOptions: RenderOptions = { host: this };
  #childPart: ReturnType<TemplateRenderer> | undefined;
  #reflecting = false;

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    this.renderOptions.renderBefore ??= root.firstChild;
    return root;
  }

  /** The template; components that build their shadow content by hand leave it undefined. */
  protected render(): unknown {
    return undefined;
  }

  protected override update(changed: PropertyValues): void {
    const value = this.render();
    if (!this.hasUpdated) this.renderOptions.isConnected = this.isConnected;
    this.#reflecting = true;
    try {
      super.update(changed);
    } finally {
      this.#reflecting = false;
    }
    if (value === undefined) return;
    // A template tag taken from lit itself instead of template.ts leaves no renderer installed.
    if (!renderer) throw new Error(`${this.localName}: no template renderer (import html from template.ts)`);
    this.#childPart = renderer(value, this.renderRoot, this.renderOptions);
  }

  // A default set in the constructor stays queued for reflection after the page has given the
  // attribute: reflecting it again writes the page's own value a second time, a mutation for nothing.
  // Later reflections follow a change of the property, so they are not compared.
  override setAttribute(name: string, value: string): void {
    // (a number property reflects its number, not a text)
    if (this.#reflecting && !this.hasUpdated && this.getAttribute(name) === String(value)) return;
    super.setAttribute(name, value);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#childPart?.setConnected(true);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#childPart?.setConnected(false);
  }
}
