// What the gallery shows of each element: its main variants and states, as markup under the
// default prefix. An element that has none here still appears, at rest, in the last sheet.
import {
  CALENDAR_ICON,
  CHECKMARK_ICON,
  CLOSE_ICON,
  COPY_ICON,
  CHEVRON_RIGHT_ICON,
  PERSON_ICON,
  PLUS_ICON,
} from '../foundation/icons/icons.ts';

/**
 * One sample becomes one `figure` cell in renderGallery: a caption above a stage that holds the
 * markup. The cell carries no key of its own; its `data-cell` is the sheet's id and the sample's
 * position. The page is 1200px with 16px padding, which leaves 1168px; less three 12px gaps that
 * is 283px a column, and 257px for the stage inside the cell's padding and border. A wide cell
 * spans two columns, 578px, with 552px inside. In the narrow layout both kinds get the one column,
 * with 262px inside.
 */
export interface Sample {
  /** What the cell's caption says: the element and its state. */
  name: string;
  /**
   * Goes into the page through `innerHTML`, so a sample can set attributes, slots and children but
   * not properties, and custom elements need their closing tags. gallerySheets also searches this
   * text: a tag counts as shown when `<tag` is followed by white space or `>`, even deep inside
   * another element's sample. Thus `<quillora-option value=` inside a select keeps the option out
   * of the last sheet, while `<quillora-button-link` does not count as a `quillora-button`. Ids
   * must be unique over all sheets, since they are drawn into one document.
   */
  markup: string;
  /** A cell wider than one column, for elements that take a row. */
  wide?: boolean;
  /** Drawn on the inverted surface, as variants made for it are used. */
  inverted?: boolean;
}

/**
 * Drawn as one labelled `section` with a heading and a grid of cells. The generated sheet of
 * remaining elements has this same shape, so renderGallery treats hand-written and generated
 * sheets alike.
 */
export interface Sheet {
  /**
   * Written to `data-sheet` and used as the prefix of each cell's `data-cell`, so the sheet
   * `buttons` has the cells `buttons-0`, `buttons-1` and so on. It must differ from the other
   * sheets' ids, and from `others`, which gallerySheets gives to the sheet it appends; with a
   * shared id, two cells would answer to one key.
   */
  id: string;
  /**
   * Used twice: parsed as HTML inside the `h2`, and set as it stands as the section's
   * `aria-label`. Plain words without markup characters read the same in both places.
   */
  title: string;
  /**
   * The order counts: a sample's index, from zero, is the last part of its cell key. One added in
   * the middle moves every later key in the sheet up by one, while one added at the end leaves the
   * earlier keys alone. An empty list would still draw the heading, over an empty grid.
   */
  samples: Sample[];
}

/**
 * Wraps an icon's SVG text so that it can stand as a child of another element. It is hidden from
 * assistive technology, so the name has to come from the element around it, such as the `label` of
 * an icon button. With no slot the attribute is left out and the icon lands in the default slot;
 * `icon(PERSON_ICON, 'start')` adds ` slot="start"`, with its own leading space. The sample lists
 * call this while the module loads, so it must stay above them: a `const` cannot be used before
 * its line has run.
 */
const icon = (svg: string, slot = '') =>
  `<quillora-svg aria-hidden="true"${slot ? ` slot="${slot}"` : ''}>${svg}</quillora-svg>`;
/**
 * A string, not a node, so several samples can share it: each time it is parsed it makes new
 * elements. It has no slot, so it fits only where the icon belongs in the default slot, as in the
 * icon buttons and the squircle button.
 */
const plus = icon(PLUS_ICON);
/**
 * Makes one sample for each value, in the order given, to be spread into a list; the order of the
 * values therefore sets the cell keys. A value may be a variant name or a piece of raw attribute
 * text, with the empty string for the resting state. `map` also passes the index and the array, so
 * a `make` with further parameters would receive those as well.
 */
const each = (values: string[], make: (value: string) => Sample): Sample[] => values.map(make);

// A fixed day, so the calendars draw the same month on every run.
const DAY = '2025-03-14';

/**
 * The inverted pair passes attribute text that touches the closing quote of `variant`, so `
 * disabled` needs its leading space: it gives `variant="inverted" disabled` and the caption
 * `button inverted disabled`, while the empty string adds nothing to either. The five variants
 * take the keys `buttons-0` to `buttons-4`, the inverted pair 5 and 6, and `button disabled` is
 * `buttons-7`. Links point to `#gallery`, so following one changes only the fragment and keeps the
 * gallery loaded. The split button also brings in `quillora-menu` and its item, which counts them
 * as shown.
 */
