import { attr } from '@microsoft/fast-element';
import { a11yError, builtAsDev } from '../../foundation/dev-build.ts';
import { textFieldBaseTemplate } from '../text-field-base/text-field-base.ts';
import { InputFieldElement } from '../input-field/input-field.ts';
import { inputFieldStyles } from '../input-field/input-field.styles.ts';

const LABEL_MESSAGE = builtAsDev
  ? 'TextField component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n'
  : '';

/** The input field with a character counter "<length>/<maxlength>" at the end of the info row. */
export class TextFieldElement extends InputFieldElement {
  declare hidecounter: boolean;
  readonly counterEl: HTMLSpanElement = document.createElement('span');

  override connectedCallback(): void {
    super.connectedCallback();
    this.control.addEventListener('input', this.handleInput);
    this.render();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.control?.removeEventListener('input', this.handleInput);
  }

  override attributeChangedCallback(name: string, oldValue: string | null, newValue: string | null): void {
    super.attributeChangedCallback(name, oldValue, newValue);
    // Attributes present at creation arrive before the instance's own members exist.
    if (this.counterEl) this.render();
  }

  // A value set by code (the wrapper sets `value`) is counted at once too, not only typing.
  override valueChanged(previous: string, next: string): void {
    super.valueChanged(previous, next);
    if (this.counterEl?.isConnected && this.showsCounter()) this.counterEl.textContent = this.countText(next);
  }

  hasHelperText(): boolean {
    return this.querySelector('[slot="helpertext"]') !== null;
  }

  private showsCounter(): boolean {
    return Boolean(this.maxlength) && !this.hidecounter;
  }

  // In 16-bit units, as the inner input's own length limit counts.
  private countText(text: string | undefined): string {
    return `${(text ?? '').length}/${this.maxlength}`;
  }

  render(): void {
    if (this.showsCounter()) this.renderCounter();
    else this.removeCounter();
  }

  // Runs at every attribute change: writes only what differs, as each write costs a style pass.
  renderCounter(): void {
    const row = this.infoContainer;
    const counter = this.counterEl;
    const justify = this.hasHelperText() ? 'space-between' : 'flex-end';
    if (row.style.justifyContent !== justify) row.style.justifyContent = justify;
    if (counter.className !== 'counter') counter.className = 'counter';
    const text = this.countText(this.value);
    if (counter.textContent !== text) counter.textContent = text;
    if (row.lastChild !== counter) row.append(counter);
  }

  removeCounter(): void {
    if (!this.counterEl.isConnected) return;
    this.infoContainer.style.justifyContent = '';
    this.counterEl.remove();
  }

  override validateAccessibleLabel(): void {
    if (this.getAttribute('aria-labelledby')) return;
    a11yError(LABEL_MESSAGE, this);
  }

  override readonly handleHelperTextSlotChange = (): void => {
    this.render();
    const first = this.helperTextEl.assignedElements()[0];
    const helper = this.querySelector('[slot="helpertext"]');
    if (first?.textContent && helper) this.control.setAttribute('aria-describedby', helper.id);
  };

  readonly handleInput = (): void => {
    if (this.showsCounter()) this.counterEl.textContent = this.countText(this.control.value);
  };
}

attr({ attribute: 'hide-counter', mode: 'boolean' })(TextFieldElement.prototype, 'hidecounter');

export const textFieldDefinition = TextFieldElement.compose({
  baseName: 'text-field',
  template: textFieldBaseTemplate,
  styles: inputFieldStyles,
  shadowOptions: { delegatesFocus: true },
});
