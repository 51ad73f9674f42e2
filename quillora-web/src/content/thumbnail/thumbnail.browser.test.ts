/*
 * Mounts real thumbnails and checks which parts each file type and size gives, how they are laid
 * out and how they are coloured. One helper writes the same title, description and picture for
 * each case, so only the attributes differ. The parts are read from the thumbnail's shadow tree,
 * and the sheet's paths from the shadow tree of the icon inside it. The later tests repeat the
 * drawing in both themes and in forced colours.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  elementFixture,
  inForcedColours,
  saveScreenshot,
  svgPicture,
  systemColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerIconBadge, type IconBadgeElement } from '../icon-badge/icon-badge.ts';
import { registerTypography, type TypographyElement } from '../typography/typography.ts';
import { ThumbnailElement, computeIconBadgeSize } from './thumbnail.ts';

registerTypography();
registerIconBadge();
defineElement(ThumbnailElement, {});
const tag = tagNameFor(ThumbnailElement).toLowerCase();
/**
 * The picture is wider than tall, so the square boxes measured below must come from the stylesheet
 * and not from the picture's own proportions.
 */
const IMAGE = svgPicture(160, 90, '#5d94e6');

const { fixture, mount } = elementFixture<ThumbnailElement>({
  tag,
  style: 'display: flex; flex-wrap: wrap; gap: 16px; padding: 16px; width: 760px',
  viewport: [900, 900],
  decodeImages: true,
});
/**
 * The width of 220px is too narrow for the long title beside a picture, which puts the cutting and
 * wrapping of the texts to the test. The image is included even with a file type; no slot takes it
 * then, so it is not shown.
 */
const thumbnail = (attributes: string) =>
  `<${tag} ${attributes} style="width: 220px">Quarterly report with a long title<span slot="description">Shared by Ann yesterday afternoon</span><img slot="image" alt="" src="${IMAGE}"></${tag}>`;
const root = (el: Element) => el.shadowRoot!;