const buttons: Sample[] = [
  ...each(['primary', 'secondary', 'tertiary', 'neutral', 'danger'], (v) => ({
    name: `button ${v}`,
    markup: `<quillora-button variant="${v}">Send</quillora-button>`,
  })),
  ...each(['', ' disabled'], (state) => ({
    name: `button inverted${state}`,
    inverted: true,
    markup: `<quillora-button variant="inverted"${state}>Send</quillora-button>`,
  })),
  { name: 'button disabled', markup: '<quillora-button disabled>Send</quillora-button>' },
  { name: 'button loading', markup: '<quillora-button is-loading>Send</quillora-button>' },
  { name: 'button small', markup: '<quillora-button size="small">Send</quillora-button>' },
  {
    name: 'button link',
    markup: '<quillora-button-link href="#gallery">Open</quillora-button-link>',
  },
  { name: 'link', markup: '<quillora-link href="#gallery">Read the guide</quillora-link>' },
  ...each(['primary', 'secondary', 'tertiary'], (v) => ({
    name: `icon button ${v}`,
    markup: `<quillora-icon-button variant="${v}" label="Add">${plus}</quillora-icon-button>`,
  })),
  {
    name: 'icon button disabled',
    markup: `<quillora-icon-button disabled label="Add">${plus}</quillora-icon-button>`,
  },
  // The legacy generation in force has no inverted round button: its inverted names become primary.
  ...each(['primary', 'secondary', 'tertiary', 'danger', 'success'], (v) => ({
    name: `round button ${v}`,
    markup: `<quillora-round-button variant="${v}" label="Call" display-label>${icon(PERSON_ICON)}</quillora-round-button>`,
  })),
  {
    name: 'round button disabled',
    markup: `<quillora-round-button disabled label="Call" display-label>${icon(PERSON_ICON)}</quillora-round-button>`,
  },
  {
    name: 'toggle button',
    markup: `<quillora-toggle-button mode="text" text="Mute" label="Mute">Mute</quillora-toggle-button>`,
  },
  {
    name: 'toggle button selected',
    markup: `<quillora-toggle-button mode="text" text="Mute" label="Mute" selected>Mute</quillora-toggle-button>`,
  },
  {
    name: 'toolbar',
    markup:
      '<quillora-toolbar aria-label="View"><quillora-toolbar-button>Day</quillora-toolbar-button><quillora-toolbar-button>Week</quillora-toolbar-button></quillora-toolbar>',
  },
  {
    name: 'split button',
    markup:
      '<quillora-split-button menu-label="More">Save<quillora-menu slot="actions" label="More"><quillora-menu-item>Save as</quillora-menu-item></quillora-menu></quillora-split-button>',
  },
  {
    name: 'squircle button',
    markup: `<quillora-squircle-button label="New" display-label>${plus}</quillora-squircle-button>`,
  },
];

/**
 * Some samples are built to reach a limit: the avatar group holds three avatars against a `max` of
 * 2, the counters hold a long and a short number, and the scroll box puts five lines in 48px of
 * height. In the data table the chevron's wrapper is written out rather than made by `icon`,
 * because it needs the class `turns`, which the gallery's stylesheet mirrors in a right-to-left
 * page; `icon` can add a slot but no class. Variant names belong to each element: the alert takes
 * `danger` where the snackbar takes `error`, so the lists are not interchangeable.
 */
