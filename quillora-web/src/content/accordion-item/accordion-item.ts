import { Observable, html, nullableNumberConverter, ref, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { a11yError, builtAsDev } from '../../foundation/dev-build.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_RIGHT_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { accordionItemStyles } from './accordion-item.styles.ts';

const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Accordion Item component must have an accessible label provided by either \n  1) text content in the heading slot \n  2) a non-empty label attribute to be used as aria-label.';

let itemIds = 0;

/** The next generated item id, distinct within the page. */
export function nextAccordionItemId(): string {
  return `accordion-item-${++itemIds}`;
}

/** One collapsible section: a heading that toggles a region below it. */
export class AccordionItemElement extends withVersionAndBaseName(FoundationElement, 'accordion-item') {
  declare expanded: boolean;
  declare disabled: boolean;
  declare chevronPosition: string;
  declare divider: string | null | undefined;
  declare fullWidth: boolean;
  declare label: string | null | undefined;
  declare headinglevel: number | null;
  /** The host's id as the template sees it (the native property stays the host's own). */
  declare itemId: string | null | undefined;
  /** The heading button. */
  declare expandbutton: HTMLButtonElement | undefined;

  declare headingNodes: Node[];
  declare startNodes: Node[];
  declare endNodes: Node[];
  /** The heading button's aria-label; only set while the heading has no text. */
  declare buttonLabel: string | null;

  constructor() {
    super();
    this.expanded = false;
    this.disabled = false;
    this.chevronPosition = 'right';
    this.fullWidth = false;
    this.headinglevel = 2;
    this.buttonLabel = null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The heading button and the region are named after the id, so an item needs one.
    if (!this.id) this.id = nextAccordionItemId();
    this.classList.toggle('expanded', this.expanded);
    this.#checkLabel();
  }

  expandedChanged(): void {
    this.classList.toggle('expanded', Boolean(this.expanded));
    if (this.$fastController.isConnected) this.$emit('expanded');
  }

  labelChanged(): void {
    if (this.$fastController.isConnected) this.#checkLabel();
  }

  /** The heading button's click: the user's toggle. */
  toggle(): void {
    this.expanded = !this.expanded;
    this.$emit('change');
  }

  #checkLabel(): void {
    const slot = this.shadowRoot?.querySelector<HTMLSlotElement>('slot[name="heading"]');
    const text = (slot?.assignedNodes({ flatten: true }) ?? []).some((node) => node.textContent?.trim());
    if (text) {
      this.buttonLabel = null;
      return;
    }
    this.buttonLabel = this.label || null;
    if (!this.buttonLabel && builtAsDev && !this.expandbutton?.getAttribute('aria-label'))
      a11yError(A11Y_ERROR, this);
  }
}

for (const name of ['headingNodes', 'startNodes', 'endNodes', 'buttonLabel'])
  Observable.defineProperty(AccordionItemElement.prototype, name);

const present = (nodes: Node[] | undefined) => Boolean(nodes?.length);

/** The item's shadow content; the icon tag is looked up when the definition is registered. */
export function accordionItemTemplate() {
  const icon = tagNameFor(SvgIconElement).toLowerCase();
  const glyph = (svg: string) => html`<${icon}>${svg}</${icon}>`;
  const left = (x: AccordionItemElement) => x.chevronPosition === 'left';
  return html<AccordionItemElement>`<div
      class="heading"
      part="heading"
      role="heading"
      aria-level=${(x) => x.headinglevel ?? 2}
    >
      <button
        class="button"
        part="button"
        id=${(x) => x.itemId}
        aria-expanded=${(x) => (x.expanded ? 'true' : 'false')}
        aria-controls=${(x) => `${x.itemId}-panel`}
        aria-label=${(x) => x.buttonLabel}
        ?disabled=${(x) => x.disabled}
        @click=${(x) => x.toggle()}
        ${ref('expandbutton')}
      >
        <span class="heading-content" part="heading-content"
          ><slot name="heading" ${slotted('headingNodes')}></slot
        ></span></button
      ><span part="start" class=${(x) => (present(x.startNodes) ? 'start' : '')}
        ><slot name="start" ${slotted('startNodes')}></slot></span
      ><span part="end" class=${(x) => (present(x.endNodes) ? 'end' : '')}
        ><slot name="end" ${slotted('endNodes')}></slot></span
      ><span class="icon" part="icon" aria-hidden="true"
        ><slot name="expanded-icon" part="expanded-icon"
          >${when(left, glyph(CHEVRON_DOWN_ICON))}${when((x) => !left(x), glyph(CHEVRON_UP_ICON))}</slot
        ><slot name="collapsed-icon" part="collapsed-icon"
          >${when(left, glyph(CHEVRON_RIGHT_ICON))}${when((x) => !left(x), glyph(CHEVRON_DOWN_ICON))}</slot
        ></span
      >
    </div>
    <div
      class="region"
      part="region"
      role="region"
      id=${(x) => `${x.itemId}-panel`}
      aria-labelledby=${(x) => x.itemId}
    >
      <slot></slot>
    </div>`;
}

export const accordionItemDefinition = AccordionItemElement.compose({
  baseName: 'accordion-item',
  template: accordionItemTemplate,
  styles: prefixAwareStyles(accordionItemStyles),
  attributes: [
    { property: 'expanded', mode: 'boolean' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'chevronPosition', attribute: 'chevron-position' },
    { property: 'divider' },
    { property: 'fullWidth', attribute: 'full-width', mode: 'boolean' },
    { property: 'label' },
    {
      property: 'headinglevel',
      attribute: 'heading-level',
      mode: 'fromView',
      converter: nullableNumberConverter,
    },
    { property: 'itemId', attribute: 'id', mode: 'fromView' },
  ],
});
