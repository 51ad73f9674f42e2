import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition } from '../../foundation/registry/registry.ts';
import { withGeneratedId } from '../side-panel/generated-id.ts';
import { sidePanelActionsStyles } from './side-panel-actions.styles.ts';

const ActionsBase = defaultUntilSet(QuilloraElement, { orientation: 'vertical' });

/**
 * The button group of a side panel's footer: vertical, horizontal or mixed by the number of its actions.
 * @slot - The actions.
 */
export class SidePanelActionsElement extends withGeneratedId(ActionsBase, 'side-panel-actions') {
  static baseName = 'side-panel-actions';
  static override styles = unsafeCSS(sidePanelActionsStyles);
  static override properties: PropertyDeclarations = {
    orientation: { type: String, reflect: true },
    uniqueId: { type: String, attribute: 'uniqueid', reflect: true, noAccessor: true },
  };

  declare orientation: string;
  /** The elements in the default slot, as it last changed. */
  defaultSlot: Element[] = [];
  #slot: HTMLSlotElement | undefined;

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    this.#slot = make('slot') as HTMLSlotElement;
    this.#slot.addEventListener('slotchange', this.#onSlotChange);
    root.append(this.#slot);
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    setIfChanged(this, 'data-orientation', this.orientation);
    this.#onSlotChange();
    // The page's own id stays; a host without one gets the generated one.
    if (!this.id) this.id = this.uniqueId;
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    setIfChanged(this, 'data-orientation', this.orientation);
  }

  defaultSlotChanged(): void {
    const count = this.defaultSlot?.length ?? 0;
    if (count > 3) this.orientation = 'vertical';
    else if (count === 3 && this.orientation === 'horizontal') this.orientation = 'mixed';
  }

  readonly #onSlotChange = (): void => {
    this.defaultSlot = this.#slot!.assignedNodes().filter((node): node is Element => node instanceof Element);
    this.defaultSlotChanged();
  };
}

/** What `defineFoundationElements` takes for the actions, beside the kit-based elements it names. */
export const sidePanelActionsDefinition = /* @__PURE__ */ nativeDefinition(
  SidePanelActionsElement,
  'side-panel-actions',
);