const content: Sample[] = [
  {
    name: 'typography',
    markup: '<quillora-typography variant="heading-small">Heading</quillora-typography>',
  },
  {
    name: 'avatar',
    markup: '<quillora-avatar label="Ada Lovelace"></quillora-avatar>',
  },
  {
    name: 'avatar group',
    markup:
      '<quillora-avatar-group max="2"><quillora-avatar label="Ada Lovelace"></quillora-avatar><quillora-avatar label="Grace Hopper"></quillora-avatar><quillora-avatar label="Alan Turing"></quillora-avatar></quillora-avatar-group>',
  },
  ...each(['primary', 'secondary', 'tertiary'], (v) => ({
    name: `badge counter ${v}`,
    markup: `<quillora-badge-counter variant="${v}" label="unread">120</quillora-badge-counter><quillora-badge-counter variant="${v}" label="unread">7</quillora-badge-counter>`,
  })),
  ...each(['neutral', 'info', 'success', 'warning', 'danger'], (v) => ({
    name: `text badge ${v}`,
    markup: `<quillora-text-badge variant="${v}">New</quillora-text-badge>`,
  })),
  ...each(['primary', 'secondary', 'tertiary'], (v) => ({
    name: `icon badge ${v}`,
    // A secondary badge has no colour of its own: its page gives it one.
    markup: `<quillora-icon-badge variant="${v}"${v === 'secondary' ? ' color-token="orvo-badge-color-calls"' : ''} label="Person">${icon(PERSON_ICON)}</quillora-icon-badge>`,
  })),
  ...each(['available', 'away', 'busy', 'offline'], (v) => ({
    name: `presence ${v}`,
    markup: `<quillora-presence-indicator presence="${v}" label="${v}"></quillora-presence-indicator>`,
  })),
  {
    name: 'presence achromatic',
    // Drawn in the inverted icon colour, whatever the status.
    inverted: true,
    markup:
      '<quillora-presence-indicator presence="available" achromatic label="available"></quillora-presence-indicator>',
  },
  {
    name: 'circular progress',
    markup: '<quillora-circular-progress value="40" label="Uploading"></quillora-circular-progress>',
  },
  {
    name: 'linear progress',
    markup: '<quillora-linear-progress value="40" aria-label="Uploading"></quillora-linear-progress>',
  },
  {
    name: 'progress indicator',
    markup:
      '<quillora-progress-indicator value="40"><span slot="title">Uploading</span></quillora-progress-indicator>',
  },
  { name: 'skeleton', markup: '<quillora-skeleton variant="rectangle" width="120"></quillora-skeleton>' },
  { name: 'highlight', markup: '<quillora-highlight filter="lig">Highlighted</quillora-highlight>' },
  {
    name: 'blockquote',
    markup: '<quillora-blockquote author="Ada">Words worth keeping.</quillora-blockquote>',
  },
  {
    name: 'code snippet',
    markup:
      '<quillora-code-snippet line copy-string="Copy" copied-string="Copied">npm run gallery</quillora-code-snippet>',
  },
  {
    name: 'empty state',
    wide: true,
    markup:
      '<quillora-empty-state><span slot="title">Nothing here</span>Add a file to begin.</quillora-empty-state>',
  },
  ...each(['info', 'success', 'warning', 'danger'], (v) => ({
    name: `alert ${v}`,
    wide: true,
    markup: `<quillora-alert variant="${v}" closable>The ${v} alert <quillora-link slot="action" href="#gallery">Review</quillora-link></quillora-alert>`,
  })),
  ...each(['neutral', 'marketing', 'success', 'danger'], (v) => ({
    name: `banner ${v}`,
    wide: true,
    markup: `<quillora-banner variant="${v}" closable>The ${v} banner <quillora-link slot="action" href="#gallery">Learn more</quillora-link></quillora-banner>`,
  })),
  {
    name: 'banner multiline',
    wide: true,
    markup:
      '<quillora-banner multiline close-aria-label="Dismiss">A longer banner that takes two lines <quillora-link slot="action" href="#gallery">Learn more</quillora-link><span slot="dismisstext">Dismiss</span></quillora-banner>',
  },
  ...each(['info', 'success', 'error'], (v) => ({
    name: `snackbar ${v}`,
    wide: true,
    markup: `<quillora-snackbar variant="${v}"><span slot="message">Message sent</span></quillora-snackbar>`,
  })),
  {
    name: 'card',
    markup: '<quillora-card>A card</quillora-card>',
  },
  { name: 'card selected', markup: '<quillora-card selected indicator>A card</quillora-card>' },
  ...each(['primary', 'secondary'], (v) => ({
    name: `tile ${v}`,
    markup: `<quillora-tile variant="${v}">Tile</quillora-tile>`,
  })),
  { name: 'tile selected', markup: '<quillora-tile selected>Tile</quillora-tile>' },
  { name: 'tile disabled', markup: '<quillora-tile disabled>Tile</quillora-tile>' },
  { name: 'thumbnail', markup: '<quillora-thumbnail file-type="pdf" size="medium"></quillora-thumbnail>' },
  {
    name: 'file thumbnail',
    markup:
      '<quillora-file-thumbnail label="report.pdf"><span slot="title">report.pdf</span></quillora-file-thumbnail>',
  },
  {
    name: 'link thumbnail',
    markup:
      '<quillora-link-thumbnail link="https://orvo.example/gallery" target="_self"><span slot="name">Gallery</span></quillora-link-thumbnail>',
  },
  {
    name: 'scroll box',
    markup:
      '<quillora-scroll-box style="height: 48px; width: 160px">One<br>Two<br>Three<br>Four<br>Five</quillora-scroll-box>',
  },
  {
    name: 'accordion',
    wide: true,
    markup:
      '<quillora-accordion><quillora-accordion-item expanded><span slot="heading">Open</span>Inside</quillora-accordion-item><quillora-accordion-item><span slot="heading">Closed</span>Inside</quillora-accordion-item><quillora-accordion-item disabled><span slot="heading">Disabled</span>Inside</quillora-accordion-item></quillora-accordion>',
  },
  {
    name: 'chat stack',
    wide: true,
    markup:
      '<div style="display: flex; flex-direction: column; gap: 8px; width: 100%"><quillora-chat-stack type="inbound"><quillora-avatar slot="avatar" label="Ann" size="small">A</quillora-avatar><span slot="author-name">Ann</span><quillora-chat-bubble>Hello there</quillora-chat-bubble><quillora-chat-bubble>Are you in today?</quillora-chat-bubble></quillora-chat-stack><quillora-chat-stack type="outbound"><span slot="author-name">You</span><quillora-chat-bubble>Hi</quillora-chat-bubble><quillora-chat-bubble>Yes, from ten</quillora-chat-bubble></quillora-chat-stack></div>',
  },
  {
    name: 'chat input',
    wide: true,
    markup:
      '<quillora-chat-input placeholder="Write a message" send-label="Send" aria-label="Message" style="width: 100%"></quillora-chat-input>',
  },
  {
    name: 'widget',
    wide: true,
    markup: '<quillora-widget head-title="Calls">Three calls today</quillora-widget>',
  },
  {
    name: 'data table',
    wide: true,
    markup: `<div style="display: flex; flex-direction: column; gap: 8px; width: 100%">
      <quillora-data-table-actions>
        <quillora-search-field slot="search" label="Search headsets"></quillora-search-field>
        <quillora-button slot="actions">Export</quillora-button>
      </quillora-data-table-actions>
      <quillora-data-table-filter-bar add-filters-text="Add filter" open-filters-text="Filters"><quillora-chip slot="filters">Ready</quillora-chip><quillora-button slot="clear">Clear</quillora-button></quillora-data-table-filter-bar>
      <quillora-data-table aria-label="Headsets">
        <quillora-data-table-header><quillora-data-table-row header>
          <quillora-data-table-header-cell sort="asc">Name</quillora-data-table-header-cell>
          <quillora-data-table-header-cell>Price</quillora-data-table-header-cell>
        </quillora-data-table-row></quillora-data-table-header>
        <quillora-data-table-body>
          <quillora-data-table-group-row state="expanded"><quillora-checkbox slot="checkbox">Wired</quillora-checkbox></quillora-data-table-group-row>
          <quillora-data-table-row><quillora-data-table-cell>Alto</quillora-data-table-cell><quillora-data-table-cell>40</quillora-data-table-cell></quillora-data-table-row>
          <quillora-data-table-row selected><quillora-data-table-cell>Basso</quillora-data-table-cell><quillora-data-table-cell>55</quillora-data-table-cell></quillora-data-table-row>
          <quillora-data-table-row disabled><quillora-data-table-cell>Cello</quillora-data-table-cell><quillora-data-table-cell>70</quillora-data-table-cell></quillora-data-table-row>
        </quillora-data-table-body>
      </quillora-data-table>
      <quillora-data-table-pagination>
        <quillora-select fit-content slot="select" label="Rows per page"><quillora-option value="10">10</quillora-option></quillora-select>
        <span slot="counter">Page 1 of 3</span>
        <quillora-icon-button slot="actions" label="Next page"><quillora-svg aria-hidden="true" class="turns">${CHEVRON_RIGHT_ICON}</quillora-svg></quillora-icon-button>
      </quillora-data-table-pagination>
    </div>`,
  },
];

