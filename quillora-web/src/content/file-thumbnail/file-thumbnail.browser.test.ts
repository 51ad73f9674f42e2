/*
 * Runs the file thumbnail in a real browser and checks what a page or a keyboard user would meet:
 * clicks, focus, accessible names, measured boxes, colours and audit results. The chip helper
 * builds markup that the shared fixture mounts, and small helpers then reach into the shadow root
 * for the badge, the ring and the button. Tests act on the element through attributes, properties
 * or slotted nodes, then await its update, or poll where the effect arrives later through an
 * observer or a nested element. The elements are defined once at load, before the first mount.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerRoundButton } from '../../buttons/round-button/round-button.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  accessibilityNodes,
  elementFixture,
  holdPointerOn,
  inForcedColours,
  saveScreenshot,
  svgPicture,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerCircularProgress } from '../circular-progress/circular-progress.ts';
import { registerIconBadge, type IconBadgeElement } from '../icon-badge/icon-badge.ts';
import { registerTypography, type TypographyElement } from '../typography/typography.ts';
import { FileThumbnailElement } from './file-thumbnail.ts';

// The tests look inside nested elements too, such as the badge's updates, the typography variants
// and the ring's ARIA attributes, so these must be real defined elements and not inert unknown
// tags.
registerTypography();
registerCircularProgress();
registerIconBadge();
registerRoundButton();
defineElement(FileThumbnailElement, {});
/**
 * Taken from the registry, so the markup and the selectors below follow the name the class was
 * defined under.
 */
const tag = tagNameFor(FileThumbnailElement).toLowerCase();
const IMAGE = svgPicture(40, 40, '#5d94e6');
const ICON =
  '<quillora-svg slot="icon"><svg viewBox="0 0 24 24"><path fill="currentColor" d="M4 2h10l6 6v14H4Z"/></svg></quillora-svg>';

/**
 * The fixture is a wrapping flex row: chips that do not fit move to the next line and are not
 * squeezed, so widths such as 176, 197 and 235 can be measured exactly.
 */
const { fixture, mount } = elementFixture<FileThumbnailElement>({
  tag,
  style: 'display: flex; flex-wrap: wrap; gap: 16px; padding: 16px; width: 760px',
  viewport: [900, 900],
});
// The width test swaps in fake timers. If one of its assertions throws before it restores them,
// this still gives the next test real ones.
afterEach(() => vi.useRealTimers());
/**
 * Passing content replaces the default icon, title and meta as a whole, so a test that needs a
 * chip without an icon or a title passes its own markup.
 */
const chip = (
  attributes = '',
  content = `${ICON}<span slot="title">report.pdf</span><span slot="meta">2 MB</span>`,
) => `<${tag} ${attributes}>${content}</${tag}>`;
const shadow = (el: Element) => el.shadowRoot!;
const badge = (el: Element) => shadow(el).querySelector<IconBadgeElement>('.badge')!;
/**
 * Null when no ring is drawn; the error and loading tests rely on that to tell the forms apart.
 */
const ring = (el: Element) => shadow(el).querySelector('quillora-circular-progress');
const iconColour = (el: Element) => badge(el).style.getPropertyValue('--orvo-icon-color');
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// (axe takes the badge's name, the file name, for visible text: the button's name is its texts)
const rules = { 'label-content-name-mismatch': { enabled: false } };
/**
 * Returns the ids of the broken rules, so a failed comparison with an empty list names them.
 */
const audit = async () => (await axe.run({ include: [fixture] }, { rules })).violations.map((v) => v.id);

