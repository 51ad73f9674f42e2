import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement, registerTypography } from '../../content/typography/typography.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { unwatchSize, watchSize } from '../../foundation/dom/size-watch.ts';
import { make, setIfChanged, setOrRemove } from '../../foundation/element/build.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { CHECKMARK_ICON, CHEVRON_DOWN_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import {
  defineElement,
  nativeDefinition,
  tagNameFor,
  type DefineOptions,
} from '../../foundation/registry/registry.ts';
import { dialogBodyAround } from '../../overlays/dialog/dialog-body.ts';
import type { ListboxOption } from '../../overlays/listbox-item/listbox-option.ts';
import { OptionElement, registerOption } from '../option/option.ts';
import { SelectBase, SelectPosition } from './select-base.ts';
import { selectStyles } from './select.styles.ts';

export interface SelectedValueChangeDetail {
  value: string;
  displayValue: string;
  selectedIndex: number;
}

const INLINE_SIZE_WARNING = builtAsDev
  ? 'Quillora Select: Size attribute for Inline variants is deprecated. Inline only has 1 size.'
  : '';
const XSMALL_WARNING = builtAsDev
  ? 'Quillora Select: The size `xsmall` is deprecated. It will be set to `small` instead.'
  : '';

const WIDE_CONTROL = 460;
const TEXT_EVENTS = ['click', 'mousedown'];

interface Placement {
  readonly above: boolean;
  readonly maxHeight: number;
}

// Selects waiting for their first placement: placed together in one frame, every list's height
// cleared, then all measured, then all written, so the page is laid out once for all of them.
const waiting = new Set<SelectElement>();
let placingFrame = 0;
function placeTogether(): void {
  placingFrame = 0;
  const selects = [...waiting].filter((select) => select.placementReady());
  waiting.clear();
  for (const select of selects) (select.listbox as HTMLElement).style.maxHeight = '';
  const placements = selects.map((select) => select.measurePlacement());
  selects.forEach((select, index) => select.applyPlacement(placements[index]!));
}

const WIDE_LIST = '480px';
const controlMarkup = new Map<string, string>();

/**
 * The drop-down for one choice out of its options: our select base with a label and helper
 * text, states with icons, sizes and variants, and its own placement and widening of the list.
 *
 * @slot - The options.
 */
export class SelectElement extends withVersionAndBaseName(SelectBase, 'select') {
  static readonly baseName = 'select';
  static override styles = unsafeCSS(selectStyles);
  static override properties: PropertyDeclarations = {
    selectedValue: { attribute: 'selected-value', reflect: true },
    success: { type: Boolean, reflect: true },
    error: { type: Boolean, reflect: true },
    inline: { type: Boolean, reflect: true },
    sizeAttribute: { attribute: 'size', reflect: true },
    label: { reflect: true },
    helperText: { attribute: 'helper-text', reflect: true },
    fullwidth: { type: Boolean, reflect: true },
    noBorder: { type: Boolean, attribute: 'no-border', reflect: true },
    fitContent: { type: Boolean, attribute: 'fit-content', reflect: true },
    inDialog: { type: Boolean, attribute: 'in-dialog', reflect: true },
  };
  static override readonly changeMethods: readonly string[] = [
    ...SelectBase.changeMethods,
    'selectedValue',
    'error',
    'inline',
    'sizeAttribute',
  ];
  declare selectedValue: string;
  declare success: boolean;
  declare error: boolean;
  declare inline: boolean;
  declare sizeAttribute: string | undefined;
  declare label: string | undefined;
  declare helperText: string | undefined;
  declare fullwidth: boolean;
  declare noBorder: boolean;
  declare fitContent: boolean;
  declare inDialog: boolean;
  labelElement: HTMLElement | undefined;
  helperTextElement: HTMLElement | undefined;
  #shown: Text | undefined;
  #valueBox: HTMLElement | undefined;
  #indicator: HTMLElement | undefined;
  #stateIcons: Partial<Record<'error' | 'success', HTMLElement>> = {};

  labelWidth = 0;
  helperTextHeight = 0;
  optionList: OptionElement[] = [];
  listPassFrame = 0;
  parentDialogContent: HTMLElement | null = null;
  dialogScrollCleanup: (() => void) | undefined;

