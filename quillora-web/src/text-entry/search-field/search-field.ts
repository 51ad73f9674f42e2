import { unsafeCSS, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersionAndBaseName } from '../../foundation/element/mixins.ts';
import { CLOSE_ICON } from '../../foundation/icons/icons.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { setIfChanged } from '../../foundation/element/build.ts';
import { changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { nameByLabelId } from '../../foundation/dom/dom-utils.ts';
import { TextFieldElement } from '../text-field/text-field.ts';
import { searchFieldStyles } from './search-field.styles.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';

// A lens and its handle on a 24 by 24 box, in the current colour.
const MAGNIFIER_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img"><path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" d="M10.5 3a7.5 7.5 0 0 1 5.96 12.05l4.75 4.74-1.42 1.42-4.74-4.75A7.5 7.5 0 1 1 10.5 3Zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11Z"/></svg>';

const LABEL_MESSAGE = builtAsDev
  ? 'SearchField component must have an accessible label provided by either \n  1) text content \n  2) setting the label attribute on the search-field\n  2) a visible element whose id is given as the attribute labelId\n'
  : '';

const CLEAR_KEYS = new Set(['Enter', ' ']);

function svgIcon(markup: string): HTMLElement {
  const icon = document.createElement(tagNameFor(SvgIconElement).toLowerCase());
  // Parsed markup of our own: the icon copies the svg child and needs no sanitiser.
  icon.append(glyphCopy(markup));
  return icon;
}

/**
 * The search entry: a magnifier at the start, a clear button at the end while there is text,
 * the searchbox role, and a name from `label`. Clearing sends "input", "close" and "change".
 */
export class SearchFieldElement extends withVersionAndBaseName(TextFieldElement, 'search-field') {
  static override baseName = 'search-field';
  static override styles = unsafeCSS(searchFieldStyles);
  static override properties: PropertyDeclarations = {
    alignment: { noAccessor: true, reflect: true },
    label: { noAccessor: true, reflect: true },
    clearLabel: { attribute: 'clear-label', noAccessor: true, reflect: true },
  };

  declare alignment: string;
  declare label: string | undefined;
  declare clearLabel: string;
  clearButton: HTMLButtonElement | undefined;

  constructor() {
    super();
    this.alignment = 'left';
    this.autocomplete = 'off';
    this.clearLabel = 'Clear';
  }

  clearLabelChanged(_old: string | undefined, next: string): void {
    this.clearButton?.setAttribute('aria-label', next ?? '');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.appendStartIcon();
    this.appendClearButton();
    this.setRoleSearch();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const button = this.clearButton;
    if (!button) return;
    button.removeEventListener('click', this.handleClearButtonClick);
    for (const type of ['keydown', 'keyup', 'keypress'] as const)
      button.removeEventListener(type, this.handleClearButtonKeyboard);
  }

  override valueChanged(previous: string, next: string): void {
    super.valueChanged(previous, next);
    this.toggleClearButton(next);
  }

  labelChanged(_old: string | undefined, next: string | undefined): void {
    if (!this.isConnected || !this.control) return;
    if (!next) this.control.removeAttribute('aria-label');
    this.setAccessibleLabel();
  }

  appendStartIcon(): void {
    const slot = this.start;
    const svgTag = tagNameFor(SvgIconElement).toLowerCase();
    if (slot.querySelector(svgTag)) return;
    slot.append(svgIcon(MAGNIFIER_ICON));
  }

  appendClearButton(): void {
    const slot = this.end;
    if (!this.clearButton) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'clear-button';
      button.setAttribute('aria-label', this.clearLabel ?? '');
      this.clearButton = button;
    }
    const button = this.clearButton;
    button.addEventListener('click', this.handleClearButtonClick);
    for (const type of ['keydown', 'keyup', 'keypress'] as const)
      button.addEventListener(type, this.handleClearButtonKeyboard);
    slot.append(button);
  }

  /**
   * Shown while there is text; written with the element's next update. The look follows marks on
   * the end area and the input themselves: a rule on the host's attribute would have the whole
   * shadow tree styled again at each change.
   */
  toggleClearButton(_value: string | undefined): void {
    this.requestUpdate();
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    const value = this.value;
    setIfChanged(this, 'clear-button-hidden', value ? 'false' : 'true');
    this.end?.parentElement?.toggleAttribute('data-clear-hidden', !value);
    this.control?.toggleAttribute('data-clear-shown', Boolean(value));
    // The glyph is made the first time the button shows: its box is sized without it, and the
    // icon container in every field never typed in was a sixth of a field's first render.
    const button = this.clearButton;
    if (value && button && !button.firstChild) button.append(svgIcon(CLOSE_ICON));
  }

  setRoleSearch(): void {
    this.control.setAttribute('role', 'searchbox');
  }

  override setAccessibleLabel(): void {
    if (this.label) this.control.setAttribute('aria-label', this.label);
    // A label of its own outranks the label id.
    nameByLabelId(this.control, this, !this.label && this.labelId);
    if (!this.label && !this.labelId && !this.hasLabelText() && devChecksEnabled())
      this.validateAccessibleLabel();
  }

  override validateAccessibleLabel(): void {
    if (!builtAsDev) return;
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  readonly handleClearButtonClick = (): void => {
    this.value = '';
    this.$emit('input');
    this.$emit('close', undefined, { bubbles: false });
    this.$emit('change');
  };

  readonly handleClearButtonKeyboard = (event: KeyboardEvent): void => {
    event.stopPropagation();
    if (event.type === 'keydown' && CLEAR_KEYS.has(event.key)) {
      event.preventDefault();
      this.handleClearButtonClick();
    }
  };
}

changeCallbacks(SearchFieldElement, { alignment: undefined, label: undefined, clearLabel: undefined });

/** Registers the search field and its icon under the prefix (default "quillora"). */
export function registerSearchField(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(SearchFieldElement, options);
}

/** What `defineFoundationElements` takes for the search field, beside the kit-based elements it names. */
export const searchFieldDefinition = /* @__PURE__ */ nativeDefinition(SearchFieldElement, 'search-field');
