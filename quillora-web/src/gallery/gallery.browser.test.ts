// The gallery as a user sees it: its sheets match the committed pictures in both themes and both
// directions, it passes the accessibility audit, and every focus stop a Tab reaches is drawn
// with a contrast of at least 3:1 against the same place at rest.
import axe from 'axe-core';
import { tabbable } from 'tabbable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { contrastExemptions, ruleExempt } from './a11y-exemptions.ts';
import type { Clip, FocusFinding, FocusStop, MatchResult } from './fixtures/gallery-commands.ts';
import {
  deepElements,
  definedTags,
  renderGallery,
  stillGallery,
  type GalleryDirection,
  type GalleryTheme,
} from './gallery.ts';

declare module 'vitest/browser' {
  interface BrowserCommands {
    galleryBand(name: string, clip: Clip, top: number, width: number, height: number): Promise<void>;
    galleryMatch(name: string): Promise<MatchResult>;
    galleryPointerAway(): Promise<void>;
    galleryFocusSweep(limit: number): Promise<FocusFinding[]>;
  }
}

const host = document.createElement('div');
document.body.append(host);

beforeAll(async () => {
  document.body.style.margin = '0';
  // Within the test browser's own window, so the test page is not scaled down.
  await page.viewport(1200, 700);
});
afterAll(() => host.remove());

const THEMES: GalleryTheme[] = ['light', 'dark'];
const DIRECTIONS: GalleryDirection[] = ['ltr', 'rtl'];
// Each theme and each direction once wide and once narrow, in four runs of the focus sweep.
const FOCUS_SETTINGS: { theme: GalleryTheme; dir: GalleryDirection; width: 'wide' | 'narrow' }[] = [
  { theme: 'light', dir: 'ltr', width: 'wide' },
  { theme: 'dark', dir: 'ltr', width: 'narrow' },
  { theme: 'light', dir: 'rtl', width: 'narrow' },
  { theme: 'dark', dir: 'rtl', width: 'wide' },
];

/**
 * The cell's rectangle in the top page, brought to the middle of the test page first: the same
 * place for its picture at rest and focused. The test page is a frame of the top page, unscaled.
 */