describe('the thumbnail', () => {
  it.each([
    // file-type, size, shows the image slot, the page drawing, the badge's size (null: no badge)
    [null, 'medium', true, false, null],
    ['blank', 'medium', false, true, null],
    ['pdf', 'small', false, true, 'small'],
    ['pdf', 'medium', false, true, 'small'],
    ['pdf', 'large', false, true, 'xlarge'],
  ])('with file-type %s at size %s', async (type, size, image, drawing, badgeSize) => {
    const [el] = await mount(thumbnail(`size="${size}" ${type ? `file-type="${type}"` : ''}`));
    const badge = root(el!).querySelector<IconBadgeElement>('.icon > .type');
    expect([
      !!root(el!).querySelector('slot[name="image"]'),
      !!root(el!).querySelector('.icon > .page svg'),
      badge?.size ?? null,
    ]).toEqual([image, drawing, badgeSize]);
    // The badge element has no child nodes, because its letters are drawn by the ::after rule from
    // the type attribute. That is why the attribute is checked here instead of a text.
    if (badge) {
      await badge.updateComplete;
      expect([
        badge.getAttribute('type'),
        badge.childNodes.length,
        badge.getAttribute('aria-hidden'),
      ]).toEqual([type, 0, 'true']);
    }
    // The drawing and the badge are hidden from assistive technology: the texts carry the meaning.
    if (drawing) expect(root(el!).querySelector('.page')!.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    // size, picture box, description shown, texts cut to one line, drawing's icon size
    ['small', 24, false, true, '30px'],
    ['medium', 32, true, true, '44px'],
    ['large', 100, true, false, '100px'],
  ])('at size %s', async (size, box, described, nowrap, iconSize) => {
    // The same size is mounted twice, once with the picture and once with the page drawing, as a
    // single thumbnail shows only one of them.
    const [pictured, drawn] = await mount(
      thumbnail(`size="${size}"`) + thumbnail(`size="${size}" file-type="doc"`),
    );
    const img = pictured!.querySelector('img')!.getBoundingClientRect();
    expect([img.width, img.height]).toEqual([box, box]);
    const texts = [...root(pictured!).querySelectorAll<TypographyElement>('.content > *')];
    // At size small the description is left out of the template, so the expected list is cut to
    // the title alone.
    expect(texts.map((t) => [t.variant, t.color, t.nowrap])).toEqual(
      [
        ['caption-medium-strong', 'type-color-default', nowrap],
        ['caption-medium', 'type-color-secondary', nowrap],
      ].slice(0, described ? 2 : 1),
    );
    // A custom property computes to the text it was given, so this reads rem and not pixels. With
    // a root font of 16px, 2.75rem is the 44px that the page's height is compared with below.
    expect(
      getComputedStyle(root(drawn!).querySelector('.page')!).getPropertyValue('--orvo-icon-size').trim(),
    ).toBe({ small: '1.875rem', medium: '2.75rem', large: '6.25rem' }[size]);
    const page = root(drawn!).querySelector('.page')!.getBoundingClientRect();
    expect(`${page.height}px`).toBe(iconSize);
    // The content stays inside the thumbnail; at size large it sits under the picture.
    const content = root(pictured!).querySelector('.content')!.getBoundingClientRect();
    const host = pictured!.getBoundingClientRect();
    expect(content.right).toBeLessThanOrEqual(host.right);
    if (size === 'large') expect(content.top).toBeGreaterThan(img.bottom);
    else expect(content.left).toBeGreaterThan(img.right);
  });

  // A missing or empty size gives medium, whereas the size named "medium" gives small. A size
  // without a mapping, such as xxlarge, passes through unchanged.
  it.each([
    [undefined, 'medium'],
    ['', 'medium'],
    ['small', 'small'],
    ['medium', 'small'],
    ['large', 'xlarge'],
    ['xxlarge', 'xxlarge'],
  ])('gives the type badge for size %j the size %s', (size, badge) => {
    expect(computeIconBadgeSize(size)).toBe(badge);
  });

  it.each(['light', 'dark'])('passes the audit and is drawn in the %s theme', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    // Three sizes in three kinds make nine thumbnails, so one audit and one screenshot cover each
    // combination.
    await mount(
      ['small', 'medium', 'large']
        .flatMap((size) => [
          thumbnail(`size="${size}"`),
          thumbnail(`size="${size}" file-type="blank"`),
          thumbnail(`size="${size}" file-type="pdf"`),
        ])
        .join(''),
    );
    const { violations } = await axe.run({ include: [fixture] });
    expect(violations.map((v) => v.id)).toEqual([]);
    // The type badge names the type in light letters on a dark field, inside the thumbnail's box.
    for (const host of fixture.querySelectorAll('[file-type="pdf"]')) {
      const badge = host.shadowRoot!.querySelector('.type')!;
      // The letters exist only as generated content, so their text and colour are read from the
      // pseudo-element. The content stays "pdf" in lower case, as text-transform changes only how
      // it is painted. Both themes expect the same colours.
      const letters = getComputedStyle(badge, '::after');
      const [inner, outer] = [badge.getBoundingClientRect(), host.getBoundingClientRect()];
      expect([
        letters.content,
        letters.color,
        getComputedStyle(badge).backgroundColor,
        inner.left >= outer.left && inner.right <= outer.right && inner.bottom <= outer.bottom,
      ]).toEqual(['"pdf"', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', true]);
    }
    await saveScreenshot(`thumbnail-${theme}`, fixture);
  });

  it.each(['light', 'dark'])(
    'draws the sheet white with a faint edge, and in forced colours in the system colours, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const all = await mount(
        ['blank', 'pdf'].map((type) => thumbnail(`size="large" file-type="${type}"`)).join(''),
      );
      // This is a function because the computed colours have to be read twice, once normally and
      // once while forced colours are on.
      const sheets = () =>
        all.flatMap((el) =>
          [...root(el).querySelector('.page')!.shadowRoot!.querySelectorAll('path')].map((path) => {
            const style = getComputedStyle(path);
            return `${style.fill} ${style.stroke}`;
          }),
        );
      // Two thumbnails with two paths each give four strings, and the set folds them into one only
      // if they all agree. The stroke #C3D4DE reads as 195, 212, 222.
      expect(new Set(sheets())).toEqual(new Set(['rgb(255, 255, 255) rgb(195, 212, 222)']));
      // The sheets and the system colours are both read inside the callback, while forced colours
      // apply; after it they would have their usual values again.
      const [drawn, system] = await inForcedColours(async () => {
        await saveScreenshot(`thumbnail-forced-colours-${theme}`, fixture);
        return [sheets(), `${systemColour('Canvas')} ${systemColour('CanvasText')}`] as const;
      });
      expect(new Set(drawn)).toEqual(new Set([system]));
    },
  );
});
