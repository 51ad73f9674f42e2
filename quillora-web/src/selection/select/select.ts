import { attr, DOM, html, observable, ref, slotted, when } from '@microsoft/fast-element';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { RateLimitedResizeObserver } from '../../foundation/controllers/rate-limited-observers.ts';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { CHECKMARK_ICON, CHEVRON_DOWN_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { dialogBodyAround } from '../../overlays/dialog/dialog-body.ts';
import type { ListboxOption } from '../../overlays/listbox-item/listbox-option.ts';
import { OptionElement } from '../option/option.ts';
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
const WIDE_LIST = '480px';
const RATE_LIMIT = 100;

/**
 * The drop-down for one choice out of its options: our select base with a label and helper
 * text, states with icons, sizes and variants, and its own placement and widening of the list.
 */
export class SelectElement extends withVersionAndBaseName(SelectBase, 'select') {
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
  declare labelElement: HTMLElement | undefined;
  declare helperTextElement: HTMLElement | undefined;

  labelWidth = 0;
  helperTextHeight = 0;
  optionList: OptionElement[] = [];
  readonly labelSizeSubscription = new RateLimitedResizeObserver((entries) => {
    this.labelWidth = entries[0]?.contentRect.width ?? 0;
  }, RATE_LIMIT);
  readonly helperTextSizeSubscription = new RateLimitedResizeObserver((entries) => {
    this.helperTextHeight = entries[0]?.contentRect.height ?? 0;
  }, RATE_LIMIT);
  resizeListboxSubscription: RateLimitedResizeObserver | undefined;
  listPassFrame = 0;
  placementFrame = 0;
  parentDialogContent: HTMLElement | null = null;
  dialogScrollCleanup: (() => void) | undefined;

  constructor() {
    super();
    this.selectedValue = '';
  }

  override get displayValue(): string {
    // Read for the binding: the first selected option changes with the index.
    void this.selectedIndex;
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
    const options = this.gatherOptions();
    for (const option of options) customElements.upgrade(option);
    super.connectedCallback();
    // Placing reads layout: many selects connected at once would each lay out the page anew, so
    // the first placement waits for the frame, where they share the layout.
    cancelAnimationFrame(this.placementFrame);
    this.placementFrame = requestAnimationFrame(() => this.setPositioning());
    this.optionList = options;
    this.setInitialSelectedValue();
    // The pass changes the list's size: run inside the observer's delivery, it would leave a
    // notification undelivered and the browser would report a resize-observer loop.
    this.resizeListboxSubscription = new RateLimitedResizeObserver(() => {
      cancelAnimationFrame(this.listPassFrame);
      cancelAnimationFrame(this.placementFrame);
      this.listPassFrame = requestAnimationFrame(() => this.resizeListbox());
    }, RATE_LIMIT);
    if (this.listbox) this.resizeListboxSubscription.subscribe(this.listbox);
    if (this.inDialog) this.dialogScrollCleanup = this.resizeListboxWhenDialogScrolls();
  }

  gatherOptions(): OptionElement[] {
    const optionTag = tagNameFor(OptionElement).toLowerCase();
    return [...this.querySelectorAll<OptionElement>(`quillora-option, ${optionTag}`)];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizeListboxSubscription?.unsubscribe();
    cancelAnimationFrame(this.listPassFrame);
    this.labelSizeSubscription.callback.cancel();
    this.labelSizeSubscription.resizeObserver.disconnect();
    this.helperTextSizeSubscription.callback.cancel();
    this.helperTextSizeSubscription.resizeObserver.disconnect();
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
    if (this.positionIsAbove) {
      style.removeProperty('top');
      style.bottom = `${window.innerHeight - rect.top}px`;
    } else {
      style.removeProperty('bottom');
      style.top = `${rect.top + rect.height}px`;
    }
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
    for (const property of ['position', 'width', 'top', 'left']) style.removeProperty(property);
  }

  override setPositioning(): void {
    const listbox = this.listbox as HTMLElement | undefined;
    const rect = this.controlBoundingRect;
    if (!listbox || !rect) return;
    listbox.style.maxHeight = '';
    const computed = Math.trunc(parseFloat(getComputedStyle(listbox).maxHeight));
    const limit = Number.isNaN(computed) || computed === 0 ? 240 : computed;
    const needed = Math.min(listbox.scrollHeight, limit);
    const below = document.documentElement.clientHeight - rect.bottom;
    const above = rect.top;
    let placeAbove: boolean;
    let maxHeight: number;
    if (below >= needed) [placeAbove, maxHeight] = [false, limit];
    else if (above >= needed) [placeAbove, maxHeight] = [true, limit];
    else if (below > above) [placeAbove, maxHeight] = [false, Math.max(0, below - 2)];
    else [placeAbove, maxHeight] = [true, Math.max(0, above - 2)];
    this.position = placeAbove ? SelectPosition.above : SelectPosition.below;
    listbox.style.maxHeight = `${maxHeight}px`;
    if (placeAbove) this.adjustListboxBottomForHelperText();
    else listbox.style.removeProperty('bottom');
  }

  override positionChanged(_previous: SelectPosition | undefined, next: SelectPosition): void {
    // The kit would place the list again by its own rule; ours is setPositioning.
    this.positionAttribute = next;
  }

  adjustListboxBottomForHelperText(): void {
    const listbox = this.listbox as HTMLElement | undefined;
    if (!listbox || !this.control || this.helperTextHeight <= 0) return;
    listbox.style.bottom = `${this.control.offsetHeight + this.helperTextHeight}px`;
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
    const style = (this.listbox as HTMLElement).style;
    style.left = 'unset';
    style.right = '0px';
  }

  resizeListboxWhenLabelAndHelperText(): void {
    if (!this.isInlineOrFitContent || !this.label || this.labelWidth === 0) return;
    (this.listbox as HTMLElement).style.left = `${this.labelWidth + 4}px`;
  }

  setInitialSelectedValue(): void {
    if (this.selectedValue) {
      const chosen = this.selectedValue;
      DOM.queueUpdate(() => (this.value = chosen));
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
  };

  errorChanged(): void {
    if (this.error) this.setAttribute('aria-invalid', 'true');
    else this.removeAttribute('aria-invalid');
  }

  inlineChanged(): void {
    if (!this.inline || !this.hasAttribute('size')) return;
    this.removeAttribute('size');
    if (devChecksEnabled()) console.warn(INLINE_SIZE_WARNING);
  }

  sizeAttributeChanged(previous: string | undefined, next: string | undefined): void {
    if (previous === next || this.getAttribute('size') !== 'xsmall') return;
    this.setAttribute('size', 'small');
    if (devChecksEnabled()) console.warn(XSMALL_WARNING);
  }

  selectedValueChanged(_previous: string | undefined, next: string): void {
    // Before connection the kit's value setter has no options to choose from.
    if (this.$fastController.isConnected) this.value = next;
  }

  labelElementChanged(previous: HTMLElement | undefined, next: HTMLElement | undefined): void {
    if (previous) this.labelSizeSubscription.resizeObserver.unobserve(previous);
    if (next) this.labelSizeSubscription.resizeObserver.observe(next);
  }

  helperTextElementChanged(previous: HTMLElement | undefined, next: HTMLElement | undefined): void {
    if (previous) this.helperTextSizeSubscription.resizeObserver.unobserve(previous);
    if (next) this.helperTextSizeSubscription.resizeObserver.observe(next);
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

attr({ attribute: 'selected-value' })(SelectElement.prototype, 'selectedValue');
attr({ mode: 'boolean' })(SelectElement.prototype, 'success');
attr({ mode: 'boolean' })(SelectElement.prototype, 'error');
attr({ mode: 'boolean' })(SelectElement.prototype, 'inline');
attr({ attribute: 'size' })(SelectElement.prototype, 'sizeAttribute');
attr(SelectElement.prototype, 'label');
attr({ attribute: 'helper-text' })(SelectElement.prototype, 'helperText');
attr({ mode: 'boolean' })(SelectElement.prototype, 'fullwidth');
attr({ attribute: 'no-border', mode: 'boolean' })(SelectElement.prototype, 'noBorder');
attr({ attribute: 'fit-content', mode: 'boolean' })(SelectElement.prototype, 'fitContent');
attr({ attribute: 'in-dialog', mode: 'boolean' })(SelectElement.prototype, 'inDialog');
observable(SelectElement.prototype, 'labelElement');
observable(SelectElement.prototype, 'helperTextElement');

/** The select's template; the nested typography and icon tags are those registered now. */
export function selectTemplate() {
  const text = tagNameFor(TypographyElement).toLowerCase();
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  return html<SelectElement>`
    <template
      class="${(x) =>
        [
          x.collapsible && 'collapsible',
          x.collapsible && x.open && 'open',
          x.disabled && 'disabled',
          x.collapsible && x.position,
        ]
          .filter(Boolean)
          .join(' ')}"
      aria-label="${(x) => x.getAttribute('aria-label') || x.label || null}"
      aria-activedescendant="${(x) => x.ariaActiveDescendant}"
      aria-controls="${(x) => x.ariaControls}"
      aria-disabled="${(x) => x.ariaDisabled}"
      aria-expanded="${(x) => x.ariaExpanded}"
      aria-haspopup="${(x) => (x.collapsible ? 'listbox' : null)}"
      aria-multiselectable="${(x) => x.ariaMultiSelectable}"
      ?open="${(x) => x.open}"
      role="combobox"
      tabindex="${(x) => (!x.disabled ? '0' : null)}"
      @click="${(x, c) => x.clickHandler(c.event as MouseEvent)}"
      @focusin="${(x, c) => x.focusinHandler(c.event as FocusEvent)}"
      @focusout="${(x, c) => x.focusoutHandler(c.event as FocusEvent)}"
      @keydown="${(x, c) => x.keydownHandler(c.event as KeyboardEvent)}"
      @mousedown="${(x, c) => x.mousedownHandler(c.event as MouseEvent)}"
    >
      ${when(
        (x) => !!x.label,
        html<SelectElement>`<${text} class="label" variant="button-small" color="${(x) => x.labelColor}"
          @click="${(x, c) => x.handleTextClick(c.event)}" @mousedown="${(x, c) => x.handleTextClick(c.event)}"
          ${ref('labelElement')}>${(x) => x.label}</${text}>`,
      )}
      ${when(
        (x) => x.collapsible,
        html<SelectElement>`
          <div class="control" part="control" ?disabled="${(x) => x.disabled}" ${ref('control')}>
            <span part="start" ${ref('startContainer')}><slot name="start" ${ref('start')}></slot></span>
            <slot name="button-container">
              <div class="selected-value" part="selected-value">
                <slot name="selected-value">${(x) => x.displayValue}</slot>
              </div>
              ${when((x) => !x.inline && x.error, html`<${svg} class="state-icon" aria-hidden="true">${WARNING_ICON}</${svg}>`)}
              ${when((x) => !x.inline && !x.error && x.success, html`<${svg} class="state-icon" aria-hidden="true">${CHECKMARK_ICON}</${svg}>`)}
              <div aria-hidden="true" class="indicator" part="indicator">
                <slot name="indicator"><${svg}>${CHEVRON_DOWN_ICON}</${svg}></slot>
              </div>
            </slot>
            <span part="end" ${ref('endContainer')}><slot name="end" ${ref('end')}></slot></span>
          </div>
        `,
      )}
      <div
        class="listbox"
        id="${(x) => x.listboxId}"
        part="listbox"
        role="listbox"
        ?disabled="${(x) => x.disabled}"
        ?hidden="${(x) => (x.collapsible ? !x.open : false)}"
        ${ref('listbox')}
      >
        <slot
          ${slotted({ filter: (n: Node) => SelectBase.slottedOptionFilter(n as HTMLElement), flatten: true, property: 'slottedOptions' })}
        ></slot>
      </div>
      ${when(
        (x) => !!x.helperText && !x.isInlineOrFitContent,
        html<SelectElement>`<${text} class="helper-text" variant="caption-medium" color="${(x) => x.helperTextColor}"
          @click="${(x, c) => x.handleTextClick(c.event)}" @mousedown="${(x, c) => x.handleTextClick(c.event)}"
          ${ref('helperTextElement')}>${(x) => x.helperText}</${text}>`,
      )}
    </template>
  `;
}

export const selectDefinition = SelectElement.compose({
  baseName: 'select',
  template: () => selectTemplate(),
  styles: selectStyles,
});
