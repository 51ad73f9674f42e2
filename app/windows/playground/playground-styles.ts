/*
 * Builds the CSS of the playground's windows as one string when the module loads: the common
 * screen rules come first, then the layout, the controls, the tables and small helper classes.
 * Order matters, since of two rules with equal specificity the later wins, so the narrow-window
 * blocks must stay below the layout they override. They repeat the `.container-after-titlebar
 * .sidebar` selector because its two classes would outweigh a plain `.sidebar`. The 100% heights
 * form a chain down to `.container`; a break in it would stop the side menu and content scrolling
 * separately. `::part()` selectors reach inside the kit's elements, where ordinary page selectors
 * cannot.
 */
import { designTokenStylesheet } from '@fenra/quillora-web';
import { screenPageRules } from '../page-shell/screen-rules.ts';

// Shared by the playground page, its child page and the drawing controls page. The page fills its
// window and never scrolls as a whole: the side menu and the content scroll on their own.
export const playgroundRules = `${screenPageRules}
/* The page paints its own ground: the browser's behind it stays white in the dark theme. */
body {
  color: var(--orvo-type-color-default);
  background-color: var(--orvo-background-color-default);
}
/* Heights follow the area the page is given: under a drawn title bar that is less than the window. */
body > quillora-theme-provider,
.container-after-titlebar > quillora-theme-provider {
  display: block;
  height: 100%;
}
#root {
  height: 100%;
}
/* The text colour is the provider's theme's, not the system's that the body resolves. */
.theme {
  display: block;
  height: 100%;
  color: var(--orvo-type-color-default);
}
.container {
  display: flex;
  flex-direction: row;
  height: 100%;
  background-color: var(--orvo-surface-color-default);
}
/* Starts 40 px below the top of the window, below its draggable strip. */
.sidebar {
  flex: none;
  box-sizing: border-box;
  width: 350px;
  margin-top: 40px;
  height: calc(100% - 40px);
  overflow-y: auto;
  background-color: var(--orvo-background-color-secondary);
}
/* A drawn title bar (30 px) already covers most of the strip. */
.container-after-titlebar .sidebar {
  margin-top: 10px;
  height: calc(100% - 10px);
}
.header {
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 10px 10px 0;
}
.header .dark-mode {
  margin-bottom: 10px;
}
/* One height for both wordmarks, so the side menu stays put when the theme changes. */
.header .logo {
  height: 48px;
  align-items: center;
}
.menu {
  display: block;
  padding: 10px;
}
.content {
  flex: 1;
  min-width: 300px;
  box-sizing: border-box;
  padding: 20px;
  overflow-y: auto;
}
/* A label longer than the content is wide wraps onto more lines rather than ending in an ellipsis:
   beside the side menu, a window 700 px wide leaves the content some 330 px. A label of one line
   keeps its button's height. */
.content quillora-button {
  max-width: calc(100% - 2 * var(--orvo-spacing-01));
}
.content quillora-button::part(control) {
  height: auto;
  min-height: var(--orvo-spacing-07);
  white-space: normal;
}
.content quillora-button[size='small']::part(control) {
  min-height: var(--orvo-spacing-06);
}
/* A window too narrow for both side by side: the side menu goes above the content, a third of the
   height, and each still scrolls on its own. */
@media (max-width: 699px) {
  .container {
    flex-direction: column;
  }
  .sidebar,
  .container-after-titlebar .sidebar {
    width: auto;
    height: 33%;
  }
  .content {
    flex: 1;
    min-width: 0;
    min-height: 0;
  }
}
/* Narrow and short as well: the header, at its full height, filled the side menu's third and no row
   showed. It packs into one line, the menu gets room for a row below it and the content keeps its
   section's title in sight. */
@media (max-width: 699px) and (max-height: 400px) {
  .sidebar,
  .container-after-titlebar .sidebar {
    min-height: 80px;
  }
  .header {
    padding: 4px 10px;
  }
  .header .logo {
    height: 24px;
  }
  .header .dark-mode {
    margin-bottom: 0;
  }
  .menu {
    padding: 0 10px 10px;
  }
  .content,
  .content > .box {
    padding: 10px;
  }
}
/* A child window's page is its box alone: the box fills the window and scrolls, as the body does not. */
#root > .box {
  box-sizing: border-box;
  height: 100%;
  overflow-y: auto;
}
/* A video keeps its shape but never runs past a narrow window (a child of 300 px). */
.box video {
  max-width: 100%;
  height: auto;
}
.box {
  padding: 20px;
  border-radius: 8px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
}
table {
  border-collapse: collapse;
}
/* A row the keys choose (a capture source) shows where they are. */
tr[tabindex]:focus-visible {
  outline: 2px solid var(--orvo-focus-color-highlight-default);
  outline-offset: -2px;
}
/* Ruled in the strong border colour, not black, which all but vanished on a dark surface. */
th,
td {
  border: 1px solid var(--orvo-border-color-strong);
  padding: 4px;
}
textarea {
  box-sizing: border-box;
  width: 100%;
  min-height: 100px;
  font-size: 10px;
}
/* A text box under a select (the notification's presets) is kept off it: it touched the select. */
quillora-select + textarea {
  margin-top: var(--orvo-spacing-02);
}
/* Code, JSON and logs in the kit's fixed-width face: the browser's own monospace follows the user's
   locale, and in a Hebrew one it was a proportional face that broke the JSON's indentation. Code
   keeps the size the browser gave its own monospace. */
code,
textarea {
  font-family: var(--orvo-font-family-mono);
}
code {
  font-size: 0.8125em;
}
/* Code, JSON, logs and paths read left to right in a page laid out right to left too. */
code,
textarea,
quillora-text-area::part(control),
.machine-text {
  direction: ltr;
  unicode-bidi: isolate;
}
/* A label and its control read as one piece beside the next: right to left, the text between two
   labels ("x: [0] y: [0]") took the direction of the words around it and ran one label into the
   other. */
label {
  unicode-bidi: isolate;
}
/* A design-system text area given a height: its field fills it, not just two lines of it. */
.filled-text-area::part(control) {
  flex: 1;
  min-height: 0;
}
/* JSON to read in a design-system text area: about fifteen lines of it at a glance. */
.json-text-area::part(control) {
  height: 320px;
}
quillora-button,
quillora-split-button {
  margin: var(--orvo-spacing-01);
}
/* Controls in the columns of a grid: 90% of their column each, a long label wraps. */
.grid-controls > * {
  width: 90%;
}
/* So do the window panel's buttons and texts. A domain's words break only where one is wider than
   its column: broken anywhere, "FullScreenable" read "FullScreen" over "able" in a 500 px window. */
.window-controller {
  container-type: inline-size;
}
.window-controller table {
  width: 100%;
}
.window-controller td {
  overflow-wrap: anywhere;
}
.window-controller td:first-child {
  overflow-wrap: break-word;
}
/* A narrow panel (a child window of 300 to 580 px, the playground's content beside the side menu
   in a window under 930 px) has no room for three columns: the widest control alone takes 220 px
   and the table ran past the window. Each row puts its domain and status side by side and its
   controls below them, across the row. */
@container (max-width: 539px) {
  .window-controller :is(table, thead, tbody) {
    display: block;
  }
  .window-controller tr {
    display: grid;
    grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
    border: 1px solid var(--orvo-border-color-strong);
    border-top: none;
  }
  .window-controller thead tr {
    border-top: 1px solid var(--orvo-border-color-strong);
  }
  .window-controller :is(th, td) {
    border: none;
  }
  .window-controller :is(th, td):nth-child(2) {
    border-inline-start: 1px solid var(--orvo-border-color-strong);
  }
  .window-controller td:nth-child(3) {
    grid-column: 1 / -1;
    border-top: 1px dashed var(--orvo-border-color-strong);
  }
}
/* A status's words are short and stay whole: broken anywhere, its column was squeezed until
   "unsubscribed" read "unsubscr" over "ibed", even in a wide window. */
.window-controller td [data-status] {
  overflow-wrap: normal;
}
.window-controller td quillora-button::part(control),
.grid-controls > quillora-button::part(control) {
  height: auto;
  min-height: var(--orvo-spacing-07);
  white-space: normal;
}
/* The Hid section's rows: the select twice as wide as each button beside it, then five buttons.
   Columns keep their shares however long the labels are; a label wraps instead. Where a share is
   narrower than a label's longest word ("descriptors"), as beside the side menu of a window under
   930 px, the select takes a line of its own and the buttons as many columns as have room: five
   shares of 330 px broke every word of them. */
.hid {
  container-type: inline-size;
}
.hid-device-controls,
.hid-action-controls {
  display: grid;
  align-items: center;
}
.hid-device-controls {
  grid-template-columns: minmax(0, 2fr) repeat(4, minmax(0, 1fr));
}
.hid-action-controls {
  grid-template-columns: repeat(5, minmax(0, 1fr));
  margin-top: 10px;
}
@container (max-width: 559px) {
  .hid-device-controls {
    display: flex;
    flex-wrap: wrap;
  }
  .hid-device-controls > * {
    flex: 1 1 6.5rem;
  }
  .hid-device-controls > quillora-select {
    flex: 0 0 90%;
  }
  .hid-action-controls {
    grid-template-columns: repeat(auto-fit, minmax(6.5rem, 1fr));
  }
}
/* A column narrower than a word of its label still breaks the word rather than cutting it. */
.grid-controls > quillora-button::part(control) {
  overflow-wrap: anywhere;
}
/* A select in a narrow column shows its whole value on more lines, as the buttons beside it
   do, and opens its list under the taller box. */
.grid-controls > quillora-select::part(control) {
  height: auto;
  min-height: var(--quillora-select-height);
  padding-block: var(--orvo-spacing-01);
}
.grid-controls > quillora-select::part(selected-value) {
  white-space: normal;
  overflow-wrap: anywhere;
}
.grid-controls > quillora-select[position='below']::part(listbox) {
  top: 100%;
}
/* A select at the content's start edge: its list grows towards the end, over the content, and is
   never pushed back under the side menu (the kit does so in a window less than 480 px wider). */
.list-from-start::part(listbox) {
  inset-inline-start: 0 !important;
  inset-inline-end: auto !important;
}
/* A data table's header cell over text on the left, or centred over icons. */
.heading-left::part(control) {
  margin-inline-end: auto;
}
.heading-centre::part(control) {
  margin-inline: auto;
}
.visually-hidden {
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
}
.hidden {
  display: none !important;
}
/* Inline beside its heading's words: the icon inside is a block of the design system. */
.offset-icon {
  display: inline-flex;
  position: relative;
  left: 3px;
  top: 3px;
}
.colored-circle {
  display: inline-block;
  width: 20px;
  height: 20px;
  border-radius: 50%;
  border: 1px solid black;
}
.caption {
  font-size: 12px;
  font-weight: 600;
  margin: 4px 0;
}
.field-caption {
  margin-bottom: var(--orvo-spacing-01);
  font: var(--orvo-body-medium-strong);
}
.field-stack {
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  gap: var(--orvo-spacing-03);
  margin-bottom: var(--orvo-spacing-02);
}
.field-stack > quillora-text-field[fullwidth] {
  align-self: stretch;
}
/* A field and the buttons that act on it, side by side: the buttons level with the field's box, not
   with its label above it. A field with a helper text below its box is about as tall below the box
   as above it: the buttons go level with its middle. */
.field-row {
  display: flex;
  flex-wrap: wrap;
  align-items: flex-end;
}
.field-row.with-helper {
  align-items: center;
}
/* A full-width field in such a row takes the room its buttons leave, and goes above them where
   there is too little: its label, as wide as its box, would break line by line. */
.field-row > quillora-text-field[fullwidth] {
  flex: 1 1 24rem;
  width: auto;
  min-width: 0;
}
/* Controls side by side with room between them: the number fields' boxes and the check boxes'
   labels touched their neighbours. */
.control-row {
  display: flex;
  flex-wrap: wrap;
  align-items: flex-start;
  gap: var(--orvo-spacing-02) var(--orvo-spacing-05);
}
/* A row of check boxes led by a text of its own: the text level with their labels. */
.control-row.with-lead {
  align-items: center;
}
.placeholder {
  padding: 20px;
  border: 1px dashed var(--orvo-type-color-secondary);
  border-radius: 8px;
}
`;

/**
 * The complete sheet, which the page's script hands to `startPage`. The kit's sheet goes first so
 * that a playground rule of equal specificity wins over it; swapped, the kit's would win. The full
 * order is the kit's sheet, the common screen rules, then the playground's own, because
 * `playgroundRules` already begins with the screen rules and they must not be added again here.
 * The newline keeps the end of one sheet apart from the start of the next. Both parts are joined
 * once, at load, so the string does not change while a page runs; differences between themes have
 * to come through the custom properties the rules read.
 */
export const playgroundStylesheet = `${designTokenStylesheet}\n${playgroundRules}`;