describe('the file thumbnail presentations', () => {
  it('is one button in its normal form: a click or Enter on it reaches the page as a click on the host', async () => {
    const [el] = await mount('<button>before</button>' + chip());
    const buttons = shadow(el!).querySelectorAll('button');
    expect([buttons.length, buttons[0]!.type]).toEqual([1, 'button']);
    // The listener sits on the host, so an entry means the event crossed the shadow boundary. One
    // pointer click and one Enter must give exactly two entries; a second event sent by the
    // element itself would show up as a third.
    const clicks: EventTarget[] = [];
    el!.addEventListener('click', (e) => clicks.push(e.currentTarget!));
    await userEvent.click(el!.querySelector('[slot="title"]')!);
    // Focus starts on the button before the chip, so a single Tab has to land on the chip's inner
    // button. The document sees the host as focused, hence the check on the shadow root's
    // activeElement.
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(shadow(el!).activeElement).toBe(buttons[0]);
    await userEvent.keyboard('{Enter}');
    expect(clicks).toEqual([el, el]);
    expect(getComputedStyle(el!).cursor).toBe('default');
  });

  it('shows a file glyph in its badge at every size until the page gives an icon', async () => {
    const els = await mount(
      ['small', 'medium', 'large']
        .map((size) => chip(`size="${size}"`, '<span slot="title">notes.txt</span>'))
        .join(''),
    );
    // The glyph is drawn inside the icon's own shadow root, one level below the badge's place in
    // the thumbnail, so its size and colour are read there.
    const drawn = els.map((el) => {
      const icon = badge(el).querySelector('.file-icon')!;
      const glyph = icon.shadowRoot!.querySelector('.resolved-icon svg')!.getBoundingClientRect();
      return [
        glyph.width,
        glyph.height,
        getComputedStyle(icon.shadowRoot!.querySelector('.resolved-icon')!).color,
      ];
    });
    expect(drawn.map(([w, h]) => [w, h])).toEqual([
      [16, 16],
      [24, 24],
      [32, 32],
    ]);
    // One distinct colour over the three sizes, and not the badge's background, on which the glyph
    // could not be seen.
    expect(new Set(drawn.map(([, , colour]) => colour)).size).toBe(1);
    expect(drawn[0]![2]).not.toBe(getComputedStyle(badge(els[0]!)).backgroundColor);
    // assignedElements() without the flatten option leaves out a slot's fallback content, so a
    // length of one can come only from the icon just added.
    els[0]!.insertAdjacentHTML('beforeend', ICON);
    await vi.waitFor(() =>
      expect(
        badge(els[0]!).querySelector<HTMLSlotElement>('slot[name="icon"]')!.assignedElements(),
      ).toHaveLength(1),
    );
  });

  it('is no tab stop in its error form, showing the warning in the danger colour whatever the tokens say', async () => {
    // Error and loading are set together to show that error wins: no ring and no button, but a
    // slot for actions. Both colour tokens are set as well, and the badge must ignore them in
    // favour of the secondary surface and the danger icon colour.
    const [el] = await mount(
      '<button>before</button>' +
        chip(
          'error loading badge-color-token="orvo-surface-color-brand-default" icon-color-token="orvo-icon-color-success"',
        ) +
        '<button>after</button>',
    );
    expect([
      shadow(el!).querySelector('button'),
      ring(el!),
      shadow(el!).querySelector('slot[name="actions"]'),
    ]).toEqual([null, null, expect.any(HTMLSlotElement)]);
    expect([badge(el!).getAttribute('color-token'), iconColour(el!)]).toEqual([
      'orvo-surface-color-secondary',
      'var(--orvo-icon-color-danger)',
    ]);
    expect(badge(el!).querySelector('quillora-svg svg')).not.toBeNull();
    // Tab goes straight from the button before to the button after, which proves that nothing in
    // the failed chip takes focus.
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(document.activeElement!.textContent).toBe('after');
  });

  it('shows the ring in the badge while loading, without the media, turning without end unless given a value', async () => {
    const media = `<img slot="media" alt="" src="${IMAGE}">`;
    const [spinning, partial, plain] = await mount(
      chip('loading', media + '<span slot="title">a.png</span>') +
        chip('loading loading-progress="40" size="small"') +
        chip('', media + '<span slot="title">b.png</span>'),
    );
    // While loading, the media slot is not in the tree at all, so the image stays a child of the
    // host but is not displayed.
    expect(shadow(spinning!).querySelector('slot[name="media"]')).toBeNull();
    expect(badge(spinning!).contains(ring(spinning!))).toBe(true);
    // The ring writes its ARIA attributes in its own update, which the thumbnail's update does not
    // have to wait for. The cast is there just to reach updateComplete.
    await Promise.all(
      [ring(spinning!), ring(partial!)].map((r) => (r as unknown as IconBadgeElement).updateComplete),
    );
    // A progress bar without aria-valuenow is indeterminate to assistive technology; with
    // loading-progress="40" the value must be there.
    expect([
      ring(spinning!)!.hasAttribute('aria-valuenow'),
      ring(spinning!)!.getAttribute('aria-label'),
    ]).toEqual([false, 'Progress indicator']);
    expect([ring(partial!)!.getAttribute('aria-valuenow'), ring(partial!)!.getAttribute('size')]).toEqual([
      '40',
      'small',
    ]);
    // Not loading: the media replaces the badge and is framed as a square of the media size.
    const shown = plain!.querySelector('img')!;
    // The 32 is the medium --media-size. The image's border is counted in it, because the slotted
    // media is sized as a border box.
    expect([(shown.assignedSlot as HTMLSlotElement).name, shown.getBoundingClientRect().width]).toEqual([
      'media',
      32,
    ]);
    // The badge stays in the tree under the media and is hidden by display, so it can come back
    // without being built again.
    expect(getComputedStyle(badge(plain!)).display).toBe('none');
    // The badge is kept through the change: only its content changes.
    const kept = badge(spinning!);
    // Ending the loading brings the media slot back, the image is assigned to it, and the badge is
    // then covered. The last step is polled, as it need not be done when the element's own update
    // completes.
    spinning!.loading = false;
    await spinning!.updateComplete;
    await vi.waitFor(() => expect(getComputedStyle(kept).display).toBe('none'));
    expect([spinning!.querySelector('img')!.assignedSlot?.name, badge(spinning!), ring(spinning!)]).toEqual([
      'media',
      kept,
      null,
    ]);
    // With the image gone the same badge element, held in kept, must show again.
    spinning!.querySelector('img')!.remove();
    await vi.waitFor(() => expect(getComputedStyle(kept).display).not.toBe('none'));
  });
});

