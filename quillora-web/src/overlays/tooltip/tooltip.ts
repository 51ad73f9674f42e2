import { unsafeCSS } from '@lit/reactive-element';
import {
  expandRect,
  getElementByIdAcrossRoots,
  isPointInRect,
  waitForElementById,
  type Point,
} from '../../foundation/dom/dom-utils.ts';
import { asBoolean, asNumberOrNull } from '../../foundation/element/change-callbacks.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { DEFAULT_PREFIX } from '../../foundation/registry/constants.ts';
import { defineUnderTag } from '../../foundation/registry/registry.ts';
import { positionFloatingElement } from '../floating/floating-placement.ts';
import { openPanels } from '../floating/nested-overlays.ts';
import { tooltipStyles } from './tooltip.styles.ts';

let tooltipIds = 0;
// The focus within the trigger, so a link or button inside it shows the hint as the trigger would.
const TRIGGER_EVENTS = ['mouseover', 'mouseleave', 'focusin', 'focusout', 'keydown'] as const;
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
// A length written in the host's inline style, in px; anything that is not a plain number is 0.
const inlineNumber = (element: HTMLElement, property: string) =>
  parseFloat(element.style.getPropertyValue(property)) || 0;

type Kind = 'text' | 'boolean' | 'number';
/** Each attribute's property, its attribute name and how its text reads. */
const ATTRIBUTES: readonly (readonly [string, string, Kind])[] = [
  ['position', 'position', 'text'],
  ['inverted', 'inverted', 'boolean'],
  ['width', 'width', 'number'],
  ['minWidth', 'min-width', 'number'],
  ['maxWidth', 'max-width', 'number'],
  ['triggerOn', 'trigger-on', 'text'],
  ['zIndex', 'z-index', 'number'],
  ['delay', 'delay', 'number'],
  ['hidden', 'hidden', 'boolean'],
  ['popover', 'popover', 'text'],
  ['triggerId', 'trigger-id', 'text'],
  ['isOpen', 'is-open', 'boolean'],
];
const BY_ATTRIBUTE = new Map(ATTRIBUTES.map((entry) => [entry[1], entry]));

// The defaults are read until something is set, so they are not reflected to attributes: a
// reflection per default would be a cost on every tooltip of a page.
const TOOLTIP_DEFAULTS: Readonly<Record<string, unknown>> = {
  position: 'bottom-center',
  inverted: true,
  minWidth: 30,
  maxWidth: 224,
  triggerOn: 'mouseover',
  delay: 400,
  hidden: false,
  popover: 'manual',
  triggerId: '',
  isOpen: false,
};

// A property takes any value and keeps its kind's reading of it, as the attribute would give.
function readAs(kind: Kind, value: unknown): unknown {
  return kind === 'boolean' ? asBoolean(value) : kind === 'number' ? asNumberOrNull(value) : value;
}

const TOOLTIP_MARKUP =
  '<div class="content" part="content"><div class="title" part="title"><slot name="title"></slot></div><div class="body" part="body"><slot></slot></div></div><div class="arrow" part="arrow"></div>';
let markup: HTMLTemplateElement | undefined;

/**
 * A hint bound to a trigger by id: shown as a manual native popover after a delay on hover or
 * focus, hidden when the pointer leaves both the trigger's zone and the bubble, on blur or Escape.
 */
export class TooltipElement extends QuilloraElement {
  static baseName = 'tooltip';
  static override styles = unsafeCSS(tooltipStyles);

  static override get observedAttributes(): string[] {
    return [...super.observedAttributes, ...BY_ATTRIBUTE.keys()];
  }

  // Each attribute's property: set, it keeps its kind's reading, writes the attribute back and
  // calls its change method at once, as the trigger binding and the showing rely on.
  static {
    for (const [property, attribute, kind] of ATTRIBUTES) {
      Object.defineProperty(this.prototype, property, {
        configurable: true,
        get(this: TooltipElement) {
          return property in this.#values ? this.#values[property] : TOOLTIP_DEFAULTS[property];
        },
        set(this: TooltipElement, given: unknown) {
          const value = readAs(kind, given);
          const old = (this as unknown as Record<string, unknown>)[property];
          if (old === value) return;
          this.#values[property] = value;
          if (this.#fromAttribute !== attribute) {
            this.#reflecting = attribute;
            if (kind === 'boolean') this.toggleAttribute(attribute, value as boolean);
            else if (value == null) this.removeAttribute(attribute);
            else this.setAttribute(attribute, String(value));
            this.#reflecting = undefined;
          }
          const changed = (this as unknown as Record<string, unknown>)[`${property}Changed`];
          if (typeof changed === 'function') changed.call(this, old, value);
        },
      });
    }
  }

