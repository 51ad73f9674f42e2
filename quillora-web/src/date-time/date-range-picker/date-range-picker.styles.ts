/**
 * Lays out the picker's field and footer and colours its states. Success, error and disabled rules
 * for the control's border weigh the same, so their order decides: error beats success, and
 * disabled beats both. Each field size sets `--_height`, from which the control takes its minimum
 * height and the button and inputs their negative block margins. At the default size the button's
 * margin is (spacing-07 - 2px - spacing-07) / 2, or -1px, which makes up for the two borders;
 * min() stops it from turning positive at larger sizes. In forced colours a thicker border and
 * system colours mark the states instead.
 */
export const dateRangePickerStyles = /* css */ `
  :host {
    display: inline-flex;
    flex-direction: column;
    align-items: flex-start;
    gap: var(--orvo-spacing-01);
    box-sizing: border-box;
    /* no wider than its container: two dates too wide for one line take two (a phone's width
       under a large default font) */
    max-width: 100%;
    color: var(--orvo-type-color-default);
    font: var(--orvo-button-medium);
  }
  .control {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    min-width: 260px;
    max-width: 100%;
    --_height: var(--orvo-spacing-07);
    min-height: var(--_height);
    padding: 0 var(--orvo-spacing-01) 0 var(--orvo-spacing-03);
    background: var(--orvo-surface-color-default);
    border: 1px solid var(--orvo-border-color-strong);
    border-radius: var(--orvo-radius-medium);
    outline: none;
  }
  .control:focus-within {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host([success]) .control {
    border-color: var(--orvo-border-color-success);
  }
  /* An error outranks success. */
  :host(.error-state) .control {
    border-color: var(--orvo-border-color-danger);
  }
  :host(.error-state) .control:focus-within {
    outline-color: var(--orvo-focus-color-highlight-danger);
  }
  :host([fieldsize='small']) {
    font: var(--orvo-button-small);
  }
  :host([fieldsize='small']) .control {
    --_height: var(--orvo-spacing-06);
  }
  :host([fieldsize='large']) {
    font: var(--orvo-button-large);
  }
  :host([fieldsize='large']) .control {
    --_height: var(--orvo-spacing-08);
  }
  :host([fieldsize='xlarge']) {
    font: var(--orvo-button-xlarge);
  }
  :host([fieldsize='xlarge']) .control {
    --_height: var(--orvo-spacing-09);
  }
  :host([disabled]) .control {
    background: var(--orvo-interactive-color-disabled);
    border-color: var(--orvo-border-color-default);
  }
  #calendar-button {
    --orvo-icon-button-forced-edge: none;
    /* taller than a small control's inside, it overlaps the edges rather than growing it */
    margin-block: min(0px, (var(--_height) - 2px - var(--orvo-spacing-07)) / 2);
  }
  /* Forced colours drop the colours that mark an error or a disabled picker. */
  @media (forced-colors: active) {
    .control:focus-within {
      outline-color: Highlight;
    }
    :host(.error-state) .control {
      border-width: 2px;
    }
    /* The dash and the calendar button's glyph are drawn in the disabled colours. */
    :host([disabled]) {
      --orvo-type-color-disabled: GrayText;
      --orvo-icon-color-disabled: GrayText;
    }
    :host([disabled]) .control {
      border-color: GrayText;
    }
  }
  .inputs,
  .inputs-row {
    unicode-bidi: isolate;
    flex: 1;
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    min-width: 0;
  }
  .inputs-row {
    flex-wrap: wrap;
  }
  /* So does the dash's line (as tall as a small control): the control grows for a second line only. */
  .inputs {
    margin-block: min(0px, (var(--_height) - 2px - var(--orvo-spacing-06)) / 2);
  }
  quillora-date-input {
    flex: 1 0 auto;
    font: inherit;
  }
  .footer {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-02);
    padding-top: var(--orvo-spacing-03);
  }
  .footer .control {
    flex: 1;
  }
  .warning-icon {
    --orvo-icon-color: var(--orvo-icon-color-danger);
  }
  .success-icon {
    --orvo-icon-color: var(--orvo-icon-color-success);
  }
  slot[name='start']::slotted(*),
  slot[name='end']::slotted(*),
  slot[name='end'] > * {
    display: flex;
    align-items: center;
  }
`;
