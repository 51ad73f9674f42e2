/*
 * Turns the radio buttons and radio chips slotted into it into one form control with a single
 * value. User input arrives either as a radio's change event or as a key press, and both paths set
 * `value`, move the tab stop and send one change event from the group. A value set by code goes
 * through `updated`, which writes the form value and checks the matching radio without an event.
 * Slot changes rebuild the radio list and its listeners before value, disabled state and tab stops
 * are applied. The radios hold the checked state, so the methods look them up afresh each time.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { formAssociatedMixin } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { pageElementRegistry, tagNameFor } from '../../foundation/registry/registry.ts';
import { RadioButtonElement } from '../radio-button/radio-button.ts';
import { radioGroupStyles } from './radio-group.styles.ts';

const LABEL_ERROR =
  'Radio Group component must have an accessible label provided by either\n' +
  '  1) a non-empty label attribute to be used as aria-label\n' +
  '  2) a visible label whose id is given as the attribute labelId.\n';

/** What the group needs of each radio, radio button or chip alike. */
export interface GroupRadio extends HTMLElement {
  value: string | undefined;
  checked: boolean;
  disabled: boolean;
}

/**
 * Parsed once and cloned for each group.
 */
const shadowTemplate = document.createElement('template');
shadowTemplate.innerHTML =
  '<slot name="label"></slot><div class="positioning-region" part="positioning-region"><slot></slot></div>';

/** The chip's tag under the options the radio was registered with, while the chip is registered. */
function chipTagFor(radioTag: string): string | undefined {
  // Only the end of the tag changes, so `ACME-RADIO-BUTTON` gives `ACME-CHIP` and a group finds
  // chips under its radios' prefix.
  const chipTag = radioTag.replace('-RADIO-BUTTON', '-CHIP');
  for (const tag of pageElementRegistry().elementMap.values()) if (tag === chipTag) return chipTag;
  return undefined;
}

/**
 * Gathers the radios of its default slot into one control: one value, which is also its form
 * value, one tab stop, arrow keys that move selection with focus, one "change" per user change.
 */
export class RadioGroupElement extends formAssociatedMixin(QuilloraElement) {
  static baseName = 'radio-group';
  static formAssociated = true;
  static override styles = radioGroupStyles;

  static override properties: PropertyDeclarations = {
    orientation: { type: String, reflect: true },
    labelId: { type: String, attribute: 'label-id' },
  };

  declare orientation: string;
  declare labelId: string | undefined;

  /**
   * Remembers which radios carry the listener, so that it can be taken off those that have since
   * left the slot.
   */
  listenedRadios: GroupRadio[] = [];
  /**
   * Radios that the group disabled itself, as opposed to those disabled on their own. Only these
   * are enabled again, and the weak set does not keep removed radios alive.
   */
  groupForcedDisabledRadios = new WeakSet<GroupRadio>();
  defaultValue: string | undefined;
  labelMutationObserver: MutationObserver | undefined;
  slottedElements: Element[] = [];
  /**
   * `attachInternals` throws when called twice on an element, while `connectedCallback` runs at
   * every insertion.
   */
  #attached = false;
  /**
   * Until the first update the default value is still open. `updated` then takes it from `value`,
   * and later changes of the attribute replace it.
   */
  #rendered = false;
  // Set while the group itself checks a radio, so a chip that announces it adds no second event.
  #checking = false;

