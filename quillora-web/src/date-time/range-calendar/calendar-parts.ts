// The range calendar's shadow content: made once, then painted in place by the element.
import { ButtonElement } from '../../buttons/button/button.ts';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { LinkElement } from '../../buttons/link/link.ts';
import { ToolbarElement } from '../../buttons/toolbar/toolbar.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { CHEVRON_LEFT_ICON, CHEVRON_RIGHT_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';

/**
 * Asks the registry for the tag instead of naming it, so the element follows the prefix its class
 * was registered under. The class has to be registered before this is called.
 */
export const make = (cls: unknown, className?: string): HTMLElement => {
  const element = document.createElement(tagNameFor(cls as CustomElementConstructor).toLowerCase());
  if (className) element.className = className;
  return element;
};

/**
 * The parts that are changed after the build. The body, main and nav wrappers and the footer slot
 * are left out because they stay as they were made.
 */
export interface CalendarParts {
  title: HTMLElement;
  headerSlot: HTMLSlotElement;
  presets: HTMLElement;
  toolbar: HTMLElement;
  previous: HTMLElement & { label?: string; variant?: string };
  next: HTMLElement & { label?: string; variant?: string };
  heading: HTMLElement;
  today: HTMLElement & { variant?: string };
  todayLabel: HTMLElement;
  grid: HTMLTableElement;
}

/** Where the parts' events go. */
export interface CalendarHandlers {
  /**
   * Called when the nodes assigned to the header slot change.
   */
  headerChanged(): void;
  presetClick(event: Event): void;
  presetKeyDown(event: KeyboardEvent): void;
  viewClick(event: Event): void;
  /**
   * -1 comes from the previous button and 1 from the next one. How far a step goes is left to the
   * receiver.
   */
  navigate(direction: -1 | 1): void;
  todayClick(): void;
  /**
   * Receives clicks from anywhere in the table, so the receiver has to find the cell from the
   * event's target.
   */
  cellClick(event: Event): void;
  cellKeyDown(event: KeyboardEvent): void;
}

/**
 * Makes the whole tree and wires its listeners once, then appends it to the root at the end. Later
 * painting changes the returned parts in place, so calling this twice on one root would duplicate
 * the content.
 */
export function buildParts(root: ParentNode, on: CalendarHandlers): CalendarParts {
  const title = document.createElement('div');
  // Marked empty from the start, because slotchange fires only once nodes are assigned: a calendar
  // without a header gets no event to set this.
  title.className = 'title header-slot-empty';
  const titleText = make(TypographyElement) as HTMLElement & { variant?: string };
  titleText.variant = 'heading-small';
  const headerSlot = document.createElement('slot');
  headerSlot.name = 'header';
  headerSlot.addEventListener('slotchange', () => on.headerChanged());
  titleText.append(headerSlot);
  title.append(titleText);

  const body = document.createElement('div');
  body.className = 'body';
  const presets = document.createElement('div');
  presets.className = 'presets';
  presets.hidden = true;
  // Handed over as a bare function, so it runs with the column as its this value. Handlers passed
  // in this way must be arrow functions or bound, unlike those called through on.
  presets.addEventListener('click', on.presetClick);
  presets.addEventListener('keydown', on.presetKeyDown);
  const main = document.createElement('div');
  main.className = 'main';
  const toolbar = make(ToolbarElement, 'view-by');
  // Made even when no view selector is wanted, and kept hidden until the element shows it.
  toolbar.hidden = true;
  toolbar.addEventListener('click', on.viewClick);
  const nav = document.createElement('div');
  nav.className = 'header';
  const previous = make(IconButtonElement, 'previous') as HTMLElement & { size?: string };
  const next = make(IconButtonElement, 'next') as HTMLElement & { size?: string };
  // Set as a property of the icon buttons, not as an attribute.
  previous.size = next.size = 'small';
  // The chevrons are our own constants, parsed once and copied per calendar.
  for (const [button, icon] of [
    [previous, CHEVRON_LEFT_ICON],
    [next, CHEVRON_RIGHT_ICON],
  ] as const) {
    const svg = make(SvgIconElement);
    svg.append(glyphElement(icon));
    button.append(svg);
  }
  previous.addEventListener('click', () => on.navigate(-1));
  next.addEventListener('click', () => on.navigate(1));
  const heading = document.createElement('h2');
  // Ids are scoped to the shadow root, so several calendars on a page can share this one.
  heading.id = 'nav-title';
  const today = make(ButtonElement, 'today-button') as HTMLElement & { size?: string };
  today.size = 'small';
  const todayLabel = document.createElement('span');
  todayLabel.className = 'today-label';
  today.append(todayLabel);
  today.addEventListener('click', () => on.todayClick());
  // This order is also the order in which Tab reaches the buttons.
  nav.append(previous, heading, today, next);
  const grid = document.createElement('table');
  // The role goes with the gridcell role of the cells that CalendarGrid puts in.
  grid.setAttribute('role', 'grid');
  // Listening on the table lets CalendarGrid replace rows and cells without wiring them again.
  grid.addEventListener('click', on.cellClick);
  grid.addEventListener('keydown', on.cellKeyDown);
  main.append(toolbar, nav, grid);
  body.append(presets, main);
  const footer = document.createElement('slot');
  footer.name = 'footer';
  root.append(title, body, footer);
  return { title, headerSlot, presets, toolbar, previous, next, heading, today, todayLabel, grid };
}

/**
 * Fills the presets column, the chosen one in a stronger type; unchanged while its key is (the
 * key it was filled for is answered, `last` when nothing changed).
 */
export function paintPresets(
  column: HTMLElement,
  presets: readonly { start: string; end: string; label: string }[],
  { label, start, end }: { label: string | undefined; start: string | undefined; end: string | undefined },
  last: string,
): string {
  // Set before the key is compared, so visibility is right even when the rest is skipped.
  column.hidden = presets.length === 0;
  // The key holds the contents of the presets, so a new array with equal entries repaints nothing.
  // The ends are part of it because the chosen preset's type depends on them.
  const key = JSON.stringify([label, presets, start, end]);
  if (key === last) return last;
  column.replaceChildren();
  // An emptied column answers its key too, so the next call with the same empty list does nothing.
  if (!presets.length) return key;
  const heading = make(TypographyElement) as HTMLElement & { variant?: string; color?: string };
  heading.variant = 'caption-medium-strong';
  heading.color = 'type-color-secondary';
  // Presets are expected to come with a label, since the heading takes it without a fallback.
  heading.textContent = label!;
  column.append(heading);
  presets.forEach((preset, index) => {
    const link = make(LinkElement, 'preset') as HTMLElement & { variant?: string; color?: string };
    // Both ends must match as text: a start of 2024-03-01 without an end does not choose the
    // preset from 2024-03-01 to 2024-03-07.
    const chosen = preset.start === start && preset.end === end;
    link.variant = chosen ? 'caption-medium-strong' : 'caption-medium';
    link.color = 'var(--orvo-type-color-default)';
    // The position in the list passed here, so a handler that reads it has to look in that same
    // list.
    link.dataset.index = String(index);
    link.textContent = preset.label;
    column.append(link);
  });
  return key;
}