/**
 * States of the select and the autocomplete are bare attribute names set between spaces already in
 * the template, so they need no leading space, unlike those of the inverted buttons. `error` gives
 * `helper-text="Pick one" error value="red"` and the caption `select error`; the empty string
 * leaves two spaces, which the parser ignores, and `||` turns its caption into `select rest`. In
 * the first radio group the value `s` matches its first button, and the select's `red` matches its
 * first option. If an option's value is renamed, the value on its parent must change with it.
 */
const selection: Sample[] = [
  { name: 'checkbox', markup: '<quillora-checkbox>Remember</quillora-checkbox>' },
  { name: 'checkbox checked', markup: '<quillora-checkbox checked>Remember</quillora-checkbox>' },
  { name: 'checkbox indeterminate', markup: '<quillora-checkbox indeterminate>Remember</quillora-checkbox>' },
  { name: 'checkbox disabled', markup: '<quillora-checkbox disabled>Remember</quillora-checkbox>' },
  {
    name: 'checkbox invalid',
    markup: '<quillora-checkbox error-text="Required">Remember</quillora-checkbox>',
  },
  { name: 'switch', markup: '<quillora-switch>Wi-Fi</quillora-switch>' },
  { name: 'switch checked', markup: '<quillora-switch checked>Wi-Fi</quillora-switch>' },
  { name: 'switch disabled', markup: '<quillora-switch disabled>Wi-Fi</quillora-switch>' },
  {
    name: 'radio group',
    markup:
      '<quillora-radio-group aria-label="Size" value="s"><quillora-radio-button value="s" label="Small">Small</quillora-radio-button><quillora-radio-button value="l" label="Large">Large</quillora-radio-button><quillora-radio-button value="x" label="Huge" disabled>Huge</quillora-radio-button></quillora-radio-group>',
  },
  {
    name: 'radio invalid',
    markup:
      '<quillora-radio-group aria-label="Plan"><quillora-radio-button value="a" label="Plan" error-text="Choose one">Plan</quillora-radio-button></quillora-radio-group>',
  },
  { name: 'chip', markup: '<quillora-chip>Ready</quillora-chip>' },
  { name: 'chip checkbox checked', markup: '<quillora-chip type="checkbox" checked>Ready</quillora-chip>' },
  { name: 'chip closable', markup: '<quillora-chip closable close-label="Remove">Ready</quillora-chip>' },
  { name: 'chip error', markup: '<quillora-chip error>Failed</quillora-chip>' },
  { name: 'chip disabled', markup: '<quillora-chip disabled>Ready</quillora-chip>' },
  {
    name: 'chip icon button',
    // Its glyph comes from the closable chip that holds it; alone it shows what it is given.
    markup: `<quillora-chip-icon-button close-label="Remove">${icon(CLOSE_ICON)}</quillora-chip-icon-button>`,
  },
  ...each(['', 'error', 'success', 'disabled'], (state) => ({
    name: `select ${state || 'rest'}`,
    markup: `<quillora-select label="Colour" helper-text="Pick one" ${state} value="red"><quillora-option value="red">Red</quillora-option><quillora-option value="blue">Blue</quillora-option></quillora-select>`,
  })),
  ...each(['', 'error', 'disabled'], (state) => ({
    name: `autocomplete ${state || 'rest'}`,
    markup: `<quillora-autocomplete ${state} placeholder="Find a colour" aria-label="Colour" toggle-button-label="Show colours" clear-button-label="Clear"><quillora-option value="red">Red</quillora-option><quillora-option value="blue">Blue</quillora-option></quillora-autocomplete>`,
  })),
  {
    name: 'slider',
    wide: true,
    markup: '<quillora-slider label="Volume" value="40" min-value="0" max-value="100"></quillora-slider>',
  },
  {
    name: 'slider disabled',
    wide: true,
    markup:
      '<quillora-slider label="Volume" value="40" min-value="0" max-value="100" disabled></quillora-slider>',
  },
];

