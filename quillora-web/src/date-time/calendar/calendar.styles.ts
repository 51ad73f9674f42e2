/*
 * Lays the calendar out as a column of title, header row and table, and paints each day from the
 * classes its cell carries. The calendar element rewrites those classes as its state changes, so a
 * chosen, current or inactive day differs here by selector alone. The rules from weekdayFitStyles
 * are spliced in through unsafeCSS, since the css tag accepts no plain strings. They sit after the
 * table's own rules, so at equal specificity they win over those but yield to the th and td rules
 * below. The forced-colours rules come last because they have to override the ordinary day
 * colours.
 */
import { css, unsafeCSS } from '@lit/reactive-element';
import { weekdayFitStyles } from './weekday-fit.ts';

/**
 * The widths fit together: seven fixed columns in 15.75rem are 2.25rem each, 36px at a 16px root,
 * and the cell's 1px padding on each side leaves 34px, the disc's 2.125rem maximum. The day's 2rem
 * line and two 1px borders add up to the same 34px. The today, selected and inactive rules have
 * equal specificity, so their order decides: a selected day that is inactive keeps its fill but
 * takes the disabled text colour, and a selected today keeps its brand border, as the selected
 * rule sets none. The title's margins reach zero once the header is 12rem wide.
 */
export const calendarStyles = css`
  :host {
    display: inline-flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    box-sizing: border-box;
    /* In a box narrower than the calendar, the days shrink rather than spill out of it. */
    min-width: 0;
    max-width: 100%;
    padding: var(--orvo-spacing-03);
    color: var(--orvo-type-color-default);
    font: var(--orvo-body-medium);
  }
  .title:empty {
    display: none;
  }
  /* In a box too narrow for the header, the title gives up its margins, then ends in an ellipsis
     (a popover's breaks within words stop at it): the buttons stay whole and inside. */
  .header {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-01);
  }
  /* Earlier months lie to the start: right to left, the chevrons turn round. */
  :is(.previous-month, .next-month) > :dir(rtl) {
    transform: scaleX(-1);
  }
  /* The month title reads in its own direction ("янв. 2024 г." keeps its stop at its end, and a
     cut one its ellipsis), placed as the page's direction places it. */
  .header h2 {
    flex: 1;
    min-width: 0;
    margin: 0 clamp(0px, 50% - 6rem, var(--orvo-spacing-02));
    overflow: hidden;
    overflow-wrap: normal;
    text-overflow: ellipsis;
    font: var(--orvo-body-medium-strong);
    unicode-bidi: plaintext;
    text-align: left;
  }
  .header h2:dir(rtl) {
    text-align: right;
  }
  /* The relative-time words are lower case in many locales; the button shows each word capitalised. */
  .today-label {
    text-transform: capitalize;
  }
  table {
    width: 15.75rem;
    max-width: 100%;
    table-layout: fixed;
    border-collapse: collapse;
  }
  ${unsafeCSS(weekdayFitStyles)}
  th {
    height: 2rem;
    padding: 0;
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
    text-align: center;
  }

  td {
    padding: 1px;
    text-align: center;
  }
  /* Block layout with the line height centring the number: a grid holds 42 of these. A disc
     narrowed under that line height keeps the number at its centre. */
  .day {
    box-sizing: border-box;
    max-width: 2.125rem;
    min-height: 0;
    aspect-ratio: 1;
    align-content: unsafe center;
    margin: auto;
    border: 1px solid transparent;
    border-radius: 50%;
    line-height: 2rem;
    cursor: pointer;
    user-select: none;
  }
  .day:hover {
    background: var(--orvo-interactive-color-neutral-tertiary-hover);
  }
  .day:active {
    background: var(--orvo-interactive-color-neutral-tertiary-pressed);
  }
  .day:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 1px;
  }
  /* The type style brings its own line height; the day's keeps the number centred. */
  .day.today {
    border-color: var(--orvo-border-color-brand);
    font: var(--orvo-body-medium-strong);
    line-height: 2rem;
  }
  .day.selected {
    background: var(--orvo-interactive-color-brand-primary-default);
    color: var(--orvo-type-color-on-brand-primary-default);
  }
  .day.selected:hover {
    background: var(--orvo-interactive-color-brand-primary-hover);
  }
  /* Dimmed, and deaf to the pointer: an inactive day cannot be clicked. */
  .day.inactive {
    color: var(--orvo-type-color-disabled);
    pointer-events: none;
  }
  /* Forced colours ring every day (its border is forced visible) and drop the chosen day's fill:
     the days are drawn in the system's colours, the chosen one in its highlight. The theme's hover
     fill stays out of them; the day under the pointer is edged in the highlight, or on the chosen
     one, ringed in its text colour. */
  @media (forced-colors: active) {
    .day,
    .day:is(:hover, :active) {
      forced-color-adjust: none;
      border-color: Canvas;
      background: Canvas;
      color: CanvasText;
    }
    .day:focus-visible {
      outline-color: CanvasText;
    }
    .day.today {
      border-color: CanvasText;
    }
    .day:is(:hover, :active) {
      border-color: Highlight;
    }
    .day.selected,
    .day.selected:hover {
      border-color: Highlight;
      background: Highlight;
      color: HighlightText;
    }
    .day.selected:is(:hover, :active) {
      box-shadow: inset 0 0 0 1px HighlightText;
    }
    .day.inactive {
      color: GrayText;
    }
  }
`;
