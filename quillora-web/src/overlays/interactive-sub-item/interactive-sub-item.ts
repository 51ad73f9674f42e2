/*
 * Wraps one slotted control so that a listbox option can reach it with the arrow keys, and puts
 * its label in a tooltip. Connecting emits an event, on which the option collects its sub-items
 * again and sets itself as `owner`. While the sub-item is current, the option passes Enter and
 * Space on to it, and the key handler turns them into a click on the control. Disconnecting goes
 * back through `owner`, so the option drops the sub-item from its order.
 */
import { css, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition, tagNameFor } from '../../foundation/registry/registry.ts';
import { TooltipElement } from '../tooltip/tooltip.ts';

let ids = 0;

interface OwningOption {
  forgetInteractiveItem(item: InteractiveSubItemElement): void;
}

/** A secondary action inside a listbox option: one wrapped control, its label in a tooltip. */
export class InteractiveSubItemElement extends defaultUntilSet(withChangeMethods(QuilloraElement), {
  label: '',
}) {
  static baseName = 'interactive-sub-item';
  static override properties: PropertyDeclarations = { label: { type: String, reflect: true } };
  static override styles = css`
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      outline: none;
    }
    #trigger {
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
  `;

  declare label: string;
  readonly uniqueId = `interactive-sub-item-${++ids}`;
  /** The option whose arrow-key order holds this sub-item. */
  owner: OwningOption | undefined;
  readonly handleKeyDown: (event: KeyboardEvent) => void;
  #text: HTMLElement | undefined;

  constructor() {
    super();
    this.handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Just the first element child is clicked; with no child, or one that is no HTML element (an
      // SVG, say), the key does nothing.
      const control = this.firstElementChild;
      if (control instanceof HTMLElement) control.click();
    };
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    this.#text = make('span');
    // The option looks this tooltip up by its `trigger-id` value, so that value, the div's id and
    // the lookup must change together.
    const tooltip = make(tagNameFor(TooltipElement).toLowerCase(), { 'trigger-id': 'trigger' }, this.#text);
    root.append(make('div', { id: 'trigger' }, make('slot')), tooltip);
    return root;
  }

  protected override update(changed: PropertyValues<this>): void {
    // Before the base's update, which takes in the ARIA attribute's property.
    setIfChanged(this, 'aria-label', this.label ?? '');
    super.update(changed);
    if (this.#text!.textContent !== this.label) this.#text!.textContent = this.label ?? '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    setIfChanged(this, 'tabindex', '-1');
    // The listbox names the current sub-item by id, so each one has an id.
    if (!this.id) this.id = this.uniqueId;
    this.addEventListener('keydown', this.handleKeyDown);
    // Emitted after the id is set: the option copies that id into the listbox's
    // `aria-activedescendant`.
    this.$emit('interactive-item-added');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeyDown);
    // Runs before `owner` is cleared; a sub-item that was current gives the active descendant back
    // to the option here.
    this.owner?.forgetInteractiveItem(this);
    this.owner = undefined;
  }
}

export const interactiveSubItemDefinition = /* @__PURE__ */ nativeDefinition(
  InteractiveSubItemElement,
  'interactive-sub-item',
);
