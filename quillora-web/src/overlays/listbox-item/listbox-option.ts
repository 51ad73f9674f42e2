import type { PropertyDeclaration, PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';

/** What follows an option's `selected` or `value`: the lists that hold it. */
export interface OptionWatcher {
  handleChange(source: unknown, propertyName: string): void;
}

const ReactiveOption = withChangeMethods(QuilloraElement);

const area = (name: 'start' | 'end') => make('span', { part: name }, make('slot', { name }));

/** The content (default slot), as the lists' options have always drawn it. */
function contentArea(option: ListboxOption, root: ShadowRoot): void {
  const content = document.createElement('span');
  content.className = 'content';
  content.setAttribute('part', 'content');
  const slot = document.createElement('slot');
  // The first slot change most often assigns the nodes already read below: no change of content,
  // so no "contentchange" for every list to draw its choice again.
  slot.addEventListener('slotchange', () => {
    const nodes = slot.assignedNodes();
    const held = option.content;
    if (nodes.length !== held?.length || nodes.some((node, index) => node !== held[index]))
      option.content = nodes;
  });
  content.append(slot);
  root.append(content);
  option.content = slot.assignedNodes();
}

/**
 * An option of our listbox and select: role option, a selected state (the `selected` attribute
 * gives the initial one), a value (its text unless given), disabled, and the ARIA states the lists
 * set on it. A native option mirrors it for the select's form.
 *
 * @slot start - Before the text.
 * @slot - The text.
 * @slot end - After the text.
 * @csspart start - The start slot's box.
 * @csspart content - The text's box.
 * @csspart end - The end slot's box.
 */
export class ListboxOption extends ReactiveOption {
  static override properties: PropertyDeclarations = {
    disabled: { type: Boolean, reflect: true },
    selectedAttribute: { type: Boolean, attribute: 'selected', reflect: true },
    initialValue: { attribute: 'value' },
    checked: { attribute: false },
    content: { attribute: false },
    defaultSelected: { attribute: false },
    selected: { attribute: false },
  };
  static readonly changeMethods: readonly string[] = [
    'checked',
    'content',
    'defaultSelected',
    'disabled',
    'selectedAttribute',
    'selected',
    'initialValue',
  ];

  declare checked: boolean | undefined;
  /** The nodes in the default slot. */
  declare content: Node[];
  declare defaultSelected: boolean;
  declare disabled: boolean;
  declare selectedAttribute: boolean;
  declare selected: boolean;
  declare initialValue: string;
  declare dirtySelected: boolean;
  declare dirtyValue: boolean;
  // The native copy a select's form holds, made when first asked for: most options never are.
  #copy: HTMLOptionElement | undefined;
  declare private _value: string | undefined;
  #watchers: Map<string, Set<OptionWatcher>> | undefined;

  constructor(text?: string, value?: string, defaultSelected?: boolean, selected?: boolean) {
    super();
    // Its change method sets `selected` to false too; the mark that leaves is undone below.
    this.defaultSelected = false;
    this.dirtySelected = false;
    this.dirtyValue = false;
    if (text) this.textContent = text;
    if (value) this.initialValue = value;
    if (defaultSelected) this.defaultSelected = defaultSelected;
    if (selected) this.selected = selected;
  }

  /** The native option that stands for this one in a select's form, kept in step with it. */
  get proxy(): HTMLOptionElement {
    if (!this.#copy) {
      this.#copy = new Option(this.textContent ?? '', this._value, this.defaultSelected, this.selected);
      this.#copy.disabled = !!this.disabled;
    }
    return this.#copy;
  }

  /** `watcher` hears of each later change of `propertyName` ("selected" or "value"). */
  watch(watcher: OptionWatcher, propertyName: string): void {
    const watchers = (this.#watchers ??= new Map<string, Set<OptionWatcher>>());
    let set = watchers.get(propertyName);
    if (!set) watchers.set(propertyName, (set = new Set<OptionWatcher>()));
    set.add(watcher);
  }

  unwatch(watcher: OptionWatcher, propertyName: string): void {
    this.#watchers?.get(propertyName)?.delete(watcher);
  }

  protected tell(propertyName: string): void {
    const set = this.#watchers?.get(propertyName);
    if (set) for (const watcher of [...set]) watcher.handleChange(this, propertyName);
  }

  // The watchers hear of a change after its change method has run.
  override requestUpdate(
    name?: PropertyKey,
    oldValue?: unknown,
    options?: PropertyDeclaration,
    ...rest: [useNewValue?: boolean, newValue?: unknown]
  ): void {
    super.requestUpdate(name, oldValue, options, ...rest);
    if (name === 'selected' && this.selected !== oldValue) this.tell('selected');
  }

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    const root = super.createRenderRoot() as ShadowRoot;
    contentArea(this, root);
    return root;
  }

  #drawn = false;

  /** Draws the start and end areas around the content, once; a drop-down calls it when it shows. */
  drawAreas(): void {
    if (this.#drawn) return;
    this.#drawn = true;
    const root = this.shadowRoot!;
    root.prepend(area('start'));
    root.append(area('end'));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    setIfChanged(this, 'aria-selected', `${!!this.selected}`);
    setIfChanged(this, 'role', 'option');
    if (this.hasUpdated) this.#writeClasses();
    // A drop-down (the select) shows none of its options while closed, and most are never opened:
    // it has them draw their start and end areas when it shows them. Anywhere else they are drawn
    // at once, and an option moved out of a drop-down draws them then.
    if (!(this.parentElement as { collapsible?: boolean } | null)?.collapsible) this.drawAreas();
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    if (changed.has('checked') || changed.has('selected') || changed.has('disabled')) this.#writeClasses();
  }

  #writeClasses(): void {
    const classes = this.classList;
    classes.toggle('checked', !!this.checked);
    classes.toggle('selected', !!this.selected);
    classes.toggle('disabled', !!this.disabled);
  }

  checkedChanged(_previous: boolean | undefined, next: boolean | undefined): void {
    this.ariaChecked = typeof next === 'boolean' ? String(next) : null;
  }

  contentChanged(): void {
    if (this.#copy) {
      const text = this.textContent;
      if (this.#copy.textContent !== text) this.#copy.textContent = text;
    }
    this.$emit('contentchange', null, { bubbles: true });
  }

  defaultSelectedChanged(): void {
    if (this.dirtySelected) return;
    this.selected = this.defaultSelected;
    if (this.#copy) this.#copy.selected = this.defaultSelected;
  }

  disabledChanged(): void {
    this.ariaDisabled = this.disabled ? 'true' : 'false';
    if (this.#copy) this.#copy.disabled = this.disabled;
  }

  selectedAttributeChanged(): void {
    this.defaultSelected = this.selectedAttribute;
    if (this.#copy) this.#copy.defaultSelected = this.defaultSelected;
  }

  // The ARIA states are the platform's own, each its attribute, which nothing observes: as reactive
  // properties, each write cost the option a reflection and an attribute callback. An element may
  // take no attribute in its constructor: the selection's state waits for the connection.
  selectedChanged(_previous?: boolean, _next?: boolean): void {
    if (this.renderRoot) this.ariaSelected = `${!!this.selected}`;
    this.dirtySelected = true;
    if (this.#copy) this.#copy.selected = this.selected;
  }

  initialValueChanged(): void {
    // A value given by the attribute holds until one is written.
    if (this.dirtyValue) return;
    this.value = this.initialValue;
    this.dirtyValue = false;
  }

  /** The text the lists show for the option. */
  get label(): string {
    return this.value ?? this.text;
  }

  /** The option's text, its white space collapsed. */
  get text(): string {
    return this.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  set value(next: string) {
    const value = `${next ?? ''}`;
    this._value = value;
    this.dirtyValue = true;
    if (this.#copy) this.#copy.value = value;
    this.tell('value');
  }

  get value(): string {
    return this._value ?? this.text;
  }

  get form(): HTMLFormElement | null {
    return this.#copy ? this.#copy.form : null;
  }
}
