import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { uniqueId } from '@microsoft/fast-web-utilities';
import { setOrRemove } from '../../foundation/element/build.ts';
import { formAssociatedMembers } from '../../foundation/element/form-members.ts';
import { ListboxBase } from '../../overlays/listbox/listbox-base.ts';
import type { ListboxOption } from '../../overlays/listbox-item/listbox-option.ts';

/** Where the open list stands beside the control. */
export const SelectPosition = { above: 'above', below: 'below' } as const;
export type SelectPosition = (typeof SelectPosition)[keyof typeof SelectPosition];

// The form members the mixin adds: a native select stands in for the element where internals
// are missing, and holds a copy of each option.
interface FormMembers {
  proxy: HTMLSelectElement | undefined;
  proxyEventsToBlock: string[];
  value: string;
  _value: string;
  initialValue: string;
  dirtyValue: boolean;
  name: string;
  required: boolean;
  valueChanged(previous: string, next: string): void;
  disabledChanged?(previous: boolean, next: boolean): void;
  requiredChanged(previous: boolean, next: boolean): void;
  validate(anchor?: HTMLElement): void;
  setValidity(flags?: ValidityStateFlags, message?: string, anchor?: HTMLElement): void;
  elementInternals: ElementInternals | null;
  readonly validity: ValidityState;
}
const FormAssociatedListbox = formAssociatedMembers(ListboxBase) as unknown as Omit<
  typeof ListboxBase,
  'prototype'
> &
  (new () => ListboxBase & FormMembers);

/**
 * One choice out of the options, as a drop-down (or, with `multiple` or a `size` in rows, a list
 * in place): Space, Enter or a click opens and closes it, Escape and Tab close it, and "input"
 * and "change" come when a closing leaves another option chosen. The value is the chosen
 * option's, and writing it chooses the option of that value; forms see it through the mixin.
 */
export class SelectBase extends FormAssociatedListbox {
  static override properties: PropertyDeclarations = {
    initialValue: { attribute: 'value' },
    // Declared so that a value written before the element was defined (an own property hiding
    // the accessor, which the form would never hear of) is taken over at the first update.
    value: { attribute: false, noAccessor: true },
    currentValue: { attribute: 'current-value', reflect: true },
    name: { reflect: true },
    required: { type: Boolean, reflect: true },
    open: { type: Boolean, reflect: true },
    positionAttribute: { attribute: 'position', reflect: true },
    position: { attribute: false },
  };
  static override readonly changeMethods: readonly string[] = [
    ...ListboxBase.changeMethods,
    'initialValue',
    'currentValue',
    'name',
    'required',
    'open',
    'position',
  ];
  declare open: boolean;
  /** The button that opens the list, set by the template. */
  declare control: HTMLElement;
  declare listbox: HTMLElement;
  declare position: SelectPosition;
  /** The placement the host carries as its attribute "position"; given in markup, it holds. */
  declare positionAttribute: SelectPosition;
  maxHeight: number;

  // Made when first needed: with internals it only judges a required select's validity, and
  // most selects are never required. Declared only, as base constructors already read it.
  declare private nativeProxy: HTMLSelectElement | undefined;
  forcedPosition = false;
  readonly listboxId = uniqueId('listbox-');
  indexWhenOpened: number | undefined;

  constructor() {
    super();
    this.open = false;
    this.maxHeight = 0;
    // Without internals it is the form's control, attached at connection.
    if (!this.elementInternals) this.makeProxy();
    // With them it is never attached, so it has no events to block.
    else this.proxyEventsToBlock = [];
  }

  /** The native select, or undefined until the select needs one (see `makeProxy`). */
  override get proxy(): HTMLSelectElement | undefined {
    return this.nativeProxy;
  }

  /** The native select, made now if it was not, with the select's state and option copies. */
  protected makeProxy(): HTMLSelectElement {
    let proxy = this.nativeProxy;
    if (proxy) return proxy;
    proxy = this.nativeProxy = document.createElement('select');
    proxy.multiple = !!this.multiple;
    if (this.size != null) proxy.size = this.size;
    proxy.disabled = !!this.disabled;
    proxy.required = !!this.required;
    if (typeof this.name === 'string') proxy.name = this.name;
    if (this.options?.length) this.setProxyOptions();
    return proxy;
  }

  // An unmade native select is valid: there is nothing to judge, unless a validity set from
  // outside is still to be cleared, as every judgement clears it.
  override validate(anchor?: HTMLElement): void {
    if (!this.nativeProxy && this.validity.valid) return;
    this.makeProxy();
    super.validate(anchor);
  }

