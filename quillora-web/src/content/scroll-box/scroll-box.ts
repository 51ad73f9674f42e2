import { frameBatch } from '../../foundation/dom/frame-batch.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { scrollBoxStyles } from './scroll-box.styles.ts';

// The shadow tree is one slot and never changes: it is cloned.
let template: HTMLTemplateElement | undefined;
function slotTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = '<slot></slot>';
  }
  return template;
}

// What takes the focus by Tab when enabled, shown, not inert and without a negative tabindex.
const FOCUSABLE =
  'a[href],area[href],button,input,select,textarea,iframe,details,summary,audio[controls],video[controls],[tabindex]:not(slot),[contenteditable]:not([contenteditable="false"])';

// Whether `el` or anything it shows takes the focus by Tab: through open shadow roots, and
// through slots into what they show (assigned content, else their fallback).
function reachable(el: Element): boolean {
  if ((el as HTMLElement).inert) return false;
  if (
    el.matches(FOCUSABLE) &&
    !el.matches(':disabled') &&
    // an editable block without a tabindex reports -1, yet Tab reaches it
    (el.hasAttribute('tabindex') ? (el as HTMLElement).tabIndex : 0) >= 0 &&
    el.checkVisibility({ visibilityProperty: true })
  )
    return true;
  const assigned = el instanceof HTMLSlotElement ? el.assignedElements() : [];
  return (assigned.length ? assigned : [...(el.shadowRoot ?? el).children]).some(reachable);
}

// Boxes that rendered or changed content are checked together in the next frame.
const queueTabStopCheck = frameBatch<ScrollBoxElement, boolean>(
  (box) => box.needsTabStop(),
  (box, needed) => box.setOwnTabStop(needed),
);

// One observer for every box: a page of boxes gets one callback per frame, not one per box. Each
// watched element maps to the boxes it sizes (a box nested in another sizes both).
const sizedBoxes = new Map<Element, Set<ScrollBoxElement>>();
let sizeWatch: ResizeObserver | undefined;

function onResize(entries: ResizeObserverEntry[]): void {
  const boxes = new Set<ScrollBoxElement>();
  for (const entry of entries) sizedBoxes.get(entry.target)?.forEach((box) => boxes.add(box));
  for (const box of boxes) box.updateTabStop();
}

function watchSize(target: Element, box: ScrollBoxElement): void {
  const boxes = sizedBoxes.get(target);
  if (boxes) {
    boxes.add(box);
    return;
  }
  sizedBoxes.set(target, new Set([box]));
  (sizeWatch ??= new ResizeObserver(onResize)).observe(target);
}

function unwatchSize(target: Element, box: ScrollBoxElement): void {
  const boxes = sizedBoxes.get(target);
  if (!boxes?.delete(box) || boxes.size) return;
  sizedBoxes.delete(target);
  sizeWatch!.unobserve(target);
}

/** A scroll container with thin scrollbars, shown while it is hovered or focused. */
export class ScrollBoxElement extends QuilloraElement {
  static baseName = 'scroll-box';

  static override properties = {
    direction: { type: String, reflect: true },
  };

  static override styles = scrollBoxStyles;

  /** "vertical", "horizontal" or "both". */
  declare direction: string;

  constructor() {
    super();
    this.direction = 'vertical';
  }

  /** What the shared observer watches for this box: the box and its slotted elements. */
  #watched: Element[] = [];
  /** Whether the tab stop on the host is the box's own, not the page's. */
  #ownTabStop = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.#watch([this]);
    if (this.hasUpdated) this.#watchContent();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#watch([]);
  }

  #watch(targets: Element[]): void {
    for (const target of this.#watched) unwatchSize(target, this);
    for (const target of targets) watchSize(target, this);
    this.#watched = targets;
  }

  protected override firstUpdated(): void {
    this.renderRoot.append(document.importNode(slotTemplate().content, true));
    this.renderRoot.querySelector('slot')!.addEventListener('slotchange', () => this.#watchContent());
  }

  protected override updated(): void {
    queueTabStopCheck(this);
  }

  // The content's own size changes move the overflow without changing the box.
  #watchContent(): void {
    if (!this.isConnected) return;
    this.#watch([this, ...(this.renderRoot.querySelector('slot')?.assignedElements() ?? [])]);
    queueTabStopCheck(this);
  }

  /**
   * A box that scrolls and holds nothing the keyboard can reach is a tab stop itself, so the
   * arrow keys can scroll it; content that takes the focus scrolls it already.
   */
  updateTabStop(): void {
    this.setOwnTabStop(this.needsTabStop());
  }

  /** Whether the box scrolls with nothing inside it the keyboard can reach. */
  needsTabStop(): boolean {
    const vertical = this.direction !== 'horizontal' && this.scrollHeight > this.clientHeight;
    const horizontal = this.direction !== 'vertical' && this.scrollWidth > this.clientWidth;
    return (vertical || horizontal) && ![...this.renderRoot.children].some(reachable);
  }

  setOwnTabStop(needed: boolean): void {
    if (needed && !this.hasAttribute('tabindex')) {
      this.setAttribute('tabindex', '0');
      this.#ownTabStop = true;
    } else if (!needed && this.#ownTabStop) {
      this.removeAttribute('tabindex');
      this.#ownTabStop = false;
    }
  }
}

export function registerScrollBox(options: DefineOptions = {}): void {
  defineElement(ScrollBoxElement, options);
}