describe('the file thumbnail sizes', () => {
  // A null meta font means that no meta line is drawn, as at small. The unknown size "huge"
  // repeats the medium row, which pins medium as the fallback.
  it.each([
    // size, title font, meta font, badge, ring, width, height (null: the content's)
    ['small', 'caption-medium-strong', null, 'small', 'small', 176, 32],
    ['medium', 'caption-medium-strong', 'caption-small', 'medium', 'medium', 197, null],
    ['large', 'body-small-strong', 'caption-medium', 'xlarge', 'large', 235, 64],
    ['huge', 'caption-medium-strong', 'caption-small', 'medium', 'medium', 197, null],
  ])('%s', async (size, titleFont, metaFont, badgeSize, ringSize, width, height) => {
    const [normal, loading, error] = await mount(
      chip(`size="${size}"`) + chip(`size="${size}" loading`) + chip(`size="${size}" error`),
    );
    // The loading chip is left out of this loop, and only its ring is checked below. Badge and
    // ring do not share size names throughout: at large the badge is xlarge and the ring large.
    for (const el of [normal!, error!]) {
      const [title, meta] = shadow(el).querySelectorAll<TypographyElement>('.texts > *');
      expect([title!.variant, meta?.variant ?? null, badge(el).size]).toEqual([
        titleFont,
        metaFont,
        badgeSize,
      ]);
      if (meta)
        expect([meta.tag, meta.color, title!.color]).toEqual([
          'p',
          'type-color-secondary',
          'type-color-default',
        ]);
    }
    expect(ring(loading!)!.getAttribute('size')).toBe(ringSize);
    const box = normal!.getBoundingClientRect();
    expect(box.width).toBe(width);
    if (height) expect(box.height).toBe(height);
  });

  it('redraws its text column as its size changes, keeping its button: fonts, and the meta line dropped at small', async () => {
    const [el] = await mount(chip(''));
    const button = shadow(el!).querySelector('button');
    const fonts = () =>
      [...shadow(el!).querySelectorAll<TypographyElement>('.texts > *')].map(
        (typography) => typography.variant,
      );
    const seen: string[][] = [];
    // Starting from the default, the order drops the meta line at small, brings it back at large
    // and ends on medium, so both directions of the change are covered. The button is compared by
    // identity at the end, since a replaced button would lose its focus.
    for (const size of ['small', 'large', 'medium']) {
      el!.size = size;
      await el!.updateComplete;
      seen.push(fonts());
    }
    expect(seen).toEqual([
      ['caption-medium-strong'],
      ['body-small-strong', 'caption-medium'],
      ['caption-medium-strong', 'caption-small'],
    ]);
    expect(shadow(el!).querySelector('.texts slot[name="meta"]')).not.toBeNull();
    expect(shadow(el!).querySelector('button')).toBe(button);
  });

  it('cuts title and meta to one line within the width left by badge, dismiss control and gaps', async () => {
    const long = 'a-very-long-file-name-that-never-fits-in-one-line.pdf';
    const [el] = await mount(
      chip('', `${ICON}<span slot="title">${long}</span><span slot="meta">${long}</span>`),
    );
    for (const text of el!.querySelectorAll('span')) {
      // 197 - 32 - 24 - 2 * 8 - 2 * 6, on one line
      const style = getComputedStyle(text);
      // The computed line height is a string in pixels, so the measured height is turned into one
      // too; if they are equal, the text takes exactly one line.
      expect([text.getBoundingClientRect().width, `${text.getBoundingClientRect().height}px`]).toEqual([
        113,
        style.lineHeight,
      ]);
      // A scrollWidth above the clientWidth shows that text is really cut, not merely that the
      // ellipsis style is set.
      expect([style.textOverflow, text.scrollWidth > text.clientWidth]).toEqual(['ellipsis', true]);
    }
  });
});