  // The host is the combobox: it holds the focus and names the list and its active option.
  protected override writeHost(changed?: PropertyValues): void {
    const collapsible = this.collapsible;
    if (!changed) this.setAttribute('role', 'combobox');
    const classes = this.classList;
    classes.toggle('collapsible', collapsible);
    classes.toggle('open', collapsible && !!this.open);
    classes.toggle('disabled', !!this.disabled);
    classes.toggle(SelectPosition.above, collapsible && this.position === SelectPosition.above);
    classes.toggle(SelectPosition.below, collapsible && this.position === SelectPosition.below);
    if (!changed || changed.has('ariaActiveDescendant'))
      setOrRemove(this, 'aria-activedescendant', this.ariaActiveDescendant);
    if (!changed || changed.has('ariaExpanded')) setOrRemove(this, 'aria-expanded', this.ariaExpanded);
    if (!changed || changed.has('ariaMultiSelectable'))
      setOrRemove(this, 'aria-multiselectable', this.ariaMultiSelectable);
    setOrRemove(this, 'aria-haspopup', collapsible ? 'listbox' : null);
    if (!changed || changed.has('disabled')) setOrRemove(this, 'tabindex', !this.disabled ? '0' : null);
  }

  protected openChanged(_previous: boolean | undefined, _next: boolean): void {
    if (!this.collapsible) return;
    if (this.open) {
      this.ariaControls = this.listboxId;
      this.ariaExpanded = 'true';
      this.setPositioning();
      this.focusAndScrollOptionIntoView();
      this.indexWhenOpened = this.selectedIndex;
      // Opened from code, the select takes the focus, where the keys reach the list.
      requestAnimationFrame(() => this.focus());
      return;
    }
    this.ariaControls = '';
    this.ariaExpanded = 'false';
  }

  /** A drop-down unless it shows several choices or a number of rows. */
  get collapsible(): boolean {
    return !(this.multiple || typeof this.size === 'number');
  }

  override get value(): string {
    return this._value;
  }

  override set value(given: string) {
    let next = given;
    const previous = `${this._value}`;
    if (this._options?.length) {
      const index = this._options.findIndex((option) => option.value === next);
      const selectedValue = this._options[this.selectedIndex]?.value ?? null;
      const nextValue = this._options[index]?.value ?? null;
      if (index === -1 || selectedValue !== nextValue) {
        next = '';
        this.selectedIndex = index;
      }
      next = this.firstSelectedOption?.value ?? next;
    }
    if (previous === next) return;
    this._value = next;
    super.valueChanged(previous, next);
    this.updateDisplayValue();
  }

  /** The value follows the first selected option; `shouldEmit` also sends "input" and "change". */
  updateValue(shouldEmit?: boolean): void {
    if (this.live) this.value = this.firstSelectedOption?.value ?? '';
    if (shouldEmit) {
      this.$emit('input');
      this.$emit('change', this, { bubbles: true, composed: undefined });
    }
  }

  override selectedIndexChanged(previous: number | undefined, next: number): void {
    super.selectedIndexChanged(previous, next);
    this.updateValue();
  }

  positionChanged(_previous: SelectPosition | undefined, next: SelectPosition): void {
    this.positionAttribute = next;
    this.setPositioning();
  }

  /** Above or below, where the viewport has more room, unless the markup fixed it. */
  setPositioning(): void {
    const box = this.getBoundingClientRect();
    const below = window.innerHeight - box.bottom;
    this.position = this.forcedPosition
      ? this.positionAttribute
      : box.top > below
        ? SelectPosition.above
        : SelectPosition.below;
    this.positionAttribute = this.forcedPosition ? this.positionAttribute : this.position;
    this.maxHeight = this.position === SelectPosition.above ? ~~box.top : ~~below;
  }

  get displayValue(): string {
    return this.firstSelectedOption?.text ?? '';
  }

  override disabledChanged(previous: boolean, next: boolean): void {
    super.disabledChanged?.(previous, next);
    this.ariaDisabled = this.disabled ? 'true' : 'false';
  }

  /** A form's reset chooses the option marked selected in markup, else the first. */
  formResetCallback(): void {
    this.setProxyOptions();
    // The list's own default, not the select's, which would go through the value.
    super.setDefaultSelectedOption();
    if (this.selectedIndex === -1) this.selectedIndex = 0;
  }

  override clickHandler(event: MouseEvent): boolean | void {
    if (this.disabled) return;
    if (this.open) {
      const captured = (event.target as Element).closest<ListboxOption>('option,[role=option]');
      if (captured && captured.disabled) return;
    }
    super.clickHandler(event);
    this.open = this.collapsible && !this.open;
    if (!this.open && this.indexWhenOpened !== this.selectedIndex) this.updateValue(true);
    return true;
  }

  override focusoutHandler(event: FocusEvent): boolean | void {
    super.focusoutHandler(event);
    if (!this.open) return true;
    const target = event.relatedTarget as ListboxOption | null;
    if (this.isSameNode(target)) {
      this.focus();
      return;
    }
    if (!this.options?.includes(target!)) {
      this.open = false;
      if (this.indexWhenOpened !== this.selectedIndex) this.updateValue(true);
    }
  }

  override handleChange(source: unknown, propertyName: string): void {
    super.handleChange(source, propertyName);
    if (propertyName === 'value') this.updateValue();
  }

  override slottedOptionsChanged(previous: Element[] | undefined, next: Element[]): void {
    for (const option of this.options) option.unwatch(this, 'value');
    super.slottedOptionsChanged(previous, next);
    for (const option of this.options) option.watch(this, 'value');
    this.setProxyOptions();
    this.updateValue();
  }

