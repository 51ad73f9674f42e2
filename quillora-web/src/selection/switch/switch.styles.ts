// The label first, the track at the end of the row; the thumb is drawn inside the track.
export const switchStyles = `
  :host {
    display: inline-flex;
    align-items: center;
    gap: var(--orvo-spacing-03);
    box-sizing: border-box;
    min-height: var(--orvo-spacing-06);
    font: var(--orvo-body-medium);
    color: var(--orvo-type-color-default);
    cursor: pointer;
    outline: none;
    user-select: none;
    vertical-align: middle;
    /* A word longer than the box breaks rather than pushing the control out of sight. */
    overflow-wrap: anywhere;
  }
  .label {
    cursor: inherit;
  }
  .label__hidden {
    display: none;
  }
  .switch {
    position: relative;
    flex: none;
    box-sizing: border-box;
    width: 32px;
    height: 18px;
    margin-inline-start: auto;
    border-radius: 9px;
    /* The plain neutral fill is the secondary background's own colour, where an off track vanished. */
    background: var(--orvo-interactive-color-neutral-secondary-default);
  }
  .switch::before {
    content: '';
    position: absolute;
    top: 2px;
    inset-inline-start: 2px;
    width: 14px;
    height: 14px;
    border-radius: 50%;
    background: var(--orvo-icon-color-inverted-persistent);
    transition: transform 0.15s ease;
  }
  /* Asked for less motion, the thumb is at once where it goes. */
  @media (prefers-reduced-motion: reduce) {
    .switch::before {
      transition: none;
    }
  }
  :host(:hover) .switch {
    background: var(--orvo-interactive-color-neutral-secondary-hover);
  }
  :host(:active) .switch {
    background: var(--orvo-interactive-color-neutral-secondary-pressed);
  }
  :host(.checked) .switch {
    background: var(--orvo-interactive-color-brand-primary-default);
  }
  :host(.checked:hover) .switch {
    background: var(--orvo-interactive-color-brand-primary-hover);
  }
  :host(.checked:active) .switch {
    background: var(--orvo-interactive-color-brand-primary-pressed);
  }
  :host(.checked) .switch::before {
    transform: translateX(14px);
  }
  /* Off at the start, on at the end: right to left, the thumb travels leftwards. */
  :host(.checked) .switch:dir(rtl)::before {
    transform: translateX(-14px);
  }
  :host(:focus-visible) .switch {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  .status-message {
    display: none;
  }
  :host(.disabled) {
    cursor: not-allowed;
    color: var(--orvo-type-color-disabled);
  }
  :host(.disabled) .switch,
  :host(.disabled:hover) .switch,
  :host(.disabled:active) .switch {
    background: var(--orvo-interactive-color-disabled);
  }
  :host(.disabled) .switch::before {
    background: var(--orvo-icon-color-disabled);
  }
  /* Forced colours drop every fill, and with them the track, the thumb and the state: they are
     drawn here in the system's own colours, on by its highlight. */
  @media (forced-colors: active) {
    .switch,
    .switch::before {
      forced-color-adjust: none;
    }
    .switch,
    :host(:hover) .switch,
    :host(:active) .switch {
      border: 1px solid CanvasText;
      background: Canvas;
    }
    .switch::before {
      top: 1px;
      inset-inline-start: 1px;
      background: CanvasText;
    }
    /* The fills that tell the pointer is over it go too: an edge in the highlight marks it, or on
       a track drawn in the highlight, a ring in its text colour inside the edge. */
    :host(:hover) .switch {
      border-color: Highlight;
    }
    :host(.checked) .switch,
    :host(.checked:hover) .switch,
    :host(.checked:active) .switch {
      border-color: Highlight;
      background: Highlight;
    }
    :host(.checked) .switch::before {
      background: HighlightText;
    }
    :host(.checked:not(.disabled):hover) .switch {
      box-shadow: inset 0 0 0 1px HighlightText;
    }
    :host(.disabled) {
      color: GrayText;
    }
    :host(.disabled) .switch,
    :host(.disabled:hover) .switch,
    :host(.disabled:active) .switch {
      border-color: GrayText;
      background: Canvas;
    }
    :host(.disabled) .switch::before {
      background: GrayText;
    }
    :host(.disabled.checked) .switch {
      background: GrayText;
    }
    :host(.disabled.checked) .switch::before {
      background: Canvas;
    }
    :host(:focus-visible) .switch {
      outline-color: CanvasText;
    }
  }
`;