  constructor() {
    super();
    this.selectedValue = '';
  }

  /** A reset goes back to the first value, as the markup gave it (see setInitialSelectedValue). */
  override formResetCallback(): void {
    super.formResetCallback();
    if (this.selectedValue) this.value = this.selectedValue;
  }

  override get displayValue(): string {
    return (this.firstSelectedOption as unknown as OptionElement | null)?.label ?? '';
  }

  get labelColor(): string {
    return this.disabled ? 'type-color-disabled' : 'type-color-default';
  }

  get helperTextColor(): string {
    if (this.disabled) return 'type-color-disabled';
    if (this.error) return 'type-color-danger';
    if (this.success) return 'type-color-success';
    return 'type-color-secondary';
  }

  get positionIsAbove(): boolean {
    return this.position === SelectPosition.above;
  }

  get isInlineOrFitContent(): boolean {
    return this.inline || this.fitContent;
  }

  get controlBoundingRect(): DOMRect | undefined {
    return this.control?.getBoundingClientRect();
  }

  override connectedCallback(): void {
    // Parsed markup upgrades the select before its options: until they are upgraded they have
    // no value, no selected flag and no option role for the kit's list.
    const first = !this.shadowRoot;
    const options = this.gatherOptions();
    for (const option of options) customElements.upgrade(option);
    super.connectedCallback();
    // Placing reads layout: many selects connected at once would each lay out the page anew, so
    // the first placement waits for the frame, where they share one layout.
    waiting.add(this);
    placingFrame ||= requestAnimationFrame(placeTogether);
    this.optionList = options;
    this.setInitialSelectedValue();
    // The pass changes the list's size: run inside the observer's delivery, it would leave a
    // notification undelivered and the browser would report a resize-observer loop.
    // A hidden list has nothing to lay out: opening it changes its size, which brings the pass.
    const listbox = this.listbox as HTMLElement | undefined;
    if (listbox)
      watchSize(listbox, () => {
        if (listbox.hidden) return;
        cancelAnimationFrame(this.listPassFrame);
        waiting.delete(this);
        this.listPassFrame = requestAnimationFrame(() => this.resizeListbox());
      });
    // Made at this connection, they are watched already.
    if (!first && this.labelElement) this.#observed(this.labelElement, 'label');
    if (!first && this.helperTextElement) this.#observed(this.helperTextElement, 'helper');
    if (this.inDialog) this.dialogScrollCleanup = this.resizeListboxWhenDialogScrolls();
  }