/**
 * The four text field states work like those of the select: the empty one adds no attribute and is
 * captioned `rest`. Most fields here take their label from their text content and what is typed
 * from `value`, so `Name` is the label and `Ada` the entry; the search field has a `label`
 * attribute instead. These ten samples come first in the `text-entry` sheet, so the first date
 * sample is `text-entry-10`. A field added here, even at the end of this list, moves the keys of
 * all the date samples.
 */
const textEntry: Sample[] = [
  ...each(['', 'error', 'success', 'disabled'], (state) => ({
    name: `text field ${state || 'rest'}`,
    markup: `<quillora-text-field ${state} value="Ada">Name</quillora-text-field>`,
  })),
  {
    name: 'input field',
    markup: '<quillora-input-field value="Ada">Name</quillora-input-field>',
  },
  {
    name: 'search field',
    markup: '<quillora-search-field label="Search" placeholder="Search"></quillora-search-field>',
  },
  { name: 'text area', markup: '<quillora-text-area value="Notes">Notes</quillora-text-area>' },
  {
    name: 'text area invalid',
    markup: '<quillora-text-area error value="Notes">Notes</quillora-text-area>',
  },
  { name: 'number field', markup: '<quillora-number-field value="3">Count</quillora-number-field>' },
  {
    name: 'input stepper',
    markup:
      '<quillora-input-stepper value="3" increment-aria-label="More" decrement-aria-label="Less">Count</quillora-input-stepper>',
  },
];