  declare position: string;
  declare inverted: boolean;
  declare width: number | null | undefined;
  declare minWidth: number | null | undefined;
  declare maxWidth: number | null | undefined;
  declare triggerOn: string;
  declare zIndex: number | null | undefined;
  declare delay: number | null | undefined;
  declare hidden: boolean;
  declare popover: string;
  declare triggerId: string;
  declare isOpen: boolean;

  /** The component-framework wrapper renders the native form for elements that say so. */
  readonly isNativePopoverVersion = true;
  get contentEl(): HTMLElement | undefined {
    return (this.shadowRoot?.firstElementChild as HTMLElement | null) ?? undefined;
  }
  get arrowEl(): HTMLElement | undefined {
    return (this.shadowRoot?.lastElementChild as HTMLElement | null) ?? undefined;
  }

  #values: Record<string, unknown> = {};
  #reflecting: string | undefined;
  #fromAttribute: string | undefined;
  #live = false;
  #trigger: HTMLElement | null = null;
  #showTimer: ReturnType<typeof setTimeout> | undefined;
  #pointer: Point | undefined;
  #stopPlacement: (() => void) | undefined;
  // The placement started last; one that resolves after a newer one or a stop is stopped at once.
  #placing: object | undefined;
  #unbind: (() => void) | undefined;
  #cancelWait: (() => void) | undefined;

  constructor() {
    super();
    // Values set on the element before its class was defined go through the properties now.
    for (const [property] of ATTRIBUTES) {
      if (!Object.hasOwn(this, property)) continue;
      const value = (this as unknown as Record<string, unknown>)[property];
      delete (this as unknown as Record<string, unknown>)[property];
      (this as unknown as Record<string, unknown>)[property] = value;
    }
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    if (!markup) {
      markup = document.createElement('template');
      markup.innerHTML = TOOLTIP_MARKUP;
    }
    root.append(document.importNode(markup.content, true));
    return root;
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    const entry = BY_ATTRIBUTE.get(name);
    if (!entry || this.#reflecting === name) return;
    const [property, attribute, kind] = entry;
    this.#fromAttribute = attribute;
    try {
      (this as unknown as Record<string, unknown>)[property] =
        kind === 'boolean' ? newValue !== null && newValue !== 'false' : newValue;
    } finally {
      this.#fromAttribute = undefined;
    }
  }

  // Present while shown, as the stylesheet reads it.
  get #shown(): boolean {
    return this.hasAttribute('data-displayed');
  }