describe('the file thumbnail badge', () => {
  it('is named by the title, else the label, else hidden; a title typed later names it after the watch', async () => {
    // Three cases: a title that wins over the label, a label whose outer spaces are trimmed, and
    // an empty title with no label, which leaves the badge hidden from assistive technology.
    const [titled, labelled, bare] = await mount(
      chip('label="Attachment"') +
        chip('label="  Attachment "', ICON) +
        chip('', `${ICON}<span slot="title"></span>`),
    );
    await Promise.all([titled, labelled, bare].map((el) => badge(el!).updateComplete));
    const names = () => [titled, labelled, bare].map((el) => badge(el!).getAttribute('aria-label'));
    expect(names()).toEqual(['report.pdf', 'Attachment', null]);
    expect(badge(bare!).getAttribute('aria-hidden')).toBe('true');
    // Changing the text of an assigned element fires no slotchange, so this passes only if the
    // title's content itself is watched.
    bare!.querySelector('[slot="title"]')!.textContent = 'notes.txt';
    await vi.waitFor(() => expect(badge(bare!).getAttribute('aria-label')).toBe('notes.txt'));
    expect(badge(bare!).hasAttribute('aria-hidden')).toBe(false);
    // A new title element is watched in place of the old one.
    const next = document.createElement('span');
    next.slot = 'title';
    next.textContent = 'first.txt';
    // Prepended, the new title comes before the old one, which stays in the slot, and the first in
    // tree order gives the name. The rename below then checks that the watch moved along with it.
    bare!.prepend(next);
    await vi.waitFor(() => expect(badge(bare!).getAttribute('aria-label')).toBe('first.txt'));
    next.textContent = 'renamed.txt';
    await vi.waitFor(() => expect(badge(bare!).getAttribute('aria-label')).toBe('renamed.txt'));
  });

  it('names its button once: the file name and meta line, or the label when there is no title', async () => {
    await mount(
      chip() +
        chip('label="Attachment"', `${ICON}<span slot="meta">2 MB</span>`) +
        chip('size="small" label="notes.txt"', `${ICON}<span slot="title">notes.txt</span>`),
    );
    // Names are read from the browser's accessibility tree. Were the badge's name counted in, the
    // first would read "report.pdf report.pdf 2 MB".
    const buttons = (await accessibilityNodes()).filter((n) => n.role?.value === 'button');
    expect(buttons.map((n) => n.name?.value)).toEqual(['report.pdf 2 MB', 'Attachment 2 MB', 'notes.txt']);
    expect(await audit()).toEqual([]);
  });

  it.each([
    // badge-color-token, icon-color-token, the badge's color-token and style
    [
      'orvo-surface-color-brand-default',
      'orvo-icon-color-inverted',
      'orvo-surface-color-brand-default',
      'var(--orvo-icon-color-inverted)',
    ],
    ['red; background: url(x)', 'x) ; color: red', null, ''],
    [null, null, null, ''],
  ])('takes colours only as token names: %s, %s', async (background, icon, colorToken, style) => {
    // A null entry becomes no attribute at all. The row with punctuation in its values must end up
    // like the row without values: no color-token and no icon colour.
    const attrs = [background && `badge-color-token="${background}"`, icon && `icon-color-token="${icon}"`];
    const [el] = await mount(chip(attrs.filter(Boolean).join(' ')));
    expect([badge(el!).getAttribute('color-token'), iconColour(el!)]).toEqual([colorToken, style]);
    // A later change keeps what the badge writes into its own style.
    el!.iconColorToken = 'orvo-icon-color-warning';
    await el!.updateComplete;
    // The 24px is written by the badge into the same inline style, so replacing the whole style
    // attribute on a colour change would wipe it out.
    expect([iconColour(el!), badge(el!).style.getPropertyValue('--orvo-icon-size')]).toEqual([
      'var(--orvo-icon-color-warning)',
      '24px',
    ]);
  });
});