/**
 * Every sample fixes the locale and the time zone as well as the day, so the language and clock
 * settings of the machine that draws the page do not decide how a date is written or which day it
 * falls on. The `MM/DD/YYYY` label is plain text and has to be kept in step with `en-US` by hand.
 * The ranges run from `DAY` to a written-out 2025-03-20, six days later in the same month. When
 * `DAY` is moved, both end dates must move too: a start of 2025-04-01 would fall after the end.
 */
const dateTime: Sample[] = [
  {
    name: 'date input',
    markup: `<quillora-date-input label="Due" value="${DAY}" locale="en-US" timezone="UTC"></quillora-date-input>`,
  },
  {
    name: 'date input disabled',
    markup: `<quillora-date-input label="Due" value="${DAY}" locale="en-US" timezone="UTC" disabled></quillora-date-input>`,
  },
  {
    name: 'date picker',
    markup: `<quillora-date-picker input-label="Due" value="${DAY}" locale="en-US" timezone="UTC" calendar-toggle-label="Choose a date" date-format-label="MM/DD/YYYY"></quillora-date-picker>`,
  },
  {
    name: 'date picker invalid',
    markup: `<quillora-date-picker input-label="Due" value="${DAY}" locale="en-US" timezone="UTC" error calendar-toggle-label="Choose a date" date-format-label="MM/DD/YYYY"></quillora-date-picker>`,
  },
  {
    name: 'date range picker',
    wide: true,
    markup: `<quillora-date-range-picker input-label="Trip" start-input-label="From" end-input-label="To" calendar-toggle-label="Choose dates" date-format-label="MM/DD/YYYY" start="${DAY}" end="2025-03-20" locale="en-US" timezone="UTC"></quillora-date-range-picker>`,
  },
  {
    name: 'calendar',
    markup: `<quillora-calendar value="${DAY}" locale="en-US" timezone="UTC" aria-label="Due"></quillora-calendar>`,
  },
  {
    name: 'range calendar',
    wide: true,
    markup: `<quillora-range-calendar start="${DAY}" end="2025-03-20" locale="en-US" timezone="UTC"></quillora-range-calendar>`,
  },
];

/**
 * Both sets of tabs and the stepper have as many panels as tabs or steps, the disabled ones
 * included; adding one calls for its panel as well. The icons use the slot their parent reads,
 * `icon` for the nav bar and `start` for the rail. The wide cell gives the nav bar 552px, above
 * the 500px at which it changes to icons, while the narrow layout gives it 262px, below it, so the
 * two layouts can show both forms. The rail and the drawer have fixed heights, which keep their
 * cells from depending on the height of the window.
 */