  isNativePopoverSupported(): boolean {
    return typeof this.showPopover === 'function' && typeof this.hidePopover === 'function';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#live = true;
    // The host attributes the tooltip needs to be one; other defaults stay unwritten until set.
    if (!this.hasAttribute('role')) this.setAttribute('role', 'tooltip');
    if (!this.hasAttribute('popover')) this.setAttribute('popover', this.popover);
    if (!this.id) this.id = `tooltip-${++tooltipIds}`;
    if (!this.isNativePopoverSupported()) this.setAttribute('data-not-native', 'true');
    if (!this.#trigger) this.configureTriggerElement(this.triggerId);
    if (isNumber(this.maxWidth) && this.maxWidth !== 224)
      this.#writeSize('--tooltip-max-width', this.maxWidth);
    if (isNumber(this.minWidth) && this.minWidth !== 30)
      this.#writeSize('--tooltip-min-width', this.minWidth);
    if (isNumber(this.width) && this.width > 30) this.#writeSize('--tooltip-width', this.width);
    if (isNumber(this.zIndex)) this.style.setProperty('--tooltip-z-index', String(this.zIndex));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#live = false;
    this.#stop();
    this.#unbind?.();
    this.#unbind = undefined;
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    this.#trigger = null;
    this.#stopDocumentListeners();
    openPanels.delete(this);
  }

  /** Binds the trigger with this id, from the tooltip outward across shadow roots, waiting while it is absent. */
  configureTriggerElement(id: string | null | undefined): void {
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    if (!id) return;
    const trigger = getElementByIdAcrossRoots(id, this) as HTMLElement | null;
    if (!trigger) {
      this.#cancelWait = waitForElementById(id, this, () => {
        this.#cancelWait = undefined;
        this.configureTriggerElement(id);
      });
      return;
    }
    this.#unbind?.();
    for (const type of TRIGGER_EVENTS) trigger.addEventListener(type, this.#onTriggerEvent);
    const ownId = this.id;
    const described = (trigger.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    if (!described.includes(ownId)) described.push(ownId);
    trigger.setAttribute('aria-describedby', described.join(' '));
    this.#trigger = trigger;
    // An open state given before there was a trigger to show it at shows now.
    if (this.isOpen && !this.#shown && this.#showTimer === undefined) this.isOpenChanged();
    this.#unbind = () => {
      for (const type of TRIGGER_EVENTS) trigger.removeEventListener(type, this.#onTriggerEvent);
      const rest = (trigger.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .filter((part) => part && part !== ownId);
      if (rest.length) trigger.setAttribute('aria-describedby', rest.join(' '));
      else trigger.removeAttribute('aria-describedby');
      if (this.#trigger === trigger) this.#trigger = null;
    };
  }

  /** Places the tooltip beside its trigger; a placement that resolves once it is gone is stopped. */
  positionTooltip(): void {
    this.#stop();
    const trigger = this.#trigger;
    if (!trigger) return;
    const token = {};
    this.#placing = token;
    void positionFloatingElement(this, this, trigger, this.arrowEl).then((cleanup) => {
      if (this.#placing === token && this.isConnected) this.#stopPlacement = cleanup;
      else cleanup();
    });
  }

  openTooltip(): void {
    if (!this.isConnected) return;
    if (this.isNativePopoverSupported() && !this.matches(':popover-open')) this.showPopover();
    this.positionTooltip();
    document.addEventListener('mousemove', this.#onDocumentMouseMove);
    document.addEventListener('scroll', this.#onDocumentScroll, { capture: true });
    this.setAttribute('data-displayed', 'true');
  }

  closeTooltip(): void {
    clearTimeout(this.#showTimer);
    this.#showTimer = undefined;
    this.#stop();
    if (this.isConnected && this.isNativePopoverSupported() && this.matches(':popover-open'))
      this.hidePopover();
    this.#stopDocumentListeners();
    openPanels.delete(this);
    this.#pointer = undefined;
    this.removeAttribute('data-displayed');
  }

  /** Closes unless the point lies in the trigger's zone toward the tooltip or on the bubble. */
  checkMousePositionAndClose(x: number, y: number): void {
    const side = (this.getAttribute('data-rendered-position') || this.position || 'bottom-center').split(
      '-',
    )[0]!;
    const vertical = side === 'top' || side === 'bottom';
    const reach = 20 + inlineNumber(this, vertical ? '--additional-offset-y' : '--additional-offset-x');
    const trigger = this.#trigger;
    if (!trigger) return;
    const zone = expandRect(trigger.getBoundingClientRect(), reach, side);
    const point = { x, y };
    const bubble = this.contentEl?.getBoundingClientRect();
    if (!isPointInRect(zone, point) && !(bubble && isPointInRect(bubble, point))) this.isOpen = false;
  }

  /** Whether the trigger lies wholly inside the viewport. */
  isTriggerElementVisible(): boolean {
    const trigger = this.#trigger;
    if (!trigger) return false;
    const rect = trigger.getBoundingClientRect();
    const width = window.innerWidth || document.documentElement.clientWidth;
    const height = window.innerHeight || document.documentElement.clientHeight;
    return rect.top >= 0 && rect.left >= 0 && rect.bottom <= height && rect.right <= width;
  }

  triggerIdChanged(): void {
    this.#unbind?.();
    this.#unbind = undefined;
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    if (!this.triggerId) return;
    queueMicrotask(() => {
      if (this.#live && this.triggerId) this.configureTriggerElement(this.triggerId);
    });
  }

  isOpenChanged(): void {
    if (!this.#live || this.hidden || !this.#trigger) return;
    if (!this.isOpen) {
      this.closeTooltip();
      return;
    }
    clearTimeout(this.#showTimer);
    // One shown by hover would outlive the dialog it was in until the pointer moved.
    openPanels.add(this);
    if (this.delay) this.#showTimer = setTimeout(() => this.openTooltip(), this.delay);
    else this.openTooltip();
  }

  widthChanged(): void {
    if (this.#live && isNumber(this.width) && this.width > 30) this.#writeSize('--tooltip-width', this.width);
  }

  minWidthChanged(): void {
    if (this.#live && this.minWidth) this.#writeSize('--tooltip-min-width', this.minWidth);
  }

  maxWidthChanged(): void {
    if (this.#live && this.maxWidth) this.#writeSize('--tooltip-max-width', this.maxWidth);
  }

  zIndexChanged(): void {
    if (!this.#live) return;
    // A value taken away (or not a number) gives the stacking order back to the stylesheet.
    if (isNumber(this.zIndex)) this.style.setProperty('--tooltip-z-index', String(this.zIndex));
    else this.style.removeProperty('--tooltip-z-index');
  }

  // A hidden tooltip is placed when it shows; placing it now would keep the library's automatic
  // updating running for a bubble nobody sees.
  #writeSize(property: string, value: number): void {
    this.style.setProperty(property, `${value}px`);
    if (this.#shown) this.positionTooltip();
  }

  #stop(): void {
    this.#placing = undefined;
    this.#stopPlacement?.();
    this.#stopPlacement = undefined;
  }

  #stopDocumentListeners(): void {
    document.removeEventListener('mousemove', this.#onDocumentMouseMove);
    document.removeEventListener('scroll', this.#onDocumentScroll, { capture: true });
  }

  readonly #onTriggerEvent = (event: Event): void => {
    switch (event.type) {
      case 'mouseover':
      case 'focusin':
        // Already open but not shown (the open state came while it could not show): show it now.
        if (this.isOpen && !this.#shown && this.#showTimer === undefined) this.isOpenChanged();
        else this.isOpen = true;
        break;
      case 'mouseleave':
        if (this.#shown)
          this.checkMousePositionAndClose((event as MouseEvent).clientX, (event as MouseEvent).clientY);
        else this.isOpen = false;
        break;
      case 'focusout':
        this.isOpen = false;
        break;
      case 'keydown':
        // Taken where it hides a shown bubble, so the overlay the trigger stands in stays open.
        if ((event as KeyboardEvent).key === 'Escape' && this.isOpen) {
          if (this.#shown) event.preventDefault();
          this.isOpen = false;
        }
        break;
    }
  };

  readonly #onDocumentMouseMove = (event: MouseEvent): void => {
    this.#pointer = { x: event.clientX, y: event.clientY };
    this.checkMousePositionAndClose(event.clientX, event.clientY);
  };

  readonly #onDocumentScroll = (): void => {
    if (!this.isTriggerElementVisible()) {
      this.isOpen = false;
      return;
    }
    if (this.#pointer) this.checkMousePositionAndClose(this.#pointer.x, this.#pointer.y);
  };
}

/**
 * Shows the tooltip while `element` has the focus and hides it on Escape, for an element that takes
 * the focus where its tooltip's trigger is a box inside it, which never hears that focus.
 */
export function showWhileFocused(element: HTMLElement, tooltip: () => HTMLElement | null | undefined): void {
  const show = (open: boolean) => {
    const shown = tooltip();
    if (shown) (shown as TooltipElement).isOpen = open;
  };
  element.addEventListener('focus', () => show(true));
  element.addEventListener('blur', () => show(false));
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // Taken where it hides a shown bubble, as on the tooltip's own trigger.
    if (tooltip()?.hasAttribute('data-displayed')) event.preventDefault();
    show(false);
  });
}

/** What `defineFoundationElements` takes for the tooltip, beside the kit-based elements it names. */
export const tooltipDefinition = (overrides: { prefix?: string } = {}) => ({
  type: TooltipElement,
  definition: { baseName: 'tooltip', ...overrides },
  native: true as const,
});

/** Registers the tooltip under the prefix (default "quillora"); a second prefix gets a tag of its own. */
export function registerTooltip(prefix?: string, _node?: HTMLElement): void {
  defineUnderTag(TooltipElement, `${prefix ?? DEFAULT_PREFIX}-tooltip`);
}