  gatherOptions(): OptionElement[] {
    // (tag names in selectors, markup and createElement are read in any case)
    return [...this.querySelectorAll<OptionElement>(`quillora-option, ${tagNameFor(OptionElement)}`)];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.listbox) unwatchSize(this.listbox);
    cancelAnimationFrame(this.listPassFrame);
    waiting.delete(this);
    for (const text of [this.labelElement, this.helperTextElement]) if (text) unwatchSize(text);
    this.dialogScrollCleanup?.();
    this.dialogScrollCleanup = undefined;
  }

  /** The list pass: placement first, then each widening or alignment rule in turn. */
  resizeListbox(): void {
    this.setPositioning();
    if (this.fullwidth) this.resizeListboxWhenFullWidth();
    if (!this.inline) this.resizeListboxWhenLongTextOptions();
    this.resizeListboxWhenNoHorizontalScreenSpace();
    this.resizeListboxWhenLabelAndHelperText();
    if (this.inDialog) this.resizeListboxWhenInDialog();
  }

  /** Fixed at the control, so a dialog body's scrolling cannot carry the list away from it. */
  resizeListboxWhenInDialog(): void {
    const listbox = this.listbox as HTMLElement | undefined;
    const rect = this.controlBoundingRect;
    if (!listbox || !rect) return;
    const style = listbox.style;
    style.position = 'fixed';
    style.width = `${rect.width}px`;
    // Only the sides written here hold: right to left, the list's start inset (its right side)
    // would beat its left and put it at the window's edge.
    style.inset = 'auto';
    if (this.positionIsAbove) style.bottom = `${window.innerHeight - rect.top}px`;
    else style.top = `${rect.top + rect.height}px`;
    style.left = `${rect.left}px`;
  }

  findParentDialogContent(): HTMLElement | null {
    return dialogBodyAround(this);
  }

  /** Follows the dialog body's scrolling and the window's resizing; the cleanup ends both. */
  resizeListboxWhenDialogScrolls(): (() => void) | undefined {
    const body = this.findParentDialogContent();
    this.parentDialogContent = body;
    if (!body) return undefined;
    const follow = () => this.resizeListboxWhenInDialog();
    body.addEventListener('scroll', follow, { passive: true });
    window.addEventListener('resize', follow);
    return () => {
      this.resetListbox();
      body.removeEventListener('scroll', follow);
      window.removeEventListener('resize', follow);
    };
  }

  resetListbox(): void {
    const style = (this.listbox as HTMLElement | undefined)?.style;
    if (!style) return;
    for (const property of ['position', 'width', 'inset']) style.removeProperty(property);
  }

  override setPositioning(): void {
    if (!this.placementReady()) return;
    (this.listbox as HTMLElement).style.maxHeight = '';
    this.applyPlacement(this.measurePlacement());
  }

  /** Whether there is a list and a control to place it by. */
  placementReady(): boolean {
    return !!this.listbox && !!this.control;
  }

  /** Where the list goes, read with its height limit cleared: below if it fits, else above. */
  measurePlacement(): Placement {
    const listbox = this.listbox as HTMLElement;
    const rect = this.controlBoundingRect!;
    // (no limit, "none", reads as NaN: as 0, it takes the default)
    const limit = Math.trunc(parseFloat(getComputedStyle(listbox).maxHeight)) || 240;
    const needed = Math.min(listbox.scrollHeight, limit);
    const below = document.documentElement.clientHeight - rect.bottom;
    const top = rect.top;
    // Below where it fits, else above where it fits, else on the larger side less 2 px.
    const above = below < needed && (top >= needed || top >= below);
    const room = above ? top : below;
    return { above, maxHeight: room >= needed ? limit : Math.max(0, room - 2) };
  }

  applyPlacement({ above, maxHeight }: Placement): void {
    const listbox = this.listbox as HTMLElement;
    this.position = above ? SelectPosition.above : SelectPosition.below;
    listbox.style.maxHeight = `${maxHeight}px`;
    if (above) this.adjustListboxBottomForHelperText();
    else listbox.style.removeProperty('bottom');
  }

  override positionChanged(_previous: SelectPosition | undefined, next: SelectPosition): void {
    // The kit would place the list again by its own rule; ours is setPositioning.
    this.positionAttribute = next;
  }

  adjustListboxBottomForHelperText(): void {
    const listbox = this.listbox as HTMLElement | undefined;
    const control = this.control;
    if (listbox && control && this.helperTextHeight > 0)
      listbox.style.bottom = `${control.offsetHeight + this.helperTextHeight}px`;
  }

  resizeListboxWhenFullWidth(): void {
    const style = (this.listbox as HTMLElement).style;
    if ((this.controlBoundingRect?.width ?? 0) > WIDE_CONTROL) {
      style.width = 'auto';
      style.maxWidth = WIDE_LIST;
    } else {
      style.width = '100%';
      style.maxWidth = '100%';
    }
  }

  resizeListboxWhenLongTextOptions(): void {
    const width = this.controlBoundingRect?.width ?? 0;
    if (width === 0) return;
    for (const option of this.optionList) {
      const content = option.shadowRoot?.querySelector('.content');
      if (!content || content.scrollWidth <= width) continue;
      const style = (this.listbox as HTMLElement).style;
      style.width = 'max-content';
      style.maxWidth = this.fullwidth && width > WIDE_CONTROL ? '100%' : WIDE_LIST;
      return;
    }
  }

  resizeListboxWhenNoHorizontalScreenSpace(): void {
    const rect = this.controlBoundingRect;
    if (!rect || window.innerWidth - rect.left >= 480) return;
    const listbox = this.listbox as HTMLElement;
    const style = listbox.style;
    style.left = 'unset';
    style.right = '0px';
    // Widened for a long option, the list would pass the window's other edge in a narrow window:
    // it keeps 8 px from it, and its options end in an ellipsis.
    if (style.width === 'max-content' && style.maxWidth === WIDE_LIST) {
      const room = Math.floor(listbox.getBoundingClientRect().right) - 8;
      if (room < parseFloat(WIDE_LIST)) style.maxWidth = `${Math.max(0, room)}px`;
    }
  }

  resizeListboxWhenLabelAndHelperText(): void {
    if (this.isInlineOrFitContent && this.label && this.labelWidth)
      (this.listbox as HTMLElement).style.left = `${this.labelWidth + 4}px`;
  }

  setInitialSelectedValue(): void {
    if (this.selectedValue) {
      const chosen = this.selectedValue;
      requestAnimationFrame(() => (this.value = chosen));
    } else if (this.value) {
      this.selectedValue = this.value;
    } else {
      const marked = this.optionList.find((option) => option.selectedAttribute) ?? this.optionList[0];
      const chosen = marked?.value ?? '';
      this.value = chosen;
      this.selectedValue = chosen;
    }
  }

  findDeepActiveElement(start: Element | null = document.activeElement): Element | null {
    let active = start;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active;
  }

  protected override focusAndScrollOptionIntoView(
    option: ListboxOption | null = this.firstSelectedOption,
  ): void {
    const active = this.findDeepActiveElement();
    if (!option || !active || !this.contains(active)) return;
    option.focus();
    requestAnimationFrame(() => option.scrollIntoView({ block: 'nearest' }));
  }

  readonly handleTextClick = (event: Event): void => {
    event.stopPropagation();
    // As its bound handler did: a press on the text neither focuses nor reaches the control.
    event.preventDefault();
  };

  errorChanged(): void {
    setOrRemove(this, 'aria-invalid', this.error ? 'true' : null);
  }

  inlineChanged(): void {
    if (!this.inline || !this.hasAttribute('size')) return;
    this.removeAttribute('size');
    if (builtAsDev && devChecksEnabled()) console.warn(INLINE_SIZE_WARNING);
  }

  sizeAttributeChanged(previous: string | undefined, next: string | undefined): void {
    if (previous === next || this.getAttribute('size') !== 'xsmall') return;
    this.setAttribute('size', 'small');
    if (builtAsDev && devChecksEnabled()) console.warn(XSMALL_WARNING);
  }

  selectedValueChanged(_previous: string | undefined, next: string): void {
    // Before connection the kit's value setter has no options to choose from.
    if (this.live) this.value = next;
  }

  // The shadow content: the label and helper text come and go with their texts, the control
  // while the select is a drop-down, and the list holds the options' slot.
  protected override buildShadow(root: ShadowRoot): void {
    const listbox = make('div', { class: 'listbox', id: this.listboxId, part: 'listbox', role: 'listbox' });
    const slot = document.createElement('slot');
    listbox.append(slot);
    root.append(listbox);
    this.listbox = listbox;
    this.#draw();
    this.slotOptions(slot);
  }

  #text(variant: string, className: string): HTMLElement {
    const text = make(tagNameFor(TypographyElement), { class: className, variant });
    for (const type of TEXT_EVENTS) text.addEventListener(type, this.handleTextClick);
    return text;
  }

  #control(): HTMLElement {
    const svg = tagNameFor(SvgIconElement);
    // Built once for the icon's tag: the copies are found by their markup.
    let markup = controlMarkup.get(svg);
    if (markup === undefined) {
      markup =
        '<div class="control" part="control"><span part="start"><slot name="start"></slot></span>' +
        '<slot name="button-container"><div class="selected-value" part="selected-value"><slot name="selected-value"></slot></div>' +
        `<div aria-hidden="true" class="indicator" part="indicator"><slot name="indicator"><${svg}>${CHEVRON_DOWN_ICON}</${svg}></slot></div></slot>` +
        '<span part="end"><slot name="end"></slot></span></div>';
      controlMarkup.set(svg, markup);
    }
    const control = glyphCopy(markup).firstElementChild as HTMLElement;
    this.#valueBox = control.querySelector<HTMLElement>('.selected-value')!;
    this.#indicator = control.querySelector<HTMLElement>('.indicator')!;
    this.#shown = document.createTextNode('');
    this.#valueBox.firstElementChild!.append(this.#shown);
    return control;
  }

  #stateIcon(state: 'error' | 'success', shown: boolean): void {
    let icon = this.#stateIcons[state];
    if (!shown) {
      icon?.remove();
      return;
    }
    if (!icon) {
      icon = make(tagNameFor(SvgIconElement), { class: 'state-icon', 'aria-hidden': 'true' });
      icon.append(glyphCopy(state === 'error' ? WARNING_ICON : CHECKMARK_ICON));
      this.#stateIcons[state] = icon;
    }
    if (icon.nextSibling !== this.#indicator) this.#indicator!.before(icon);
  }

  // What the template's bindings showed, written in full: each part compares before it writes.
  #draw(): void {
    const root = this.shadowRoot!;
    const listbox = this.listbox as HTMLElement;
    // The label, before everything else.
    if (this.label) {
      const label = (this.labelElement ??= this.#observed(this.#text('button-small', 'label'), 'label'));
      if (label.parentNode !== root) root.prepend(label);
      setIfChanged(label, 'color', this.labelColor);
      if (label.textContent !== this.label) label.textContent = this.label;
    } else this.labelElement?.remove();
    // The control while a drop-down, before the list.
    if (this.collapsible) {
      const control = (this.control ??= this.#control());
      if (control.nextSibling !== listbox) listbox.before(control);
      control.toggleAttribute('disabled', !!this.disabled);
      const shown = this.displayValue;
      if (this.#shown!.data !== shown) this.#shown!.data = shown;
      this.#stateIcon('error', !this.inline && !!this.error);
      this.#stateIcon('success', !this.inline && !this.error && !!this.success);
    } else this.control?.remove();
    listbox.toggleAttribute('disabled', !!this.disabled);
    // Written only when it changes: the same value written again still has the list styled anew.
    const hidden = this.collapsible && !this.open;
    // Shown, the list's options (hidden ones too) draw the start and end areas held back while it
    // was closed; one not drawn yet (a list shown from the start connects before its options)
    // draws them at the next update.
    if (!hidden)
      for (const option of this.children)
        if (option.shadowRoot) (option as Partial<ListboxOption>).drawAreas?.();
    if (listbox.hidden !== hidden) listbox.hidden = hidden;
    // The helper text, last, and the combobox's description (an error message is one), as a
    // field's helper text describes its control.
    const described = (!this.isInlineOrFitContent && this.helperText) || null;
    if (this.elementInternals) this.elementInternals.ariaDescription = described;
    if (described) {
      const helper = (this.helperTextElement ??= this.#observed(
        this.#text('caption-medium', 'helper-text'),
        'helper',
      ));
      if (helper.parentNode !== root || helper.nextSibling) root.append(helper);
      setIfChanged(helper, 'color', this.helperTextColor);
      if (helper.textContent !== described) helper.textContent = described;
    } else this.helperTextElement?.remove();
  }

  // The label's width and the helper text's height place the list beside and above them.
  #observed(element: HTMLElement, which: 'label' | 'helper'): HTMLElement {
    watchSize(element, (entry) => {
      if (which === 'label') this.labelWidth = entry.contentRect.width;
      else this.helperTextHeight = entry.contentRect.height;
    });
    return element;
  }

  // The name this wrote: a host's aria-label other than it is the page's own, and wins.
  #named?: string | null;

  protected override writeHost(changed?: PropertyValues): void {
    super.writeHost(changed);
    if (!changed || changed.has('label')) {
      const own = this.getAttribute('aria-label');
      setOrRemove(this, 'aria-label', (own !== this.#named && own) || (this.#named = this.label || null));
    }
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    this.#draw();
  }

  protected override openChanged(previous: boolean | undefined, next: boolean): void {
    super.openChanged(previous, next);
    if (next) this.setPositioning();
  }

  override selectedIndexChanged(previous: number | undefined, next: number): void {
    super.selectedIndexChanged(previous, next);
    if (!this.open || previous === next || !this.querySelector('[slot="selected-value"]')) return;
    this.$emit('selected-value-change', {
      value: this.value,
      displayValue: this.displayValue,
      selectedIndex: next,
    } satisfies SelectedValueChangeDetail);
  }
}

/** Registers the select under the prefix, with its option and the elements it shows. */
export function registerSelect(options: DefineOptions = {}): void {
  registerTypography(options);
  registerSvgIcon(options);
  registerOption(options);
  defineElement(SelectElement, options);
}

/** The select named among kit-based definitions: only its tag is defined. */
export const selectDefinition = /* @__PURE__ */ nativeDefinition(SelectElement, 'select');