function clipOf(cell: HTMLElement): Clip {
  cell.scrollIntoView({ block: 'center', inline: 'nearest' });
  const box = cell.getBoundingClientRect();
  const offset = frameOffset();
  return {
    x: Math.round(offset.x + box.x),
    y: Math.round(offset.y + box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** The element's offset in the top page: the test page is a frame of it, unscaled. */
function frameOffset(): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let view: Window = window; view.frameElement; view = view.parent) {
    const frame = view.frameElement.getBoundingClientRect();
    x += frame.x;
    y += frame.y;
  }
  return { x, y };
}

/** Takes the picture of `sheet` band by band, each scrolled into the view. */
async function pictureOf(sheet: HTMLElement, name: string): Promise<void> {
  const first = sheet.getBoundingClientRect();
  const [width, height] = [Math.round(first.width), Math.round(first.height)];
  const sheetTop = first.top + scrollY;
  const offset = frameOffset();
  for (let top = 0; top < height;) {
    scrollTo(0, sheetTop + top);
    const box = sheet.getBoundingClientRect();
    // Where this band starts in the view: at its top unless the page could not scroll so far.
    const bandTop = Math.round(box.y) + top;
    const rows = Math.min(innerHeight - bandTop, height - top);
    const clip = { x: Math.round(offset.x + box.x), y: Math.round(offset.y + bandTop), width, height: rows };
    await commands.galleryBand(name, clip, top, width, height);
    top += rows;
  }
}

/** The element an audit finding points at, through the shadow roots its selector steps into. */
function targetElement(target: readonly unknown[]): Element | null {
  const steps = [target[0]].flat() as string[];
  let scope: Document | ShadowRoot | null = document;
  let element: Element | null = null;
  for (const step of steps) {
    element = scope?.querySelector(step) ?? null;
    scope = element?.shadowRoot ?? null;
  }
  return element;
}

/** Whether the element stands in a disabled control, whose text the contrast minimum leaves out. */
function inDisabledControl(element: Element | null): boolean {
  for (let at: Element | null = element; at;) {
    if (at.matches('[disabled], [aria-disabled="true"]')) return true;
    at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
  }
  return false;
}

/** The audit's findings, less those the exemption list keeps, one line per rule. */
async function audit(root: Element, theme: GalleryTheme): Promise<string[]> {
  const { violations } = await axe.run({ include: [root] });
  const exempt = contrastExemptions(theme);
  return violations.flatMap((v) => {
    const nodes = v.nodes.filter(
      (n) =>
        !ruleExempt(v.id, n.target.join(' '), n.failureSummary ?? '') &&
        (v.id !== 'color-contrast' ||
          !(
            inDisabledControl(targetElement(n.target)) ||
            exempt.some((e) => e.matches(n.target.join(' '), n.any[0]?.data))
          )),
    );
    return nodes.length
      ? [
          `${v.id}: ${nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? n.failureSummary}`).join('; ')}`,
        ]
      : [];
  });
}

/** The shadow host of the root `el` stands in, if any. */
function hostOf(el: Element): Element | null {
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** Whether the first character of `text` is drawn left of its second (the "+" of "+2"). */
function signFirst(text: Node): boolean {
  const left = (offset: number) => {
    const range = document.createRange();
    range.setStart(text, offset);
    range.setEnd(text, offset + 1);
    return range.getBoundingClientRect().left;
  };
  return left(0) < left(1);
}

describe('the gallery', () => {
  it('shows every element the package defines', async () => {
    const root = await renderGallery(host, { theme: 'light', dir: 'ltr' });
    const shown = new Set(deepElements(root).map((el) => el.localName));
    expect(definedTags().filter((tag) => !shown.has(tag))).toEqual([]);
  });

  it('shows every named part a sample gives, each in a slot of its element', async () => {
    const root = await renderGallery(host, { theme: 'light', dir: 'ltr' });
    // Slots drawn only in some states: a submenu while open, a tree item's chevron with children.
    const shownLater = new Set(['submenu', 'expand-collapse-glyph']);
    const lost = [...root.querySelectorAll<HTMLElement>('.stage [slot]')]
      .filter((el) => el.parentElement?.shadowRoot && !el.assignedSlot && !shownLater.has(el.slot))
      .map(
        (el) => `${el.closest('[data-cell]')!.querySelector('figcaption')!.textContent}: slot="${el.slot}"`,
      );
    expect(lost).toEqual([]);
  });

  it('keeps dates, ranges and counts in their reading order right to left, and turns the chevrons', async () => {
    const read = async (dir: GalleryDirection) => {
      const root = await renderGallery(host, { theme: 'light', dir });
      // The last of each: the calendars of the pickers come first, and draw only once opened.
      const one = (selector: string) => deepElements(root).findLast((el) => el.matches(selector))!;
      const left = (el: Element) => Math.round(el.getBoundingClientRect().left);
      const segments = [...one('quillora-date-input').shadowRoot!.querySelectorAll('.segment')];
      const range = one('quillora-date-range-picker').shadowRoot!;
      const turned = (selector: string) =>
        getComputedStyle(one(selector)).transform.startsWith('matrix(-1') ? 'turned' : 'as drawn';
      return {
        segments: segments.map(left).every((x, i, all) => i === 0 || x > all[i - 1]!),
        range: left(range.querySelector('.start-input')!) < left(range.querySelector('.end-input')!),
        count: getComputedStyle(one('quillora-badge-counter')).direction,
        overflow: signFirst(one('quillora-avatar[hint]').firstChild!),
        calendar: turned('.previous-month > *'),
        rangeCalendar: turned('.previous > *'),
        rail: turned("[part='toggle-button'] > [slot='start']"),
        send: turned('.send-button > *'),
        nextPage: turned("[label='Next page'] > *"),
      };
    };
    const reading = { segments: true, range: true, count: 'ltr', overflow: true };
    expect(await read('ltr')).toEqual({
      ...reading,
      calendar: 'as drawn',
      rangeCalendar: 'as drawn',
      rail: 'as drawn',
      send: 'as drawn',
      nextPage: 'as drawn',
    });
    expect(await read('rtl')).toEqual({
      ...reading,
      calendar: 'turned',
      rangeCalendar: 'turned',
      rail: 'turned',
      send: 'turned',
      nextPage: 'turned',
    });
  });

  it.each(DIRECTIONS)('keeps every element inside its cell in a narrow column, %s', async (dir) => {
    const root = await renderGallery(host, { theme: 'light', dir, narrow: true });
    const spilled = [...root.querySelectorAll<HTMLElement>('[data-cell]')].flatMap((cell) => {
      const { left, right } = cell.getBoundingClientRect();
      // An overlay stands above the page, and a scrolling or clipping box keeps what it holds.
      const keptApart = (el: Element) => {
        for (let at: Element | null = el; at && at !== cell; at = at.parentElement ?? hostOf(at)) {
          const style = getComputedStyle(at);
          if (style.position === 'fixed' || (at !== el && style.overflowX !== 'visible')) return true;
        }
        return false;
      };
      const out = deepElements(cell).filter((el) => {
        const box = el.getBoundingClientRect();
        const outside = box.right > right + 0.5 || box.left < left - 0.5;
        return box.width > 0 && box.height > 0 && outside && !keptApart(el);
      });
      const caption = cell.querySelector('figcaption')!.textContent;
      return out.length ? [`${caption}: <${out[0]!.localName} class="${out[0]!.className}">`] : [];
    });
    expect(spilled).toEqual([]);
  });

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)(
    "opens its dialog from the sample's button by keys and gives the focus back, %s, %s",
    async (theme, dir) => {
      // The open side panel's sample focuses itself once it has slid in: on a loaded machine that
      // can come after the opener has the focus, and the panel then takes the Enter.
      const panelSettled = new Promise<void>((resolve) => {
        const seen = (event: FocusEvent) => {
          if ((event.target as Element).localName !== 'quillora-side-panel') return;
          document.removeEventListener('focusin', seen, true);
          resolve();
        };
        document.addEventListener('focusin', seen, true);
      });
      const root = await renderGallery(host, { theme, dir });
      await panelSettled;
      const opener = root.querySelector<HTMLElement>('[data-gallery-opens="gallery-dialog"]')!;
      const dialog = root.querySelector<HTMLElement & { open: boolean }>('#gallery-dialog')!;
      opener.focus();
      await userEvent.keyboard('{Enter}');
      const scrim = dialog.shadowRoot!.querySelector('[part="overlay"]')!;
      // Open, focused within and faded in: the audit reads the colours it settles on.
      await expect
        .poll(() => dialog.open && dialog.matches(':focus-within') && getComputedStyle(scrim).opacity === '1')
        .toBe(true);
      const box = dialog.shadowRoot!.querySelector('[part="content"]')!.getBoundingClientRect();
      expect(box.width * box.height).toBeGreaterThan(0);
      expect(await audit(root, theme)).toEqual([]);
      await userEvent.keyboard('{Escape}');
      await expect.poll(() => [dialog.open, document.activeElement]).toEqual([false, opener]);
    },
  );

  describe.each(THEMES)('in the %s theme', (theme) => {
    it.each(DIRECTIONS)(
      '%s: matches its baselines and passes the audit',
      async (dir) => {
        await commands.galleryPointerAway();
        const root = await renderGallery(host, { theme, dir });
        // No focus ring but those the focus test draws on purpose.
        (document.activeElement as HTMLElement | null)?.blur();
        const mismatches: string[] = [];
        stillGallery(root);
        for (const sheet of root.querySelectorAll<HTMLElement>('[data-sheet]')) {
          const name = `${sheet.dataset.sheet}-${theme}-${dir}`;
          await pictureOf(sheet, name);
          const result = await commands.galleryMatch(name);
          if (!result.ok) mismatches.push(result.message);
        }
        expect({ mismatches, audit: await audit(root, theme) }).toEqual({ mismatches: [], audit: [] });
      },
      300_000,
    );
  });

  it.each(FOCUS_SETTINGS)(
    'draws a visible focus indicator on every focus stop, $theme, $dir, $width',
    async ({ theme, dir, width }) => {
      await commands.galleryPointerAway();
      const root = await renderGallery(host, { theme, dir, narrow: width === 'narrow' });
      const cells = [...root.querySelectorAll<HTMLElement>('[data-cell]')];
      const focusable = cells.filter((cell) => tabbable(cell, { getShadowRoot: true }).length > 0);
      // Each sheet's picture at rest, for the cells to be compared with when focused.
      stillGallery(root);
      for (const sheet of root.querySelectorAll<HTMLElement>('[data-sheet]'))
        await pictureOf(sheet, `rest-${sheet.dataset.sheet}`);
      (document.activeElement as HTMLElement | null)?.blur();
      // Read by the sweep, which presses Tab from beside the browser, at each stop.
      (window as unknown as { galleryFocusStop: () => FocusStop | null }).galleryFocusStop = () => {
        const active = document.activeElement;
        const cell = active?.closest<HTMLElement>('[data-cell]');
        if (!cell || !root.contains(cell)) return null;
        let inner: Element = active!;
        while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
        // A one-pixel line along half the focused box (a small control's whole ring), at 3:1
        // to what it covers.
        const box = inner.getBoundingClientRect();
        const stop: FocusStop = {
          cell: cell.dataset.cell!,
          caption: cell.querySelector('figcaption')?.textContent ?? '',
          element: inner.localName,
          needed: Math.max(8, Math.min(48, Math.round(box.width + box.height))),
        };
        if (!focusable.includes(cell)) return stop;
        stillGallery(root);
        const sheet = cell.closest<HTMLElement>('[data-sheet]')!;
        const clip = clipOf(cell);
        const sheetBox = sheet.getBoundingClientRect();
        const cellBox = cell.getBoundingClientRect();
        const at = { x: Math.round(cellBox.x - sheetBox.x), y: Math.round(cellBox.y - sheetBox.y) };
        return { ...stop, target: { rest: `rest-${sheet.dataset.sheet}`, at, clip } };
      };
      const stops = await commands.galleryFocusSweep(400);
      const reached = new Set(stops.map((s) => s.cell));
      const faint = stops
        .filter((s) => s.seen && s.seen.strong < s.needed)
        .map(
          (s) =>
            `${s.caption} <${s.element}>: ${s.seen!.strong} of ${s.needed} pixels at 3:1 (best ${s.seen!.best.toFixed(2)}:1)`,
        );
      const unreached = focusable
        .filter((c) => !reached.has(c.dataset.cell!))
        .map((c) => c.querySelector('figcaption')?.textContent);
      expect({ faint, unreached }).toEqual({ faint: [], unreached: [] });
      // A key press and a picture per focus stop of the whole gallery: over 200 s on a busy machine.
    },
    600_000,
  );
});