  constructor() {
    super();
    this.orientation = 'vertical';
    // Bound once here, because removing a listener needs the same function object that was added.
    this.handleKeydown = this.handleKeydown.bind(this);
    this.handleChildChange = this.handleChildChange.bind(this);
    this.handleRadioChange = this.handleRadioChange.bind(this);
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot();
    root.append(shadowTemplate.content.cloneNode(true));
    // Relies on the template's order, with the label slot first.
    const [labelSlot, defaultSlot] = root.querySelectorAll('slot');
    labelSlot!.addEventListener('slotchange', () => this.handleLabelSlotChange());
    defaultSlot!.addEventListener('slotchange', () => this.handleSlotChange());
    return root;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.#attached) {
      this.internals = this.attachInternals();
      this.#attached = true;
    }
    this.internals.role = 'radiogroup';
    // An enclosing group reads this attribute to recognise a nested group and skip it, so the role
    // on the internals alone would not do.
    this.setAttribute('role', 'radiogroup');
    this.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
    this.setAttribute('aria-orientation', this.orientation);
    this.setAccessibleLabel();
    this.addEventListener('keydown', this.handleKeydown);
    this.addEventListener('change', this.handleChildChange);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.handleKeydown);
    this.removeEventListener('change', this.handleChildChange);
    for (const radio of this.listenedRadios) radio.removeEventListener('change', this.handleRadioChange);
    this.listenedRadios = [];
    this.labelMutationObserver?.disconnect();
  }

  /** The group's radios in document order; nested groups are skipped with all they hold. */
  get radioButtons(): GroupRadio[] {
    const radioTag = tagNameFor(RadioButtonElement, { optional: true });
    const chipTag = chipTagFor(radioTag);
    const isRadio = (element: Element) =>
      element.tagName === radioTag ||
      (element.tagName === chipTag && element.getAttribute('type') === 'radio');
    const found: GroupRadio[] = [];
    const visit = (element: Element) => {
      // Tested before anything else, so a nested group is neither collected nor searched.
      if (element.getAttribute('role') === 'radiogroup') return;
      // Other elements are searched in depth, so a radio wrapped in a `div` still belongs to the
      // group.
      if (isRadio(element)) found.push(element as GroupRadio);
      else for (const child of element.children) visit(child);
    };
    for (const element of this.slottedElements) visit(element);
    return found;
  }

  get enabledRadioButtons(): GroupRadio[] {
    return this.radioButtons.filter((radio) => !radio.disabled);
  }

  get direction(): 'rtl' | 'ltr' {
    // The nearest `dir` attribute decides, the group's own included. Without one, or with a value
    // other than `rtl`, the direction is ltr.
    return this.closest('[dir]')?.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr';
  }

  get activeElement(): Element | null {
    // Asks the group's own root, because inside a shadow tree `document.activeElement` would give
    // the outer host and not the radio.
    return (this.getRootNode() as Document | ShadowRoot).activeElement;
  }

  handleSlotChange(): void {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot:not([name])')!;
    // `flatten` resolves a slot passed in as a child to the elements assigned to it, so the group
    // also works inside another component's template.
    this.slottedElements = slot.assignedElements({ flatten: true });
    this.setupRadioListeners();
    // A radio first takes its checked state from its attribute at its first update, which may
    // still be ahead when the slot is first filled: the group's value then decides after it.
    const pending = this.listenedRadios
      .filter((radio) => (radio as { hasUpdated?: boolean }).hasUpdated === false)
      .map((radio) => (radio as unknown as { updateComplete: Promise<unknown> }).updateComplete);
    if (pending.length) void Promise.all(pending).then(() => this.#settleRadios());
    else this.#settleRadios();
  }

  /**
   * The tab stop comes last because it depends on which radios are disabled and which one is
   * checked.
   */
  #settleRadios(): void {
    if (this.disabled) this.propagateDisabledToChildren();
    this.syncRadiosToValue();
    this.updateTabIndices();
  }

  setupRadioListeners(): void {
    for (const radio of this.listenedRadios) radio.removeEventListener('change', this.handleRadioChange);
    this.listenedRadios = this.radioButtons;
    for (const radio of this.listenedRadios) radio.addEventListener('change', this.handleRadioChange);
  }

  handleRadioChange(event: Event): void {
    // Listeners further up must see only the group's own event, so the radio's is stopped even
    // when the rest of the handler is skipped.
    event.stopPropagation();
    if (this.#checking) return;
    const radio = event.currentTarget as GroupRadio;
    if (!radio.checked) return;
    // The value is set before the event goes out, so a listener reads the new one. A radio that
    // carries the current value causes no event.
    if (this.value !== radio.value) {
      this.value = radio.value;
      this.#dispatchChange();
    }
    this.uncheckOtherRadios(radio);
    this.updateTabIndices();
  }

  handleChildChange(event: Event): void {
    // Change events of other controls in the group, such as a text input or a nested group, end
    // here. Otherwise they would look like a change of this group's value.
    if (event.target !== this) event.stopImmediatePropagation();
  }

  #dispatchChange(): void {
    this.dispatchEvent(new Event('change', { bubbles: true }));
  }

  uncheckOtherRadios(checked: GroupRadio): void {
    for (const radio of this.radioButtons) if (radio !== checked && radio.checked) radio.checked = false;
  }

  /** A value no radio carries leaves a radio checked by its own attribute as it is. */
  syncRadiosToValue(): void {
    const radios = this.radioButtons;
    const value = this.value;
    // An unset value matches no radio, not even those without a value.
    const matches = (radio: GroupRadio) => value != null && radio.value === value;
    // With the value `zzz` and `c` checked, nothing is touched. With no radio checked, the loop
    // below runs and leaves them all unchecked.
    if (!radios.some(matches) && radios.some((radio) => radio.checked)) return;
    for (const radio of radios) radio.checked = matches(radio);
  }

  updateTabIndices(): void {
    const radios = this.radioButtons;
    const enabled = radios.filter((radio) => !radio.disabled);
    // A checked but disabled radio cannot hold the stop, so the first enabled one takes it. When
    // all are disabled there is no stop at all.
    const stop = enabled.find((radio) => radio.checked) ?? enabled[0];
    for (const radio of radios) {
      if (radio.disabled) radio.removeAttribute('tabindex');
      else radio.setAttribute('tabindex', radio === stop ? '0' : '-1');
    }
  }

  propagateDisabledToChildren(): void {
    for (const radio of this.radioButtons) {
      // With a and b enabled and c disabled, disabling the group records a and b. Enabling it
      // again finds only those two in the set, so c stays disabled.
      if (this.disabled && !radio.disabled) {
        this.groupForcedDisabledRadios.add(radio);
        radio.disabled = true;
      } else if (!this.disabled && this.groupForcedDisabledRadios.has(radio)) {
        this.groupForcedDisabledRadios.delete(radio);
        radio.disabled = false;
      }
    }
    this.setAttribute('aria-disabled', this.disabled ? 'true' : 'false');
    this.updateTabIndices();
  }

  /**
   * Arrow keys and Space prevent the browser's default, such as scrolling the page, even when no
   * radio can be selected. Only the horizontal arrows depend on the direction.
   */
  handleKeydown(event: KeyboardEvent): void {
    // Keys belong to the group only when they come from one of its own radios: another control
    // inside it, or a nested group, keeps them.
    if (!this.radioButtons.includes(event.target as GroupRadio)) return;
    const rtl = this.direction === 'rtl';
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        this.moveToNextRadio();
        break;
      case 'ArrowUp':
        event.preventDefault();
        this.moveToPreviousRadio();
        break;
      case 'ArrowRight':
        event.preventDefault();
        if (rtl) this.moveToPreviousRadio();
        else this.moveToNextRadio();
        break;
      case 'ArrowLeft':
        event.preventDefault();
        if (rtl) this.moveToNextRadio();
        else this.moveToPreviousRadio();
        break;
      case ' ':
      // The name older browsers give to the space key.
      case 'Spacebar':
        event.preventDefault();
        this.checkFocusedRadio();
        break;
    }
  }

  /**
   * The index refers to the list passed in, here the enabled radios. A checked radio wins over the
   * focused one, and -1 means that neither is in the list.
   */
  getCurrentRadioIndex(radios: GroupRadio[]): number {
    const checked = radios.findIndex((radio) => radio.checked);
    if (checked >= 0) return checked;
    const active = this.activeElement;
    return radios.findIndex((radio) => radio === active);
  }

  moveToNextRadio(): void {
    const radios = this.enabledRadioButtons;
    if (!radios.length) return;
    const current = this.getCurrentRadioIndex(radios);
    // With three enabled radios, index 2 gives (2 + 1) % 3 = 0, so the last one wraps to the
    // first. No current radio also starts at 0.
    this.checkRadio(radios[current < 0 ? 0 : (current + 1) % radios.length]!);
  }

  moveToPreviousRadio(): void {
    const radios = this.enabledRadioButtons;
    if (!radios.length) return;
    const current = this.getCurrentRadioIndex(radios);
    // Index 0 and the -1 for no current radio both lead to the last radio.
    this.checkRadio(radios[current <= 0 ? radios.length - 1 : current - 1]!);
  }

  checkRadio(radio: GroupRadio): void {
    // Has to be read before `value` is overwritten below, or no change would ever be sent.
    const differs = this.value !== radio.value;
    // The flag makes `handleRadioChange` ignore an event the radio sends while it is being
    // checked. The `finally` resets it even if the setter throws, as user clicks would otherwise
    // be ignored from then on.
    this.#checking = true;
    try {
      radio.checked = true;
    } finally {
      this.#checking = false;
    }
    // No other radio is unchecked here. The update that follows a new value does that through
    // `syncRadiosToValue`.
    this.value = radio.value;
    this.updateTabIndices();
    radio.focus();
    if (differs) this.#dispatchChange();
  }

  checkFocusedRadio(): void {
    const active = this.activeElement as GroupRadio | null;
    const radio = this.radioButtons.find((candidate) => candidate === active);
    // An already checked radio is left alone, so pressing Space again sends no second event.
    if (!radio || radio.disabled || radio.checked) return;
    this.checkRadio(radio);
  }

  setAccessibleLabel(): void {
    const label = this.querySelector('[slot="label"]');
    const text = label?.textContent;
    // A slotted label with text comes first, then `labelId`. Each branch removes the other's
    // attribute, because `aria-labelledby` would override `aria-label`. With neither, an
    // `aria-label` written in the markup stays and only the check runs.
    if (text) {
      this.removeAttribute('aria-labelledby');
      this.setAttribute('aria-label', text);
    } else if (this.labelId) {
      this.removeAttribute('aria-label');
      this.setAttribute('aria-labelledby', this.labelId);
    } else if (builtAsDev && devChecksEnabled()) {
      this.validateAccessibleLabel();
    }
  }

  validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-label') || this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_ERROR, this);
  }

  handleLabelSlotChange(): void {
    // Lets go of an earlier label element before the current one is observed, so one observer
    // serves the group for its whole life.
    this.labelMutationObserver?.disconnect();
    this.labelMutationObserver ??= new MutationObserver(() => this.setAccessibleLabel());
    const label = this.querySelector('[slot="label"]');
    if (label)
      this.labelMutationObserver.observe(label, { characterData: true, childList: true, subtree: true });
    this.setAccessibleLabel();
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    // The value attribute is the markup's default, which a form reset restores.
    if (name === 'value' && this.#rendered) this.defaultValue = value ?? undefined;
  }

  /**
   * Sets the radios directly, because `syncRadiosToValue` would keep a checked radio when none
   * carries the default. No change event is sent.
   */
  override formResetCallback(): void {
    this.value = this.defaultValue;
    this.dirtyValue = false;
    // The default decides for every radio, over each radio's own checked attribute.
    for (const radio of this.radioButtons) radio.checked = this.value != null && radio.value === this.value;
    this.updateTabIndices();
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (!this.#rendered) {
      this.#rendered = true;
      // Whatever value the group has at its first update becomes the one a reset restores.
      this.defaultValue = this.value;
    }
    if (changed.has('disabled')) this.propagateDisabledToChildren();
    if (changed.has('orientation')) this.setAttribute('aria-orientation', this.orientation);
    if (changed.has('labelId')) this.setAccessibleLabel();
    if (changed.has('value')) {
      // A null form value leaves the group out of the submitted data.
      this.internals.setFormValue(this.value ?? null);
      // Before the slot has been filled there is nothing to sync, and `handleSlotChange` applies
      // the value later.
      if (this.radioButtons.length) {
        this.syncRadiosToValue();
        this.updateTabIndices();
      }
    }
  }
}