  override mousedownHandler(event: MouseEvent): boolean | void {
    if (event.offsetX >= 0 && event.offsetX <= (this.listbox?.scrollWidth ?? NaN))
      return super.mousedownHandler(event);
    return this.collapsible;
  }

  override multipleChanged(previous: boolean | undefined, next: boolean): void {
    super.multipleChanged(previous, next);
    if (this.proxy) this.proxy.multiple = next;
  }

  override selectedOptionsChanged(previous: ListboxOption[] | undefined, next: ListboxOption[]): void {
    super.selectedOptionsChanged(previous, next);
    this.options?.forEach((option, index) => {
      const copy = this.proxy?.options.item(index);
      if (copy) copy.selected = option.selected;
    });
  }

  /** The option marked selected, or of the current value, else the first. */
  override setDefaultSelectedOption(): void {
    const options: ListboxOption[] =
      this.options ?? [...this.children].filter(ListboxBase.slottedOptionFilter);
    const index = options.findIndex(
      (option) => option.hasAttribute('selected') || option.selected || option.value === this.value,
    );
    this.selectedIndex = index !== -1 ? index : 0;
  }

  // The native select holds copies of the options only where it judges them: without internals
  // it is the form's control, and with them it still tells a required select's validity. A
  // select that is not required is valid whatever it holds, and most never are.
  override requiredChanged(previous: boolean, next: boolean): void {
    if (next) {
      const made = this.nativeProxy;
      if (!made) this.makeProxy();
      else if (!made.options.length) this.setProxyOptions();
    }
    super.requiredChanged(previous, next);
  }

  /** Fills the native select with a copy of each option, where it judges them. */
  setProxyOptions(): void {
    const proxy = this.nativeProxy;
    if (!this.options) return;
    if (this.elementInternals && !this.required) {
      if (proxy) proxy.options.length = 0;
      return;
    }
    // Made now, it is made with the copies.
    if (!proxy) {
      this.makeProxy();
      return;
    }
    proxy.options.length = 0;
    for (const option of this.options) {
      const copy =
        option.proxy ||
        ((option as unknown) instanceof HTMLOptionElement
          ? ((option as unknown as HTMLOptionElement).cloneNode() as HTMLOptionElement)
          : null);
      if (copy) proxy.options.add(copy);
    }
    // The copies take the choice made before them: left to themselves they kept the one they
    // were last told of, and a required select showing its placeholder was judged valid.
    proxy.value = this.value;
  }

  override keydownHandler(event: KeyboardEvent): boolean | void {
    super.keydownHandler(event);
    const key = event.key;
    switch (key) {
      case ' ':
        event.preventDefault();
        if (this.collapsible && this.typeaheadExpired) this.open = !this.open;
        break;
      case 'Home':
      case 'End':
        event.preventDefault();
        break;
      case 'Enter':
        event.preventDefault();
        this.open = !this.open;
        break;
      case 'Escape':
        if (this.collapsible && this.open) {
          event.preventDefault();
          this.open = false;
        }
        break;
      case 'Tab':
        if (this.collapsible && this.open) {
          event.preventDefault();
          this.open = false;
        }
        return true;
    }
    if (!this.open && this.indexWhenOpened !== this.selectedIndex) {
      this.updateValue(true);
      this.indexWhenOpened = this.selectedIndex;
    }
    return !(key === 'ArrowDown' || key === 'ArrowUp');
  }

  // A text edited in place or a label given to an option leaves the slot's nodes as they were:
  // no "contentchange" tells of it, so the option is told here.
  #edits: MutationObserver | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.forcedPosition = !!this.positionAttribute;
    this.addEventListener('contentchange', this.updateDisplayValue);
    (this.#edits ??= new MutationObserver((records) => {
      // Only an option of this select's own: the walk up may leave it, or meet another's.
      for (const { target } of records) {
        const option = (target instanceof Element ? target : target.parentElement)?.closest('[role=option]');
        if (this.options.includes(option as ListboxOption)) (option as ListboxOption).contentChanged();
      }
    })).observe(this, {
      subtree: true,
      characterData: true,
      attributeFilter: ['label'],
    });
  }

  override disconnectedCallback(): void {
    this.#edits?.disconnect();
    this.removeEventListener('contentchange', this.updateDisplayValue);
    super.disconnectedCallback();
  }

  override sizeChanged(previous: number | null | undefined, next: number | null | undefined): void {
    super.sizeChanged(previous, next);
    if (this.proxy) this.proxy.size = next!;
  }

  /**
   * The shown choice follows its option's text: a drop-down draws it again. An option without a
   * value is worth its text, and the value, with the form, follows it too.
   */
  updateDisplayValue(): void {
    const chosen = this.firstSelectedOption;
    if (chosen && chosen.value !== this.value) this.updateValue();
    if (this.collapsible) this.displayValueChanged();
  }

  /** The shown choice is drawn again at the next update. */
  protected displayValueChanged(): void {
    this.requestUpdate();
  }
}