const navigation: Sample[] = [
  {
    name: 'tabs',
    wide: true,
    markup:
      '<quillora-tabs label="Sections"><quillora-tab>Chat</quillora-tab><quillora-tab>Files</quillora-tab><quillora-tab disabled>Notes</quillora-tab><quillora-tab-panel>Chat panel</quillora-tab-panel><quillora-tab-panel>Files panel</quillora-tab-panel><quillora-tab-panel>Notes panel</quillora-tab-panel></quillora-tabs>',
  },
  {
    name: 'tabs vertical',
    wide: true,
    markup:
      '<quillora-tabs label="Settings" orientation="vertical"><quillora-tab>General</quillora-tab><quillora-tab>Audio</quillora-tab><quillora-tab-panel>General panel</quillora-tab-panel><quillora-tab-panel>Audio panel</quillora-tab-panel></quillora-tabs>',
  },
  {
    name: 'breadcrumb',
    wide: true,
    markup:
      '<quillora-breadcrumb label="Path"><quillora-breadcrumb-item href="#gallery">Home</quillora-breadcrumb-item><quillora-breadcrumb-item href="#gallery">Files</quillora-breadcrumb-item><quillora-breadcrumb-item active>Report</quillora-breadcrumb-item></quillora-breadcrumb>',
  },
  {
    name: 'nav bar',
    wide: true,
    // With their icons, which a bar narrower than 500 px shows in place of the texts.
    markup: `<quillora-nav-bar label="Sections" more-label="More"><quillora-nav-bar-item href="#gallery" active>${icon(PERSON_ICON, 'icon')}People</quillora-nav-bar-item><quillora-nav-bar-item href="#gallery">${icon(CALENDAR_ICON, 'icon')}Calendar</quillora-nav-bar-item></quillora-nav-bar>`,
  },
  {
    name: 'navigation rail',
    markup: `<quillora-navigation-rail label="Main" more-label="More" collapse-label="Collapse" expand-label="Expand" style="height: 320px"><quillora-navigation-rail-item selected>${icon(PERSON_ICON, 'start')}Chat</quillora-navigation-rail-item><quillora-navigation-rail-link href="#gallery">${icon(CALENDAR_ICON, 'start')}Calendar</quillora-navigation-rail-link></quillora-navigation-rail>`,
  },
  {
    name: 'navigation drawer',
    markup:
      '<quillora-navigation-drawer aria-label="Workspace" style="height: 220px"><quillora-navigation-drawer-header>Workspace</quillora-navigation-drawer-header><quillora-navigation-drawer-section>Mail</quillora-navigation-drawer-section><quillora-navigation-drawer-item label="Inbox" selected>Inbox</quillora-navigation-drawer-item><quillora-navigation-drawer-item label="Drafts">Drafts</quillora-navigation-drawer-item><quillora-navigation-drawer-link label="Help" href="#gallery">Help</quillora-navigation-drawer-link></quillora-navigation-drawer>',
  },
  {
    name: 'tree view',
    markup:
      '<quillora-tree-view aria-label="Folders"><quillora-tree-item expanded>Projects<quillora-tree-item selected>Alpha</quillora-tree-item><quillora-tree-item disabled>Beta</quillora-tree-item></quillora-tree-item><quillora-tree-item>Archive</quillora-tree-item></quillora-tree-view>',
  },
  {
    name: 'progress stepper',
    wide: true,
    markup:
      '<quillora-progress-stepper label="Set-up" active-step="1"><quillora-progress-step>Account</quillora-progress-step><quillora-progress-step>Team</quillora-progress-step><quillora-progress-step disabled>Finish</quillora-progress-step><quillora-progress-steppanel>Account panel</quillora-progress-steppanel><quillora-progress-steppanel>Team panel</quillora-progress-steppanel><quillora-progress-steppanel>Finish panel</quillora-progress-steppanel></quillora-progress-stepper>',
  },
  {
    name: 'top bar',
    wide: true,
    markup:
      '<quillora-top-bar platform="windows" close-label="Close" minimize-label="Minimise" maximize-label="Maximise"></quillora-top-bar>',
  },
];

/**
 * The popover and the tooltip find their buttons by id, so `id` and `trigger-id` must change
 * together. The dialog goes through the click listener in renderGallery: it looks from the clicked
 * element upwards for `data-gallery-opens`, reads `gallery-dialog`, finds `#gallery-dialog` under
 * the gallery's root and calls its `show`. A click inside the button's shadow root still works,
 * because the event reaches the listener with the button as its target. The id is placed in a
 * selector as it is, so it must be a valid one without escaping; one that starts with a digit
 * would throw.
 */