describe('the file thumbnail round buttons and width', () => {
  it('makes every round button in it small, also ones assigned later and the error actions', async () => {
    const round = (label: string, slot?: string) =>
      `<quillora-round-button ${slot ? `slot="${slot}"` : ''} size="large" label="${label}"></quillora-round-button>`;
    // Both buttons ask for large. One is slotted directly and the other sits inside the actions
    // block, so nested buttons have to be found as well.
    const [el] = await mount(
      chip(
        'error',
        `<span slot="title">a.pdf</span>${round('Remove', 'dismiss')}<div slot="actions">${round('Retry')}</div>`,
      ),
    );
    const sizes = () => [...el!.querySelectorAll('quillora-round-button')].map((b) => b.getAttribute('size'));
    expect(sizes()).toEqual(['small', 'small']);
    el!.querySelector('[slot="dismiss"]')!.remove();
    el!.insertAdjacentHTML('beforeend', round('Remove', 'dismiss'));
    await vi.waitFor(() => expect(sizes()).toEqual(['small', 'small']));
    // The dismiss control sits out of the chip at its top right corner.
    const dismiss = el!.querySelector('[slot="dismiss"]')!.getBoundingClientRect();
    const host = el!.getBoundingClientRect();
    // The token is read as a rem length and multiplied by a 16px root font size, to compare with
    // the measured pixels.
    const spacing = parseFloat(getComputedStyle(el!).getPropertyValue('--orvo-spacing-02')) * 16;
    expect([dismiss.right - host.right, host.top - dismiss.top]).toEqual([spacing, spacing]);
  });

  it('follows its parent width while full-width is set, never writing a hidden parent width', async () => {
    fixture.innerHTML = `<div style="width: 500px">${chip('full-width')}</div><div hidden>${chip('full-width')}</div>`;
    const [el, hidden] = [...fixture.querySelectorAll<FileThumbnailElement>(tag)];
    await vi.waitFor(() => expect(el!.style.getPropertyValue('--width')).toBe('500px'));
    expect(el!.getBoundingClientRect().width).toBe(500);
    el!.parentElement!.style.width = '600px';
    await vi.waitFor(() => expect(el!.style.getPropertyValue('--width')).toBe('600px'));
    await nextFrame();
    // By now the visible chip has followed two widths, so the hidden one had its chance to write;
    // a hidden parent measures 0 and must leave the property unset.
    expect(hidden!.style.getPropertyValue('--width')).toBe('');
    el!.fullWidth = false;
    await el!.updateComplete;
    // Without the inline value the stylesheet's medium width applies again.
    expect([el!.style.getPropertyValue('--width'), el!.getBoundingClientRect().width]).toEqual(['', 197]);
    // The parent watch is throttled by its own timer: held, and run past its window once the
    // parent's resize has been told to this later observer, which hears it after the chip's would.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const parent = el!.parentElement!;
    const seen = new Promise((resolve) => {
      const sentinel = new ResizeObserver((entries) => {
        // An observer also reports once when it starts observing, here with the old 600, so other
        // widths are skipped until 700 arrives.
        if (entries[0]!.contentRect.width !== 700) return;
        sentinel.disconnect();
        resolve(undefined);
      });
      sentinel.observe(parent);
    });
    parent.style.width = '700px';
    await seen;
    await vi.advanceTimersByTimeAsync(1000);
    await nextFrame();
    // The resize to 700 came while full-width was off, so even after the throttle window nothing
    // may be written.
    expect(el!.style.getPropertyValue('--width')).toBe('');
    vi.useRealTimers();
    // Turning it on again must pick up the parent's present width, although the parent does not
    // resize at this moment. Real timers are back first, so the polling can run.
    el!.fullWidth = true;
    await vi.waitFor(() => expect(el!.style.getPropertyValue('--width')).toBe('700px'));
  });
});

