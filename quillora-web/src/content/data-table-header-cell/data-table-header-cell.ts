import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { make, setIfChanged, setOrRemove } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { ARROW_DOWN_ICON, ARROW_UP_ICON } from '../../foundation/icons/icons.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { swallowDisabledClick } from '../data-table-cell/disabled-click.ts';
import { registerSvgIcon, SvgIconElement } from '../svg-icon/svg-icon.ts';
import { registerTypography, TypographyElement } from '../typography/typography.ts';
import { dataTableHeaderCellStyles } from './data-table-header-cell.styles.ts';

const SORT_STATES: Record<string, string> = { asc: 'ascending', desc: 'descending' };
const SORT_GLYPHS: Record<string, string> = { asc: ARROW_UP_ICON, desc: ARROW_DOWN_ICON };

/**
 * A column heading. Activating it asks the page to sort by sending "sort"; the page sorts and
 * sets `sort`, which only chooses the glyph.
 */
export class DataTableHeaderCellElement extends QuilloraElement {
  static baseName = 'data-table-header-cell';
  static override styles = unsafeCSS(dataTableHeaderCellStyles);
  static override properties: PropertyDeclarations = {
    sort: { type: String, reflect: true },
    condensed: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
  };

  declare sort: string | null | undefined;
  declare condensed: boolean;
  declare disabled: boolean;

  #heading: HTMLElement | undefined;
  #button: HTMLButtonElement | undefined;
  #text: HTMLElement | undefined;
  // The glyph drawn and the sort it was drawn for.
  #glyph: { sort: string; element: HTMLElement } | undefined;

  constructor() {
    super();
    this.addEventListener('click', swallowDisabledClick);
  }

  // The native button turns Enter and Space into one click each, and sends none while disabled.
  requestSort(): void {
    if (this.disabled || !this.isConnected) return;
    this.dispatchEvent(new CustomEvent('sort', { bubbles: true, composed: true, cancelable: true }));
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    this.#text = make(
      tagNameFor(TypographyElement).toLowerCase(),
      { variant: 'caption-medium-strong' },
      make('slot'),
    );
    this.#button = make(
      'button',
      { class: 'control', part: 'control', type: 'button' },
      this.#text,
    ) as HTMLButtonElement;
    this.#button.addEventListener('click', () => this.requestSort());
    this.#heading = make('div', { class: 'heading' }, this.#button);
    root.append(this.#heading);
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    setIfChanged(this, 'role', 'columnheader');
  }

  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    // The sort state is the glyph's only meaning, so assistive technology hears it as well.
    setOrRemove(this, 'aria-sort', ownEntry(SORT_STATES, this.sort));
    this.#button!.disabled = Boolean(this.disabled);
    setIfChanged(this.#text!, 'color', this.disabled ? 'type-color-disabled' : 'type-color-secondary');
    const sort = ownEntry(SORT_GLYPHS, this.sort) ? this.sort : undefined;
    if (sort === this.#glyph?.sort) return;
    this.#glyph?.element.remove();
    this.#glyph = undefined;
    if (!sort) return;
    const element = make(
      tagNameFor(SvgIconElement).toLowerCase(),
      { class: 'sort-glyph', part: 'sort-glyph' },
      glyphElement(SORT_GLYPHS[sort]!),
    );
    this.#heading!.append(element);
    this.#glyph = { sort, element };
  }
}

/** What `defineFoundationElements` takes for the header cell, beside the kit-based elements it names. */
export const dataTableHeaderCellDefinition = /* @__PURE__ */ nativeDefinition(
  DataTableHeaderCellElement,
  'data-table-header-cell',
);

/** The icon container and the typography it draws, then the header cell. */
export function registerDataTableHeaderCell(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerTypography(options);
  defineElement(DataTableHeaderCellElement, options);
}
