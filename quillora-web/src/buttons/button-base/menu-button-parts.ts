import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { composedPathWithin } from '../../foundation/dom/dom-utils.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  defineElement,
  type DefinableElement,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import type { PropertyValues } from '@lit/reactive-element';
import { popoverDefinition, type PopoverElement } from '../../overlays/popover/popover.ts';
import { ButtonElement, registerButton } from '../button/button.ts';
import { ButtonBase } from './button-base.ts';

/**
 * What the split and squircle buttons share: a main button joined to a menu button that opens a
 * popover, found in the shadow root at every read.
 */
export class MenuButtonBase extends ButtonBase {
  get mainButton(): ButtonElement | null {
    return this.shadowRoot?.getElementById('main-button') as ButtonElement | null;
  }
  get menuButton(): ButtonElement | null {
    return this.shadowRoot?.getElementById('menu-button') as ButtonElement | null;
  }
  get actionsSlot(): HTMLSlotElement | null {
    return this.shadowRoot?.querySelector<HTMLSlotElement>('slot[name="actions"]') ?? null;
  }
  /** The default-prefix popover only, whatever prefix the element itself carries. */
  get popoverElement(): HTMLElement | null {
    return this.shadowRoot?.querySelector<HTMLElement>('quillora-popover') ?? null;
  }
  get mainButtonElement(): HTMLButtonElement | null {
    return this.mainButton?.shadowRoot?.querySelector('button') ?? null;
  }
  get menuButtonElement(): HTMLButtonElement | null {
    return this.menuButton?.shadowRoot?.querySelector('button') ?? null;
  }

  /** Whether loading or disabling keeps the menu shut; each element says when. */
  get menuBlocked(): boolean {
    return false;
  }

  // A menu open as the element turns disabled or busy closes first: the render takes its
  // popover's trigger away, and a popover without one can no longer be closed.
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const popover = this.popoverElement as PopoverElement | null;
    if (this.menuBlocked && popover?.isOpen) popover.close();
  }

  // The label steps of the base name the main button's native control.
  override get control(): HTMLButtonElement | null {
    return this.mainButtonElement;
  }

  /**
   * A click that bubbles to the container without passing through the main button (the menu
   * button, the menu, the container itself) ends there: the host, its form action and the page's
   * listeners never see it. Nothing is prevented, so the menu and its items still act.
   */
  readonly clickHandler = (event: Event): void => {
    const main = this.mainButton;
    if (main && composedPathWithin(event, main).length === 0) event.stopImmediatePropagation();
  };

  /** After this element's update and the nested buttons' own, so their native controls exist. */
  protected async nestedButtonsRendered(): Promise<void> {
    await this.updateComplete;
    await Promise.all([this.mainButton?.updateComplete, this.menuButton?.updateComplete]);
  }
}

/**
 * Registers what a menu button element nests, then the element: the icon container, the button,
 * the popover, in that order and with the same options.
 */
export function defineMenuButtonElement(elementClass: DefinableElement, options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerButton(options);
  defineFoundationElements({ prefix: options.prefix ?? undefined }, popoverDefinition);
  defineElement(elementClass, options);
}
