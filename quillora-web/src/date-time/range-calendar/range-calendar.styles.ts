/*
 * Builds the stylesheet text for a range calendar drawn inside a shadow root, laying out a presets
 * column beside a main part with header, view switch and table. The weekday rules come in first,
 * so where specificity is equal the rules below override them. Table cells paint the band of a
 * range, while the elements with the button role inside them paint the discs, hover and selection,
 * so the two layers are styled separately and meet at the ends of the range. The look depends on
 * classes such as in-range, start-date, end-date and selected being set on the right layer. A last
 * block repaints both layers for forced colours.
 */
import { weekdayFitStyles } from '../calendar/weekday-fit.ts';

/**
 * Rule order matters here, since many selectors tie on specificity. The rule for a cell that is
 * both start-date and end-date must follow the right-to-left ones, or a one-day range there would
 * show half a band. Selected follows hover and pressed to keep its fill, and line-height follows
 * font, which resets it. The forced-colours block stays last because a media query adds no
 * specificity. Seven columns of 2.25rem make 15.75rem, and a 2.125rem disc leaves 0.125rem between
 * neighbours. Title margins reach zero once the header is 12rem wide, as 50% is then 6rem. A
 * backtick, even in a CSS comment, would end the string.
 */
export const rangeCalendarStyles = /* css */ `
  ${weekdayFitStyles}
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
  /* Above the display of the parts' own rules: a hidden presets column drew its rule and gap. */
  [hidden],
  .title.header-slot-empty {
    display: none !important;
  }
  .body {
    display: flex;
    gap: var(--orvo-spacing-04);
  }
  .presets {
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    padding-inline-end: var(--orvo-spacing-04);
    border-inline-end: 1px solid var(--orvo-border-color-default);
  }
  .main {
    display: flex;
    flex-direction: column;
    gap: var(--orvo-spacing-02);
    min-width: 0;
  }
  .view-by {
    align-self: center;
  }
  /* In a box too narrow for the header, the title gives up its margins, then ends in an ellipsis
     (a popover's breaks within words stop at it): the buttons stay whole and inside. */
  .header {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-01);
  }
  /* Earlier months lie to the start: right to left, the chevrons turn round. */
  :is(.previous, .next) > :dir(rtl) {
    transform: scaleX(-1);
  }
  /* The title reads in its own direction ("март 2024 г." keeps its stop at its end), placed as
     the page's direction places it. */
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
  /* The locale's words are lower case in many languages; the buttons show them capitalised. */
  .today-label,
  .view-by > * {
    text-transform: capitalize;
  }
  /* Seven columns of 2.25rem, or the room there is. */
  table {
    width: 15.75rem;
    max-width: 100%;
    table-layout: fixed;
    border-collapse: collapse;
    border-spacing: 0;
  }
  th {
    height: 2rem;
    padding: 0;
    font: var(--orvo-caption-medium);
    color: var(--orvo-type-color-secondary);
    text-align: center;
  }
  td {
    padding: 1px 0;
    text-align: center;
  }
  /* The band joining a range; on its ends it covers only the half toward the inside. */
  td.in-range {
    background: var(--orvo-surface-color-brand-secondary);
  }
  td.in-range.start-date {
    background: linear-gradient(to right, transparent 50%, var(--orvo-surface-color-brand-secondary) 50%);
  }
  td.in-range.end-date {
    background: linear-gradient(to left, transparent 50%, var(--orvo-surface-color-brand-secondary) 50%);
  }
  /* Right to left the range runs leftwards: each end's half band turns round. */
  td.in-range.start-date:dir(rtl) {
    background: linear-gradient(to left, transparent 50%, var(--orvo-surface-color-brand-secondary) 50%);
  }
  td.in-range.end-date:dir(rtl) {
    background: linear-gradient(to right, transparent 50%, var(--orvo-surface-color-brand-secondary) 50%);
  }
  td.in-range.start-date.end-date {
    background: none;
  }
  [role='button'] {
    display: block;
    box-sizing: border-box;
    height: 2.125rem;
    margin: auto;
    border-radius: 1.0625rem;
    line-height: 2.125rem;
    cursor: pointer;
    user-select: none;
  }
  /* Narrowed under its line height, a day stays a disc with its number at the centre. */
  .day {
    max-width: 2.125rem;
    height: auto;
    min-height: 0;
    aspect-ratio: 1;
    align-content: unsafe center;
    border-radius: 50%;
    line-height: 2rem;
  }
  .month,
  .year {
    width: 4.5rem;
  }
  [role='button']:hover {
    background: var(--orvo-interactive-color-neutral-tertiary-hover);
  }
  [role='button']:active {
    background: var(--orvo-interactive-color-neutral-tertiary-pressed);
  }
  [role='button']:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 1px;
  }
  /* The type style brings its own line height; the cell's keeps the text centred. */
  .today,
  .this-month,
  .this-year {
    text-decoration: underline;
    font: var(--orvo-body-medium-strong);
    line-height: 2.125rem;
  }
  [role='button'].selected {
    background: var(--orvo-interactive-color-brand-primary-default);
    color: var(--orvo-type-color-on-brand-primary-default);
  }
  [role='button'].selected:hover {
    background: var(--orvo-interactive-color-brand-primary-hover);
  }
  /* Dimmed but still a target: a day of a neighbouring month can be chosen. */
  .inactive {
    color: var(--orvo-type-color-secondary);
  }
  /* On the hover and pressed grounds the dimmed colour fell to 3:1: there it is a day's own. */
  .inactive:not(.selected):is(:hover, :active) {
    color: var(--orvo-type-color-default);
  }
  /* Dimmer, and deaf to the pointer. */
  .disabled {
    color: var(--orvo-type-color-disabled);
    pointer-events: none;
  }
  /* Forced colours drop every fill, the chosen ends' and the band's: both are drawn in the
     system's highlight, and the ends carry a ring inside their disc, or the band's days and its
     ends would look the same. */
  @media (forced-colors: active) {
    td.in-range,
    [role='button'] {
      forced-color-adjust: none;
    }
    /* the theme's hover fill and text colour stay out of the system's */
    [role='button'],
    [role='button']:is(:hover, :active) {
      background: Canvas;
      color: CanvasText;
    }
    .inactive:not(.selected):is(:hover, :active) {
      color: CanvasText;
    }
    [role='button']:is(:hover, :active) {
      outline: 1px solid Highlight;
    }
    [role='button']:focus-visible {
      outline-color: CanvasText;
    }
    td.in-range {
      background: Highlight;
    }
    td.in-range.start-date {
      background: linear-gradient(to right, transparent 50%, Highlight 50%);
    }
    td.in-range.end-date {
      background: linear-gradient(to left, transparent 50%, Highlight 50%);
    }
    td.in-range.start-date:dir(rtl) {
      background: linear-gradient(to left, transparent 50%, Highlight 50%);
    }
    td.in-range.end-date:dir(rtl) {
      background: linear-gradient(to right, transparent 50%, Highlight 50%);
    }
    td.in-range.start-date.end-date {
      background: none;
    }
    td.in-range [role='button'],
    [role='button'].selected {
      background: Highlight;
      color: HighlightText;
    }
    [role='button'].selected {
      box-shadow:
        inset 0 0 0 2px Highlight,
        inset 0 0 0 4px HighlightText;
    }
    /* An edge in the highlight is lost on the band: a day there under the pointer turns over. */
    td.in-range [role='button']:is(:hover, :active),
    [role='button'].selected:is(:hover, :active) {
      background: HighlightText;
      color: Highlight;
    }
    .disabled {
      color: GrayText;
    }
  }
`;
