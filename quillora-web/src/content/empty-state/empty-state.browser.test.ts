/*
 * Checks the empty state in a real browser: which slots each size shows, its measured dimensions
 * and fonts, its development warnings and its accessibility. Tests build markup with content,
 * mount it into one fixture and wait for the element's update before measuring. Every test runs
 * with console.warn replaced by a spy, and the cleanup after it empties the fixture and restores
 * the mocks. The fixture's inline styles are not part of that cleanup, so tests that change them
 * set them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { WARNING_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { auditViolations, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import { SvgIconElement, registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { EmptyStateElement, registerEmptyState } from './empty-state.ts';

registerSvgIcon();
registerButton();
registerEmptyState();
/**
 * Tag names are taken from the registry rather than written out, and lower-cased for use in markup
 * and selectors.
 */
const tag = tagNameFor(EmptyStateElement).toLowerCase();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();
const PICTOGRAM =
  '<svg xmlns="http://www.w3.org/2000/svg" class="pictogram" viewBox="0 0 48 48"><path fill="#e0a030" d="M0 0h48v48H0z"/></svg>';

/**
 * The centring check below relies on this width of 640px.
 */
const fixture = document.createElement('div');
fixture.style.width = '640px';
document.body.append(fixture);
beforeAll(async () => {
  // The expected fonts and colours are read through custom properties, which need the token sheet
  // on the page to resolve.
  insertTokenSheet();
  await page.viewport(800, 1200);
});
// Sizes that leave a slot out say so in development builds; the tests below that do so on purpose
// hear it here.
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // Keeps the expected warnings out of the test output and records them for the test that counts
  // them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  setDevBuildForTesting();
  vi.restoreAllMocks();
});

/**
 * Without a size the attribute is left out altogether, which lets the element's default show. An
 * empty string for the icon gives an empty state that has no icon to leave out.
 */
function content(size?: string, icon = `<${svgTag} slot="icon">${WARNING_ICON}</${svgTag}>`): string {
  return `<${tag} ${size === undefined ? '' : `size="${size}"`}>${icon}<h2 slot="title">Nothing here</h2><p>The list is empty for now.</p><div slot="actions"><button>Retry</button><button>Help</button></div></${tag}>`;
}

/**
 * Returns the first empty state in the markup and waits for that one and its icons, even when the
 * markup holds several.
 */
async function mount(markup: string): Promise<EmptyStateElement> {
  fixture.innerHTML = markup;
  const el = fixture.querySelector<EmptyStateElement>(tag)!;
  await el.updateComplete;
  // Icons render on their own schedule, so the parent's update being complete does not mean that
  // they have their size yet.
  await Promise.all([...el.querySelectorAll<SvgIconElement>(svgTag)].map((icon) => icon.updateComplete));
  return el;
}

/**
 * Rem to pixels at a 16px root: "25.3125" gives 405.
 */
const px = (token: string) => parseFloat(token) * 16;
/**
 * Goes by the rendered box: a child whose slot is not rendered, or is not displayed, has height 0,
 * and a missing element counts as not shown.
 */
const shown = (el: Element | null) => Boolean(el && el.getBoundingClientRect().height > 0);
function parts(el: EmptyStateElement) {
  return {
    icon: shown(el.querySelector('[slot="icon"]')),
    title: shown(el.querySelector('[slot="title"]')),
    text: shown(el.querySelector('p')),
    actions: shown(el.querySelector('[slot="actions"]')),
  };
}

