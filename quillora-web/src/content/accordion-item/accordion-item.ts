import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev } from '../../foundation/dev-build.ts';
import { setIfChanged, setOrRemove } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { baseNameMixin } from '../../foundation/element/mixins.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHEVRON_DOWN_ICON, CHEVRON_RIGHT_ICON, CHEVRON_UP_ICON } from '../../foundation/icons/icons.ts';
import { nativeDefinition } from '../../foundation/registry/registry.ts';
import { accordionItemStyles } from './accordion-item.styles.ts';

const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Accordion Item component must have an accessible label provided by either \n  1) text content in the heading slot \n  2) a non-empty label attribute to be used as aria-label.';

let itemIds = 0;

/** The next generated item id, distinct within the page. */
export function nextAccordionItemId(): string {
  return `accordion-item-${++itemIds}`;
}

// The chevrons are plain glyphs in the icon slots' fallback: an icon element each made most of
// an item's cost. They start as the right-hand pair; the left-hand pair replaces them.
const ITEM_MARKUP = `<div class="heading" part="heading" role="heading"><button class="button" part="button"><span class="heading-content" part="heading-content"><slot name="heading"></slot></span></button><span part="start"><slot name="start"></slot></span><span part="end"><slot name="end"></slot></span><span class="icon" part="icon" aria-hidden="true"><slot name="expanded-icon" part="expanded-icon">${CHEVRON_UP_ICON}</slot><slot name="collapsed-icon" part="collapsed-icon">${CHEVRON_DOWN_ICON}</slot></span></div><div class="region" part="region" role="region"><slot></slot></div>`;

