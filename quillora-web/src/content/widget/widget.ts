import type { PropertyValues } from '@lit/reactive-element';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { sizeObserver, unwatchSize, watchSize } from '../../foundation/dom/size-watch.ts';
import { make, setText } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { widgetStyles } from './widget.styles.ts';

/** Below this height the widget shows its header only. */
const HEADER_ONLY_BELOW = 50;

const grip = (x: number, y: number) => `<rect x="${x}" y="${y}" width="3.834" height="4"/>`;
// Each icon a widget drew into a button, with the glyph it holds.
const drawnGlyphs = new WeakMap<Node, string>();

/** The drag handle's glyph: two columns of three bars. */
export const DRAG_GRIP_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 23 24" fill="currentColor" role="img">' +
  [3, 10, 17].flatMap((y) => [grip(6.708, y), grip(12.458, y)]).join('') +
  '</svg>';

const WIDGET_MARKUP =
  '<div class="header" part="header"><div class="title-container"><slot name="icon"></slot></div><div class="actions"><div part="actions"><slot name="actions"></slot></div><div class="built-in-actions" part="built-in-actions"><slot name="drag-button"></slot><slot name="collapse-button"></slot></div></div></div><div class="content"><div class="body" part="body"><slot></slot></div></div>';
const OVERLAY_MARKUP =
  '<div class="coming-soon-overlay"><div class="coming-soon-overlay-content"><slot name="overlay-content"></slot></div><div class="coming-soon-overlay-background"></div></div>';

/** The first direct child of `element` that is an (upgraded) icon button. */
function iconButtonChild(element: Element): IconButtonElement | undefined {
  for (const node of element.childNodes) if (node instanceof IconButtonElement) return node;
  return undefined;
}

/**
 * A dashboard panel: a header with icon, title, the page's actions and a drag handle and collapse
 * button whose icons it draws, above its content. It handles no input of its own: moving,
 * collapsing and the actions are the page's.
 */
export class WidgetElement extends QuilloraElement {
  static baseName = 'widget';

  static override properties = {
    headTitle: { type: String, attribute: 'head-title' },
    dragTooltip: { type: String, attribute: 'drag-tooltip' },
    resizable: { type: Boolean, reflect: true },
    state: { type: String, reflect: true },
    collapsed: { type: Boolean, reflect: true },
  };

  static override styles = widgetStyles;

  declare headTitle: string;
  /** Kept for pages that set it; nothing draws it. */
  declare dragTooltip: string;
  declare resizable: boolean;
  declare state: string;
  declare collapsed: boolean | undefined;

  readonly svgTag: string;
  heightObserver: ResizeObserver | undefined;
  headerElement: HTMLElement | null = null;
  contentElement: HTMLElement | null = null;
  #settled = false;
  #title: HTMLElement | undefined;
  #overlay: HTMLElement | undefined;

  constructor() {
    super();
    this.headTitle = '';
    this.dragTooltip = '';
    this.resizable = true;
    this.state = 'default';
    this.svgTag = tagNameFor(SvgIconElement).toLowerCase();
  }

  // The fixed markup is cloned at the first connection; the title and the overlay are set at each update.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    const content = glyphCopy(WIDGET_MARKUP);
    const header = content.firstElementChild as HTMLElement;
    this.#title = make(tagNameFor(TypographyElement), { variant: 'body-medium-strong' });
    header.firstElementChild!.append(this.#title);
    const [drag, collapse] = header.querySelectorAll('.built-in-actions > slot');
    drag!.addEventListener('slotchange', this.handleDragButtonSlotChange);
    collapse!.addEventListener('slotchange', this.handleCollapseButtonSlotChange);
    root.append(content);
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.heightObserver = sizeObserver();
    watchSize(this, (entry) => this.onHeight(entry));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unwatchSize(this);
    this.heightObserver = undefined;
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    setText(this.#title!, this.headTitle ?? '');
    const overlay = this.state === 'coming-soon';
    if (overlay && !this.#overlay) {
      this.#overlay = glyphCopy(OVERLAY_MARKUP).firstElementChild as HTMLElement;
      this.renderRoot.querySelector('.content')!.append(this.#overlay);
    } else if (!overlay && this.#overlay) {
      this.#overlay.remove();
      this.#overlay = undefined;
    }
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.headerElement = this.renderRoot.querySelector('.header');
    this.contentElement = this.renderRoot.querySelector('.content');
    this.updateDragButton();
    this.updateCollapseButton();
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // The first update decorates both buttons in firstUpdated already.
    if (changed.has('collapsed') && this.#settled) this.updateCollapseButton();
    this.#settled = true;
  }

  /** Draws the grip into the first icon-button child of every element in the "drag-button" slot. */
  updateDragButton(): void {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot[name="drag-button"]');
    for (const element of slot?.assignedElements() ?? []) {
      const button = iconButtonChild(element);
      if (button) this.#decorate(button, DRAG_GRIP_ICON);
    }
  }

  /** Draws the chevron that matches `collapsed` into the collapse button's icon button. */
  updateCollapseButton(): void {
    const holder = this.querySelector('[slot="collapse-button"]');
    const button = holder && iconButtonChild(holder);
    if (!button) return;
    this.#decorate(button, this.collapsed ? CHEVRON_DOWN_ICON : CHEVRON_UP_ICON);
    button.classList.add('widget-collapse-button');
  }

  handleDragButtonSlotChange = (): void => this.updateDragButton();

  handleCollapseButtonSlotChange = (): void => this.updateCollapseButton();

  #decorate(button: IconButtonElement, glyph: string): void {
    button.size = 'small';
    // The first update and the slot's first change both decorate: a button that still holds
    // only the icon drawn last for this glyph keeps it.
    const drawn = button.firstChild;
    if (drawn && drawn === button.lastChild && drawnGlyphs.get(drawn) === glyph) return;
    const icon = document.createElement(this.svgTag);
    drawnGlyphs.set(icon, glyph);
    // The button's own label names it; the glyph is decoration.
    icon.setAttribute('aria-hidden', 'true');
    icon.append(glyphCopy(glyph));
    button.replaceChildren(icon);
  }

  /** @internal The header-only look follows each observed height. */
  onHeight(entry: ResizeObserverEntry): void {
    const header = this.headerElement;
    const content = this.contentElement;
    if (!header || !content) return;
    const hidesContent = this.resizable && this.style.height !== '';
    if (entry.contentRect.height < HEADER_ONLY_BELOW) {
      header.style.borderBottom = '1px solid var(--orvo-border-color-inverted)';
      header.style.borderRadius = '4px';
      if (hidesContent) content.style.display = 'none';
      this.style.overflow = 'hidden';
    } else {
      this.style.overflow = 'auto';
      header.style.borderBottom = 'none';
      if (hidesContent) content.style.display = '';
      header.style.borderRadius = '4px 4px 0 0';
    }
  }
}