describe('the empty state', () => {
  // The unknown size "huge" gets the same slots and dimensions as the default, though the size
  // property keeps reading "huge".
  it.each([
    // size, slots shown, padding, max width, row gap, icon size (rem), title and text fonts
    [
      'small',
      { icon: true, title: false, text: true, actions: true },
      1,
      14,
      0.5,
      2.5,
      '--orvo-caption-medium',
    ],
    [
      undefined,
      { icon: true, title: true, text: true, actions: true },
      1.5,
      25.3125,
      0.5,
      4,
      '--orvo-body-small',
    ],
    [
      'large',
      { icon: false, title: true, text: true, actions: true },
      3,
      34.6875,
      1,
      null,
      '--orvo-body-large',
    ],
    [
      'huge',
      { icon: true, title: true, text: true, actions: true },
      1.5,
      25.3125,
      0.5,
      4,
      '--orvo-body-small',
    ],
  ])(
    'at size %s renders its slots and dimensions',
    async (size, slots, padding, maxWidth, gap, iconRem, textFont) => {
      const el = await mount(content(size));
      expect(el.size).toBe(size ?? 'medium');
      expect(parts(el)).toEqual(slots);
      const style = getComputedStyle(el);
      // For small these come to 16px, 224px and 8px. The figures are compared as text, so they
      // must match exactly.
      expect([style.paddingTop, style.maxWidth, style.rowGap]).toEqual([
        `${px(`${padding}`)}px`,
        `${px(`${maxWidth}`)}px`,
        `${px(`${gap}`)}px`,
      ]);
      // Null stands for large, which shows no icon to measure.
      if (iconRem) {
        const icon = el.querySelector(svgTag)!.shadowRoot!.querySelector('.resolved-icon')!;
        expect(icon.getBoundingClientRect().width).toBe(px(`${iconRem}`));
      }
      const text = el.shadowRoot!.querySelector('.content')!;
      // The probe resolves the font token in the same fixture, so the whole computed shorthand can
      // be compared instead of its single values.
      const probe = document.createElement('div');
      probe.style.font = `var(${textFont})`;
      fixture.append(probe);
      expect(getComputedStyle(text).font).toBe(getComputedStyle(probe).font);
      probe.remove();
      // Centred in its container by equal automatic margins.
      const box = el.getBoundingClientRect();
      // Compares the gap on the left with the one on the right, counted from x = 0. A box 405px
      // wide would run from 117.5 to 522.5 and leave 117.5 on either side.
      expect(Math.abs(box.left - (640 - box.right))).toBeLessThan(1);
    },
  );

  it('lays out centred text without paragraph margins and a centred column of actions', async () => {
    const el = await mount(content());
    const p = el.querySelector('p')!;
    expect([getComputedStyle(p).margin, getComputedStyle(p).textAlign]).toEqual(['0px', 'center']);
    expect(getComputedStyle(el.querySelector('h2')!).margin).toBe('0px');
    const [retry, help] = [...el.querySelectorAll('button')];
    const a = retry!.getBoundingClientRect();
    const b = help!.getBoundingClientRect();
    // The gap between the stacked buttons; zero decimals allows less than half a pixel of
    // rounding.
    expect(b.top - a.bottom).toBeCloseTo(16, 0);
    expect((a.left + a.right) / 2).toBeCloseTo((b.left + b.right) / 2, 0);
  });

  // Given one by one or in one block, an action with a label wider than the box is cut inside it.
  it.each([
    ['one by one', (button: string, label: string) => `<${button} slot="actions">${label}</${button}>`],
    [
      'in one block',
      (button: string, label: string) => `<div slot="actions"><${button}>${label}</${button}></div>`,
    ],
  ])('keeps a long action %s inside a narrow box, its label cut', async (_, place) => {
    const button = tagNameFor(ButtonElement).toLowerCase();
    const label = 'Forward the signed quarterly budget summary to each reviewer today';
    fixture.style.width = '280px';
    const el = await mount(`<${tag}><h2 slot="title">Nothing here</h2>${place(button, label)}</${tag}>`);
    const action = el.querySelector<ButtonElement>(button)!;
    await action.updateComplete;
    // Both rectangles are snapshots taken at 280px. The width goes back before the expectations,
    // so a failed one does not leave the fixture narrow for later tests.
    const [box, at] = [el, action].map((e) => e.getBoundingClientRect());
    const content = action.shadowRoot!.querySelector('.content')!;
    fixture.style.width = '640px';
    expect([at.left >= box.left, at.right <= box.right, content.scrollWidth > content.clientWidth]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('leaves a pictogram its own colours and size at every size', async () => {
    // Large is left out because it shows no icon.
    for (const size of ['small', 'medium']) {
      // Pictograms come as markup text, from which the icon container marks them.
      const text = PICTOGRAM.replaceAll('<', '&lt;');
      // With its angle brackets escaped, the drawing reaches the icon as a text node instead of
      // being parsed into svg elements.
      const el = await mount(content(size, `<${svgTag} slot="icon">${text}</${svgTag}>`));
      const icon = el.querySelector<SvgIconElement>(svgTag)!;
      // The mark is set some time after mounting, so it is polled for instead of read once.
      await expect.poll(() => icon.classList.contains('pictogram')).toBe(true);
      await expect
        .poll(() => icon.shadowRoot!.querySelector('.resolved-icon svg')?.getBoundingClientRect().width)
        .toBe(48);
    }
  });

  it('warns once in development builds when its size leaves out a title or an icon it was given', async () => {
    // Starting small hides the title and gives the first warning; large then hides the icon and
    // gives the second. Going back to small in between adds nothing, since that title has been
    // reported already.
    const el = await mount(content('small'));
    el.size = 'medium';
    await el.updateComplete;
    el.size = 'small';
    await el.updateComplete;
    el.size = 'large';
    await el.updateComplete;
    // New elements start afresh, so the small one warns about its title again, which is the third
    // warning. It has no icon, and the medium one beside it leaves nothing out.
    await mount(content('medium') + content('small', ''));
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '[Quillora EmptyState] The title is not shown at size "small".',
      '[Quillora EmptyState] The icon is not shown at size "large".',
      '[Quillora EmptyState] The title is not shown at size "small".',
    ]);
    warn.mockClear();
    // With the calls cleared and the build marked as not a development one, the same omissions
    // must stay silent.
    setDevBuildForTesting(false);
    await mount(content('small') + content('large'));
    expect(warn).not.toHaveBeenCalled();
  });

  it('renders again at once when the size changes', async () => {
    const el = await mount(content('small'));
    expect(parts(el).title).toBe(false);
    el.size = 'medium';
    await el.updateComplete;
    expect(parts(el).title).toBe(true);
    // The first change went through the property and this one goes through the attribute; both
    // have to lead to a new render.
    el.setAttribute('size', 'large');
    await el.updateComplete;
    expect(parts(el).icon).toBe(false);
  });

  it.each(['light', 'dark'])(
    'is drawn in the %s theme, and passes the accessibility audit',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // All three sizes stand in the fixture together, so one picture and one audit cover them.
      await mount(content('small') + content() + content('large'));
      await saveScreenshot(`empty-state-${theme}`, fixture);
      expect(await auditViolations(fixture)).toEqual([]);
      // The cleanup after each test clears the theme class but not this inline style.
      fixture.style.background = '';
    },
  );
});
