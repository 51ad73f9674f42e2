import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// The select's look, shared with the autocomplete. Applied as it stands, without prefix
// rewriting: the one tag it names is the option's default one. Forced colours drop the colours
// that mark an error or a disabled select: there an error has a double edge and a disabled one is grey.
export const selectStyles = `
  :host {
    --quillora-select-height: var(--orvo-spacing-07);
    --base-height-multiplier: var(--quillora-select-height);
    position: relative;
    box-sizing: border-box;
    /* Not a flex column: the list's own place in the flow must be right under the control. */
    display: inline-block;
    width: 250px;
    min-width: 0;
    /* In a box narrower than that it takes the box's width, its value cut with an ellipsis. */
    max-width: 100%;
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    outline: none;
    user-select: none;
    vertical-align: top;
  }
  :host([size='xsmall']),
  :host([size='small']) {
    --quillora-select-height: var(--orvo-spacing-06);
  }
  :host([size='large']) {
    --quillora-select-height: var(--orvo-spacing-08);
  }
  :host([size='xlarge']) {
    --quillora-select-height: var(--orvo-spacing-09);
  }
  :host([inline]) {
    --quillora-select-height: var(--orvo-spacing-05);
  }
  :host([fullwidth]),
  :host([fullwidth]) .control {
    width: 100%;
  }
  /* Label and control side by side, each as wide as its text while both fit. Short of room, the
     space is shared out evenly: the shorter one stays whole, the longer one takes the rest (the
     label wrapping, the value cut), where a row would shrink both by their widths and squeeze a
     short label to a letter a line beside a long value. */
  :host([fit-content]),
  :host([inline]) {
    display: inline-grid;
    grid-template-columns: minmax(0, max-content) minmax(0, max-content);
    grid-auto-flow: column;
    align-items: center;
    width: auto;
  }
  .label {
    display: block;
    margin-inline-end: var(--orvo-spacing-01);
    margin-bottom: var(--orvo-spacing-01);
    cursor: default;
  }
  :host([fit-content]) .label,
  :host([inline]) .label {
    display: inline-block;
    margin-bottom: 0;
  }
  .control {
    position: relative;
    box-sizing: border-box;
    display: flex;
    align-items: center;
    width: 100%;
    height: var(--quillora-select-height);
    padding: 0 var(--orvo-spacing-03);
    background: var(--orvo-surface-color-default);
    border: 1px solid var(--orvo-border-color-strong);
    border-radius: var(--orvo-radius-medium);
    cursor: pointer;
  }
  :host([fit-content]) .control,
  :host([inline]) .control {
    width: auto;
  }
  :host([inline]) .control {
    border-radius: 999px;
    padding: 0 var(--orvo-spacing-02);
    font: var(--orvo-body-small);
  }
  :host([no-border]),
  :host([no-border]) .control {
    border: none;
  }
  :host(:focus-visible) .control {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host(.disabled) .control {
    color: var(--orvo-type-color-disabled);
    border-color: var(--orvo-border-color-default);
    cursor: not-allowed;
  }
  :host([error]) .control {
    border-color: var(--orvo-border-color-danger);
  }
  .selected-value {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
${ownDirectionCss('div.selected-value')}
  :host([success]) .selected-value,
  :host([error]) .selected-value {
    padding-inline-end: 24px;
  }
  .state-icon {
    position: absolute;
    inset-inline-end: 34px;
  }
  :host([error]) .state-icon {
    color: var(--orvo-icon-color-danger);
  }
  :host([success]) .state-icon {
    color: var(--orvo-icon-color-success);
  }
  /* Spaced by margins, not the row's gap: an empty start or end part would take a gap of its own. */
  .indicator {
    display: flex;
    align-items: center;
    margin-inline-start: var(--orvo-spacing-02);
    color: var(--orvo-icon-color-secondary);
  }
  :host(.open) .indicator {
    transform: rotate(180deg);
  }
  [part='start'],
  [part='end'] {
    display: flex;
    align-items: center;
  }
  [part='start'] ::slotted(*) {
    margin-inline-end: var(--orvo-spacing-02);
  }
  [part='end'] ::slotted(*) {
    margin-inline-start: var(--orvo-spacing-02);
  }
  .listbox {
    position: absolute;
    z-index: 1;
    inset-inline-start: 0;
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    width: 100%;
    max-height: calc(var(--quillora-select-height) * 9.5);
    overflow-y: auto;
    padding: var(--orvo-spacing-01) 0;
    background: var(--orvo-surface-color-default);
    border: 1px solid var(--orvo-border-color-default);
    border-radius: var(--orvo-radius-medium);
    box-shadow: 0 4px 12px rgb(0 0 0 / 0.16);
  }
  :host([size='xsmall']) .listbox,
  :host([size='small']) .listbox {
    max-height: calc(var(--quillora-select-height) * 6.5);
  }
  .listbox[hidden] {
    display: none;
  }
  :host([position='below']) .listbox {
    top: var(--quillora-select-height);
  }
  /* Under a label, the list's own place in the flow is right under the control. */
  :host([position='below']:not([inline]):not([fit-content])) .label ~ .listbox {
    top: auto;
  }
  :host([position='above']) .listbox {
    bottom: var(--quillora-select-height);
  }
  :host([inline]) .listbox,
  :host([fit-content]) .listbox {
    width: max-content;
    inset-inline-start: auto;
    inset-inline-end: 0;
  }
  :host([inline]) .listbox {
    max-width: 250px;
  }
  :host([fit-content]) .listbox {
    max-width: 320px;
  }
  :host([inline]:not([label])) .listbox,
  :host([fit-content]:not([label])) .listbox {
    inset-inline-start: 0;
    inset-inline-end: auto;
  }
  :host(:not([disabled])) quillora-option[aria-selected='true']:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: -1px;
  }
  .helper-text {
    display: block;
    margin-top: var(--orvo-spacing-01);
    cursor: default;
  }
  @media (forced-colors: active) {
    :host(:focus-visible) .control {
      outline-color: Highlight;
    }
    :host([error]) .control {
      border-width: 2px;
    }
    /* The select's label and helper text are typography elements drawn in the disabled colour. */
    :host(.disabled) {
      --orvo-type-color-disabled: GrayText;
    }
    :host(.disabled) .label,
    :host(.disabled) .control,
    :host(.disabled) .helper-text {
      color: GrayText;
      border-color: GrayText;
    }
  }
`;
