import { DOM, html, nullableNumberConverter } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import {
  expandRect,
  getElementByIdAcrossRoots,
  isPointInRect,
  waitForElementById,
  type Point,
} from '../../foundation/dom/dom-utils.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { positionFloatingElement } from '../floating/floating-placement.ts';
import { tooltipStyles } from './tooltip.styles.ts';

let tooltipIds = 0;
const TRIGGER_EVENTS = ['mouseover', 'mouseleave', 'focus', 'blur', 'keydown'] as const;
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
// A length written in the host's inline style, in px; anything that is not a plain number is 0.
const inlineNumber = (element: HTMLElement, property: string) =>
  parseFloat(element.style.getPropertyValue(property)) || 0;

const TooltipBase = withVersion(FoundationElement);

// Defaults go straight into the kit's own fields for attribute values: set through the
// properties they would each be reflected to an attribute, a cost on every element of a page.
const TOOLTIP_DEFAULTS = {
  _position: 'bottom-center',
  _inverted: true,
  _minWidth: 30,
  _maxWidth: 224,
  _triggerOn: 'mouseover',
  _delay: 400,
  _hidden: false,
  _popover: 'manual',
  _triggerId: '',
  _isOpen: false,
};

/**
 * A hint bound to a trigger by id: shown as a manual native popover after a delay on hover or
 * focus, hidden when the pointer leaves both the trigger's zone and the bubble, on blur or Escape.
 */
export class TooltipElement extends TooltipBase {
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
    Object.assign(this, TOOLTIP_DEFAULTS);
  }

  get #connected(): boolean {
    return this.$fastController.isConnected;
  }

  get #shown(): boolean {
    return this.getAttribute('data-displayed') === 'true';
  }

  isNativePopoverSupported(): boolean {
    return typeof this.showPopover === 'function' && typeof this.hidePopover === 'function';
  }

  override connectedCallback(): void {
    super.connectedCallback();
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
    this.#stop();
    this.#unbind?.();
    this.#unbind = undefined;
    this.#cancelWait?.();
    this.#cancelWait = undefined;
    this.#trigger = null;
    this.#stopDocumentListeners();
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
    DOM.queueUpdate(() => {
      if (this.#connected && this.triggerId) this.configureTriggerElement(this.triggerId);
    });
  }

  isOpenChanged(): void {
    if (!this.#connected || this.hidden || !this.#trigger) return;
    if (!this.isOpen) {
      this.closeTooltip();
      return;
    }
    clearTimeout(this.#showTimer);
    if (this.delay) this.#showTimer = setTimeout(() => this.openTooltip(), this.delay);
    else this.openTooltip();
  }

  widthChanged(): void {
    if (this.#connected && isNumber(this.width) && this.width > 30)
      this.#writeSize('--tooltip-width', this.width);
  }

  minWidthChanged(): void {
    if (this.#connected && this.minWidth) this.#writeSize('--tooltip-min-width', this.minWidth);
  }

  maxWidthChanged(): void {
    if (this.#connected && this.maxWidth) this.#writeSize('--tooltip-max-width', this.maxWidth);
  }

  zIndexChanged(): void {
    if (!this.#connected) return;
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
      case 'focus':
        // Already open but not shown (the open state came while it could not show): show it now.
        if (this.isOpen && !this.#shown && this.#showTimer === undefined) this.isOpenChanged();
        else this.isOpen = true;
        break;
      case 'mouseleave':
        if (this.#shown) {
          const { clientX, clientY } = event as MouseEvent;
          this.checkMousePositionAndClose(clientX, clientY);
        } else {
          this.isOpen = false;
        }
        break;
      case 'blur':
        this.isOpen = false;
        break;
      case 'keydown':
        if ((event as KeyboardEvent).key === 'Escape' && this.isOpen) this.isOpen = false;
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

// Fixed markup: the host's role and popover type are written by the element at connection.
export const tooltipTemplate = html<TooltipElement>`${'<div class="content" part="content"><div class="title" part="title"><slot name="title"></slot></div><div class="body" part="body"><slot></slot></div></div><div class="arrow" part="arrow"></div>'}`;

export const tooltipDefinition = TooltipElement.compose({
  baseName: 'tooltip',
  template: tooltipTemplate,
  styles: tooltipStyles,
  attributes: [
    { property: 'position' },
    { property: 'inverted', mode: 'boolean' },
    { property: 'width', converter: nullableNumberConverter },
    { property: 'minWidth', attribute: 'min-width', converter: nullableNumberConverter },
    { property: 'maxWidth', attribute: 'max-width', converter: nullableNumberConverter },
    { property: 'triggerOn', attribute: 'trigger-on' },
    { property: 'zIndex', attribute: 'z-index', converter: nullableNumberConverter },
    { property: 'delay', converter: nullableNumberConverter },
    { property: 'hidden', mode: 'boolean' },
    { property: 'popover' },
    { property: 'triggerId', attribute: 'trigger-id' },
    { property: 'isOpen', attribute: 'is-open', mode: 'boolean' },
  ],
});

/** Registers the tooltip under the prefix (default "quillora") in the design system of `node`. */
export function registerTooltip(prefix?: string, node?: HTMLElement): void {
  defineFoundationElements({ prefix, node }, tooltipDefinition);
}
