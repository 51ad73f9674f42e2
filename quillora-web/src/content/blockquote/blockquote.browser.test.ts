/*
 * Exercises the blockquote in a real browser: when its caption appears, what the source link and
 * its tooltip show, and how long text behaves in a narrow column. Tests fill one shared fixture
 * through mount, then look into the shadow root for the parts they measure. Theme, direction and
 * width are set on that fixture, so the test that narrows it must put the width back for those
 * that follow. Where a screenshot is taken, the same state is audited first.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { linkDefinition } from '../../buttons/link/link.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { auditViolations, elementFixture, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { registerTooltip } from '../../overlays/tooltip/tooltip.ts';
import { registerAvatar } from '../avatar/avatar.ts';
import { registerTypography } from '../typography/typography.ts';
import { BlockquoteElement } from './blockquote.ts';

registerTypography();
registerTooltip();
defineFoundationElements({}, linkDefinition);
registerAvatar();
defineElement(BlockquoteElement, {});
const tag = tagNameFor(BlockquoteElement).toLowerCase();

const { fixture } = elementFixture({
  tag,
  style: 'display: flex; flex-direction: column; gap: 16px; padding: 48px 12px 12px; width: 420px',
  viewport: [800, 700],
});

const QUOTE = 'Simplicity is prerequisite for reliability.';
async function mount(markup: string): Promise<BlockquoteElement[]> {
  fixture.innerHTML = markup;
  const all = [...fixture.querySelectorAll<BlockquoteElement>(tag)];
  await Promise.all(all.map((b) => b.updateComplete));
  // A timer started inside a frame callback fires after that frame has been rendered, so the
  // updated content has been laid out at least once before a test measures it.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  return all;
}
const shadow = (el: Element) => el.shadowRoot!;
/**
 * Ids are scoped to the shadow root, so several blockquotes in the fixture can each have their own
 * #source and #tooltip. The lookup gives null when no such element is rendered.
 */
const source = (el: Element) => shadow(el).querySelector<HTMLElement>('#source');
const tooltip = (el: Element) => shadow(el).querySelector<HTMLElement>('#tooltip');

const audit = () => auditViolations(fixture);

describe('the blockquote', () => {
  it('has no caption without author and source, even with an avatar slotted', async () => {
    const [el] = await mount(
      `<${tag}>${QUOTE}<quillora-avatar slot="avatar" label="Ann">A</quillora-avatar></${tag}>`,
    );
    // The avatar alone must not bring up a caption, and the second query also holds the quote to
    // being inside a figure.
    expect([shadow(el!).querySelector('figcaption'), shadow(el!).querySelector('figure blockquote')]).toEqual(
      [null, expect.any(HTMLElement)],
    );
    expect(await audit()).toEqual([]);
  });

  it.each([
    ['', 'body-medium'],
    ['size="small"', 'body-small'],
    ['size="large"', 'body-large'],
  ])('%s sets the quoted text in %s', async (attributes, variant) => {
    const [el] = await mount(`<${tag} ${attributes}>${QUOTE}</${tag}>`);
    expect(shadow(el!).querySelector('blockquote > *')!.getAttribute('variant')).toBe(variant);
  });

  it.each([
    [null, 'https://example.org/essay', 'https://example.org/essay'],
    ['The essay', 'The essay', 'https://example.org/essay'],
    ['', '', 'https://example.org/essay'],
  ])('with source-text %j the link reads %j and the tooltip the address', async (text, shown, tip) => {
    // Null leaves the attribute out, and the link falls back to the address. An empty string
    // writes the attribute with no value, and the link text stays empty: absent and empty are
    // different cases.
    const attr = text === null ? '' : ` source-text="${text}"`;
    const [el] = await mount(
      `<${tag} author="Ann Lee" source-link="https://example.org/essay"${attr}>${QUOTE}</${tag}>`,
    );
    expect([source(el!)!.textContent, tooltip(el!)!.textContent, source(el!)!.getAttribute('href')]).toEqual([
      shown,
      tip,
      'https://example.org/essay',
    ]);
    expect(shadow(el!).querySelector('.blockquote-author-name')!.textContent).toBe('Ann Lee');
  });

  it('gives an address of another scheme no href, and the link no opener', async () => {
    const [el] = await mount(`<${tag} source-link="javascript:alert(1)">${QUOTE}</${tag}>`);
    // The address is linked twice, by the source link and by the link inside the tooltip, so both
    // inner anchors must lack href.
    const anchors = [source(el!)!, tooltip(el!)!.querySelector('[href], *')!].map((l) =>
      l.shadowRoot!.querySelector('a')!,
    );
    expect(anchors.map((a) => a.hasAttribute('href'))).toEqual([false, false]);
    const [ok] = await mount(`<${tag} source-link="https://example.org/">${QUOTE}</${tag}>`);
    expect(source(ok!)!.shadowRoot!.querySelector('a')!.getAttribute('rel')).toContain('noopener');
  });

  it('opens the tooltip over the source link on hover and on focus', async () => {
    const [el] = await mount(
      `<${tag} author="Ann Lee" source-link="https://example.org/essay" source-text="The essay"><quillora-avatar slot="avatar" label="Ann" size="small">A</quillora-avatar>${QUOTE}</${tag}>`,
    );
    const tip = tooltip(el!)!;
    expect(tip.matches(':popover-open')).toBe(false);
    await userEvent.hover(source(el!)!);
    // The state is polled because opening may lag behind the pointer. The one pixel allowed below
    // covers rounding where the tooltip meets the link.
    await expect.poll(() => tip.matches(':popover-open')).toBe(true);
    expect(tip.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      source(el!)!.getBoundingClientRect().top + 1,
    );
    expect(await audit()).toEqual([]);
    // The pointer must be gone and the tooltip closed before the keyboard part, or the later open
    // state would not prove that focus opens it.
    await userEvent.unhover(source(el!)!);
    await expect.poll(() => tip.matches(':popover-open')).toBe(false);

    // The source link is the blockquote's only tab stop.
    document.body.focus();
    await userEvent.tab();
    // While focus is inside a shadow tree the document reports only the host as active, so the
    // shadow root is asked instead.
    expect(el!.shadowRoot!.activeElement).toBe(source(el!));
    await expect.poll(() => tip.matches(':popover-open')).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => tip.matches(':popover-open')).toBe(false);
  });
});