/** One collapsible section: a heading that toggles a region below it. */
export class AccordionItemElement extends withChangeMethods(
  baseNameMixin('accordion-item')(QuilloraElement),
) {
  static changeMethods = ['expanded', 'label'];
  static baseName = 'accordion-item';
  static override styles = unsafeCSS(accordionItemStyles);
  static override properties: PropertyDeclarations = {
    expanded: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
    chevronPosition: { type: String, attribute: 'chevron-position', reflect: true },
    divider: { type: String, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    label: { type: String, reflect: true },
    headinglevel: {
      attribute: 'heading-level',
      converter: (value: string | null) => {
        if (value === null || value === '') return null;
        const number = Number(value);
        return Number.isNaN(number) ? null : number;
      },
    },
    itemId: { type: String, attribute: 'id' },
  };

  declare expanded: boolean;
  declare disabled: boolean;
  declare chevronPosition: string;
  declare divider: string | null | undefined;
  declare fullWidth: boolean;
  declare label: string | null | undefined;
  declare headinglevel: number | null;
  /** The host's id as the shadow content sees it (the native property stays the host's own). */
  declare itemId: string | null | undefined;
  /** The heading button. */
  declare expandbutton: HTMLButtonElement | undefined;

  headingNodes: Node[] = [];
  startNodes: Node[] = [];
  endNodes: Node[] = [];
  #buttonLabel: string | null = null;

  /** The heading button's aria-label; only set while the heading has no text. */
  get buttonLabel(): string | null {
    return this.#buttonLabel;
  }

  set buttonLabel(value: string | null) {
    if (value === this.#buttonLabel) return;
    this.#buttonLabel = value;
    this.requestUpdate();
  }

  #heading: HTMLElement | undefined;
  #start: HTMLElement | undefined;
  #end: HTMLElement | undefined;
  #expandedIcon: HTMLSlotElement | undefined;
  #collapsedIcon: HTMLSlotElement | undefined;
  #region: HTMLElement | undefined;
  #chevronsLeft = false;

  constructor() {
    super();
    this.expanded = false;
    this.disabled = false;
    this.chevronPosition = 'right';
    this.fullWidth = false;
    this.headinglevel = 2;
  }

  // The fixed markup is cloned at the first connection, as the parts the item keeps handles on.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    const content = glyphCopy(ITEM_MARKUP);
    const heading = content.firstElementChild as HTMLElement;
    const [button, start, end, icon] = heading.children as unknown as HTMLElement[];
    this.#heading = heading;
    this.expandbutton = button as HTMLButtonElement;
    this.#start = start;
    this.#end = end;
    this.#expandedIcon = icon!.firstElementChild as HTMLSlotElement;
    this.#collapsedIcon = icon!.lastElementChild as HTMLSlotElement;
    this.#region = content.lastElementChild as HTMLElement;
    button!.addEventListener('click', (event) => {
      this.toggle();
      // A handler of the element's own that answers no "true" keeps the click's default.
      event.preventDefault();
    });
    const watch = (slot: HTMLSlotElement, store: (nodes: Node[]) => void) => {
      const read = () => {
        store(slot.assignedNodes());
        this.requestUpdate();
      };
      slot.addEventListener('slotchange', read);
      return read;
    };
    const readers = [
      watch(button!.querySelector('slot')!, (nodes) => (this.headingNodes = nodes)),
      watch(start!.firstElementChild as HTMLSlotElement, (nodes) => (this.startNodes = nodes)),
      watch(end!.firstElementChild as HTMLSlotElement, (nodes) => (this.endNodes = nodes)),
    ];
    root.append(content);
    for (const read of readers) read();
    // The rule for nested drawer items names their tag.
    adoptPrefixedCopy(root, accordionItemStyles, this, 'accordion-item');
    return root;
  }

  // What the shadow content shows follows the properties: set at the connection, as the page
  // reads it at once, and at every update after.
  #sync(): void {
    const button = this.expandbutton;
    if (!button) return;
    const id = this.itemId ?? null;
    setIfChanged(this.#heading!, 'aria-level', String(this.headinglevel ?? 2));
    setOrRemove(button, 'id', id);
    setIfChanged(button, 'aria-expanded', this.expanded ? 'true' : 'false');
    setIfChanged(button, 'aria-controls', `${id}-panel`);
    setOrRemove(button, 'aria-label', this.buttonLabel ?? null);
    button.toggleAttribute('disabled', Boolean(this.disabled));
    setIfChanged(this.#start!, 'class', this.startNodes.length ? 'start' : '');
    setIfChanged(this.#end!, 'class', this.endNodes.length ? 'end' : '');
    setIfChanged(this.#region!, 'id', `${id}-panel`);
    setOrRemove(this.#region!, 'aria-labelledby', id);
    const left = this.chevronPosition === 'left';
    if (this.#chevronsLeft !== left) {
      this.#chevronsLeft = left;
      this.#expandedIcon!.replaceChildren(glyphCopy(left ? CHEVRON_DOWN_ICON : CHEVRON_UP_ICON));
      this.#collapsedIcon!.replaceChildren(glyphCopy(left ? CHEVRON_RIGHT_ICON : CHEVRON_DOWN_ICON));
    }
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    this.#sync();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The heading button and the region are named after the id, so an item needs one: given
    // first, the shadow content is named once rather than named without it, then again.
    if (!this.id) this.id = nextAccordionItemId();
    this.#sync();
    this.classList.toggle('expanded', this.expanded);
    this.#checkLabel();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
  }

  expandedChanged(): void {
    this.classList.toggle('expanded', Boolean(this.expanded));
    if (this.live) this.$emit('expanded');
  }

  labelChanged(): void {
    if (this.live) this.#checkLabel();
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
    this.#sync();
    if (builtAsDev && !this.buttonLabel && !this.expandbutton?.getAttribute('aria-label'))
      a11yError(A11Y_ERROR, this);
  }
}

/** What `defineFoundationElements` takes for the item, beside the kit-based elements it names. */
export const accordionItemDefinition = /* @__PURE__ */ nativeDefinition(
  AccordionItemElement,
  'accordion-item',
);