describe('the file thumbnail in every state', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, pressed, loading and failed, in %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const cross =
        '<quillora-svg><svg viewBox="0 0 24 24"><path fill="currentColor" d="M6 5 5 6l6 6-6 6 1 1 6-6 6 6 1-1-6-6 6-6-1-1-6 6Z"/></svg></quillora-svg>';
      const dismiss = `<quillora-round-button slot="dismiss" label="Remove">${cross}</quillora-round-button>`;
      const content = `${ICON}<span slot="title">report.pdf</span><span slot="meta">2 MB</span>${dismiss}`;
      // Each size adds a normal, a loading and a failed chip, so indexes 0, 3 and 6 are the normal
      // small, medium and large ones, and 9 is the chip with its own colours.
      const els = await mount(
        ['small', 'medium', 'large']
          .flatMap((size) => [
            chip(`size="${size}"`, content),
            chip(`size="${size}" loading loading-progress="40"`, content),
            chip(
              `size="${size}" error`,
              `${content}<div slot="actions"><quillora-round-button label="Retry"></quillora-round-button></div>`,
            ),
          ])
          .join('') +
          chip(
            'badge-color-token="orvo-surface-color-brand-default" icon-color-token="orvo-icon-color-inverted"',
          ),
      );
      expect(await audit()).toEqual([]);
      const control = (el: Element) => shadow(el).querySelector('button')!;
      await userEvent.hover(control(els[0]!));
      // Compared with a chip at rest, and polled so that the hover style has time to apply.
      await expect
        .poll(() => getComputedStyle(control(els[0]!)).backgroundColor)
        .not.toBe(getComputedStyle(control(els[3]!)).backgroundColor);
      expect(await audit()).toEqual([]);
      await userEvent.unhover(control(els[0]!));
      control(els[3]!).focus();
      await userEvent.keyboard('{Shift>}{Shift}'); // a key press: the focus ring of the keyboard
      // Stepping back and forward again makes the focus come from the keyboard, which
      // :focus-visible needs to draw the outline.
      await userEvent.tab({ shift: true });
      await userEvent.tab();
      expect(getComputedStyle(control(els[3]!)).outlineStyle).toBe('solid');
      // The audit runs while the pointer is still down, so it sees the pressed colours.
      await holdPointerOn(control(els[6]!), async () => {
        expect(await audit()).toEqual([]);
      });
      await saveScreenshot(`file-thumbnail-${theme}`, fixture);
    },
  );

  // Forced colours drop the fill that shows the thumbnail's extent, as a button's.
  it('keeps its edge in forced colours, loading or failed too', async () => {
    const els = await mount([chip(), chip('loading loading-progress="40"'), chip('error')].join(''));
    // The container is there in all three forms, as a button or not, so one selector finds the
    // edge of each.
    const boxes = els.map((el) => shadow(el).querySelector('.container')!);
    const edged = await inForcedColours(async () => {
      await saveScreenshot('file-thumbnail-forced-colours', fixture);
      // The container has no border outside forced colours, so a border style other than none
      // shows that the media rule took effect.
      return boxes.map((box) => getComputedStyle(box).borderTopStyle !== 'none');
    }, audit);
    expect(edged).toEqual([true, true, true]);
  });
});