describe('a quoted address longer than the column', () => {
  it('breaks inside the quote instead of running past it', async () => {
    const address = `https://example.org/${'a'.repeat(2000)}`;
    const [el] = await mount(`<${tag} author="Ann Lee">${address}</${tag}>`);
    const quote = shadow(el!).querySelector('.quote')!.getBoundingClientRect();
    // A range over the slotted text node gives a rectangle for each line, so more than one means
    // the 2000 unbroken letters wrapped, and the right edges show that no line runs past the
    // quote.
    const range = document.createRange();
    range.selectNodeContents(el!.firstChild!);
    const lines = [...range.getClientRects()];
    expect([lines.length > 1, lines.every((r) => r.right <= quote.right + 0.5)]).toEqual([true, true]);
  });
});

describe('a caption longer than the column', () => {
  const word = 'Pneumonoultramicroscopicsilicovolcanoconiosisandmorewordswithoutanybreak';
  it.each([
    ['ltr', 'light', 'Latin', word],
    ['rtl', 'dark', 'Arabic', 'مستشفياتالجامعاتالحكوميةوالخاصةفيالمدنالكبيرةوالصغيرةجميعهاالآن'],
  ])(
    'keeps a %s %s page in its box and ends the %s names in an ellipsis',
    async (dir, theme, _script, long) => {
      fixture.dir = dir;
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.width = '200px';
      fixture.style.background = 'var(--orvo-background-color-default)';
      fixture.style.color = 'var(--orvo-type-color-default)';
      try {
        // each in a row, where a box is as wide as its longest word unless it may shrink
        const all = await mount(
          `<div style="display: flex"><${tag} author="${long}">${QUOTE}</${tag}></div>` +
            `<div style="display: flex"><${tag} source-link="https://example.org/${long}">${QUOTE}</${tag}></div>`,
        );
        const box = fixture.getBoundingClientRect();
        // The first blockquote has only an author and the second only a source, so one selector
        // finds the text to be cut in either.
        const names = all.map((el) =>
          shadow(el).querySelector<HTMLElement>('.blockquote-author-name, .blockquote-source')!,
        );
        // Names must stay within their blockquote and blockquotes within the 200 px fixture. Left
        // and right edges are both checked, since overflow runs to the left in rtl.
        await expect
          .poll(() =>
            all.map((el, i) => {
              const r = el.getBoundingClientRect();
              const n = names[i]!.getBoundingClientRect();
              return r.left >= box.left && r.right <= box.right && n.left >= r.left && n.right <= r.right;
            }),
          )
          .toEqual([true, true]);
        expect(names.map((n) => getComputedStyle(n).textOverflow)).toEqual(['ellipsis', 'ellipsis']);
        expect(await audit()).toEqual([]);
        await saveScreenshot(`blockquote-long-caption-${theme}`, fixture);
      } finally {
        // The fixture outlives the test, so direction and width are restored even after a failed
        // assertion; the screenshot tests set theme class and colours anew.
        fixture.removeAttribute('dir');
        fixture.style.width = '420px';
      }
    },
  );
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('the forms in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    fixture.style.color = 'var(--orvo-type-color-default)';
    await mount(
      `<${tag} size="small">${QUOTE}</${tag}>` +
        `<${tag} author="Ann Lee" source-link="https://example.org/essay" source-text="The essay"><quillora-avatar slot="avatar" label="Ann" size="small">A</quillora-avatar>${QUOTE}</${tag}>` +
        `<${tag} size="large" author="Ann Lee">${QUOTE}</${tag}>`,
    );
    expect(await audit()).toEqual([]);
    await saveScreenshot(`blockquote-${theme}`, fixture);
  });
});
