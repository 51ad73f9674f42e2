import { css } from '@lit/reactive-element';

// The host is a grid: start, tab list and end in the first row, the panel area below across
// them; vertically the list stands at the left and the panels at the right.
export const tabsStyles = css`
  :host {
    display: grid;
    grid-template-columns: auto minmax(0, 1fr) auto;
    grid-template-rows: auto 1fr;
    box-sizing: border-box;
    color: var(--orvo-type-color-default);
  }
  /* The list keeps the middle column and the end element the last, with nothing at the start as
     with something there: placed by order, the list took the start's column, as wide as its tabs,
     and the end element stood just after it. */
  .tablist {
    grid-column: 2;
    position: relative;
    display: grid;
    /* A tab as wide as its label, and never wider than the list: there a longer label ends with
       an ellipsis. Stretched across its column, which is already as wide as the tabs or the room
       left (a list aligned to the start had the page measure its tabs once more in every set), but
       never wider than its tabs, which would stretch with it. */
    grid-auto-columns: minmax(auto, 100%);
    justify-self: stretch;
    max-width: max-content;
    box-sizing: border-box;
    padding: 0 var(--orvo-spacing-03);
    /* Tabs that do not fit scroll sideways; moving the focus to one brings it into view. */
    overflow: auto hidden;
    scrollbar-width: thin;
  }
  :host([fullwidth]) .tablist {
    max-width: none;
    grid-auto-columns: 1fr;
  }
  /* Equal shares; a label wider than its share ends with an ellipsis, where the share's floor
     (the label's width) had the tab run past the list's edge and be cut there. A share is never
     narrower than a short label, or than 6rem: more tabs than that scroll, as elsewhere. */
  :host([fullwidth][orientation='horizontal']) ::slotted([slot='tab']) {
    /* Where calc-size() is unknown, its floor alone. */
    min-width: 6rem;
    min-width: calc-size(max-content, min(size, 6rem));
  }
  ::slotted([slot='end']) {
    grid-column: 3;
  }
  :host([no-padding]) .tablist {
    padding: 0;
  }
  .activeIndicator {
    grid-row: 2;
    height: var(--orvo-spacing-01);
    background: var(--orvo-surface-color-brand-default);
    border-radius: var(--orvo-radius-small);
  }
  .activeIndicatorTransition {
    transition: transform 0.2s ease-in-out;
  }
  .tabpanel {
    grid-row: 2;
    grid-column: 1 / -1;
    overflow: auto;
    /* A long word in a panel breaks rather than scrolling the panel sideways. */
    overflow-wrap: anywhere;
    border-top: 1px solid var(--orvo-border-color-default);
  }

  /* Long labels take the list to half the width at most, so the panel keeps the other half. */
  :host([orientation]:not([orientation='horizontal'])) {
    grid-template-columns: fit-content(50%) minmax(0, 1fr);
    grid-template-rows: auto auto 1fr;
  }
  :host([orientation]:not([orientation='horizontal'])) .tablist {
    grid-column: 1;
    grid-row: 2;
    /* A wider start or end element widens the column: the list keeps to its tabs' width. */
    justify-self: start;
    grid-auto-rows: max-content;
    /* A tab never wider than the list: its label ends with an ellipsis instead. */
    grid-template-columns: auto minmax(0, max-content);
    padding: var(--orvo-spacing-03) 0;
  }
  :host([orientation]:not([orientation='horizontal'])) ::slotted([slot='start']) {
    grid-column: 1;
    grid-row: 1;
  }
  :host([orientation]:not([orientation='horizontal'])) ::slotted([slot='end']) {
    grid-column: 1;
    grid-row: 3;
  }
  :host([orientation]:not([orientation='horizontal'])) .activeIndicator {
    grid-row: auto;
    grid-column: 1;
    height: auto;
    width: var(--orvo-spacing-01);
  }
  :host([orientation]:not([orientation='horizontal'])) .activeIndicatorTransition {
    transition: transform 0.2s linear;
  }
  :host([orientation]:not([orientation='horizontal'])) .tabpanel {
    grid-column: 2;
    grid-row: 1 / -1;
    border-top: none;
    border-inline-start: 1px solid var(--orvo-border-color-default);
  }
  /* Forced colours drop the indicator's fill, the one mark of the chosen tab besides its weight. */
  @media (forced-colors: active) {
    .activeIndicator {
      forced-color-adjust: none;
      background: Highlight;
    }
  }
`;