const overlays: Sample[] = [
  {
    name: 'menu',
    markup: `<quillora-menu label="Actions" style="width: 200px"><quillora-menu-section>Edit</quillora-menu-section><quillora-menu-item>Copy</quillora-menu-item><quillora-menu-item role="menuitemcheckbox" checked>${icon(CHECKMARK_ICON, 'checkbox-indicator')}Pin</quillora-menu-item><quillora-menu-item disabled>Delete</quillora-menu-item><quillora-menu-separator></quillora-menu-separator><quillora-menu-item>Share<quillora-menu slot="submenu" label="Share with"><quillora-menu-item>Team</quillora-menu-item></quillora-menu></quillora-menu-item></quillora-menu>`,
  },
  {
    name: 'listbox',
    markup:
      '<quillora-listbox aria-label="Files" style="width: 200px"><quillora-listbox-item>Report<quillora-interactive-sub-item label="Open"></quillora-interactive-sub-item></quillora-listbox-item><quillora-listbox-item selected>Notes</quillora-listbox-item><quillora-listbox-item disabled>Old</quillora-listbox-item></quillora-listbox>',
  },
  {
    name: 'contextual actions',
    markup: `<quillora-contextual-actions aria-label="Message actions"><quillora-icon-button label="Copy">${icon(COPY_ICON)}</quillora-icon-button><quillora-contextual-action-separator></quillora-contextual-action-separator><quillora-icon-button label="Add">${plus}</quillora-icon-button></quillora-contextual-actions>`,
  },
  {
    name: 'popover open',
    markup:
      '<quillora-button id="gallery-popover-trigger">Details</quillora-button><quillora-popover trigger-id="gallery-popover-trigger" label="Details" position="bottom" is-open disable-focus-trap>Popover text</quillora-popover>',
  },
  {
    // Open at mount, it closes again at the first pointer move (the engine's own, after layout) away
    // from its trigger, before the picture.
    name: 'tooltip',
    markup:
      '<quillora-button id="gallery-tooltip-trigger">Hover me</quillora-button><quillora-tooltip trigger-id="gallery-tooltip-trigger" position="bottom" delay="0" is-open>Tooltip text</quillora-tooltip>',
  },
  {
    name: 'dialog',
    // Closed until its button opens it: open, it would hold the focus and cover the gallery.
    markup:
      '<quillora-button data-gallery-opens="gallery-dialog">Open dialog</quillora-button><quillora-dialog id="gallery-dialog" closable close-button-label="Close"><span slot="title">Title</span>Dialog text</quillora-dialog>',
  },
  {
    name: 'side panel',
    wide: true,
    // The stage's transform holds the panel, fixed to the view otherwise, inside the cell.
    markup:
      '<div style="position: relative; width: 100%; height: 200px; transform: translate(0); overflow: hidden"><quillora-side-panel heading="Details" close-label="Close" is-open><quillora-side-panel-actions></quillora-side-panel-actions>Panel</quillora-side-panel></div>',
  },
];

/**
 * The logos get their widths from inline styles, so the two forms are drawn at set sizes whatever
 * the width of the cell. The launch screen stands in a box of 240 by 120px: `position: relative`
 * makes the box the reference for absolutely positioned content, and `overflow: hidden` cuts off
 * what goes beyond it. This list follows the seven overlays in their sheet, so the first logo is
 * `overlays-7`.
 */
const brand: Sample[] = [
  { name: 'logo', markup: '<quillora-orvo-logo style="width: 120px"></quillora-orvo-logo>' },
  { name: 'logo compact', markup: '<quillora-orvo-logo compact style="width: 32px"></quillora-orvo-logo>' },
  {
    name: 'launch screen',
    markup:
      '<div style="position: relative; width: 240px; height: 120px; overflow: hidden"><quillora-launch-screen></quillora-launch-screen></div>',
  },
];

/**
 * The order here is the order on the page. A list is drawn only if it is named here; tags found in
 * no listed sample move to the generated sheet, where they stand empty with no attributes. Two
 * sheets join two lists each, and the second list's keys carry on from the length of the first.
 * gallerySheets copies this array when it has a sheet to append but otherwise returns this very
 * array, so a caller must not change the result. It has to stay below the lists, which must exist
 * when it is built.
 */
export const SHEETS: Sheet[] = [
  { id: 'buttons', title: 'Buttons', samples: buttons },
  { id: 'content', title: 'Content and feedback', samples: content },
  { id: 'selection', title: 'Selection', samples: selection },
  { id: 'text-entry', title: 'Text entry and dates', samples: [...textEntry, ...dateTime] },
  { id: 'navigation', title: 'Navigation', samples: navigation },
  { id: 'overlays', title: 'Overlays and brand', samples: [...overlays, ...brand] },
];
