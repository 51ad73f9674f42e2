/*
 * Checks the card in a real browser, because most of what it promises is geometry and computed
 * style. Markup strings from one helper are mounted into a shared fixture, and the tests then
 * measure boxes, read styles of the host, its shadow parts and its bar, or change properties and
 * wait for the update. The last test audits and captures the main forms in both themes.
 */
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  elementFixture,
  inForcedColours,
  saveScreenshot,
  svgPicture,
} from '../../foundation/tokens/fixtures/page.ts';
import { CardElement } from './card.ts';

defineElement(CardElement, {});
const tag = tagNameFor(CardElement).toLowerCase();
// A 120 by 80 picture that needs no network.
const IMAGE = svgPicture(120, 80, '#5d94e6');

const { fixture, mount } = elementFixture<CardElement>({
  tag,
  style: 'display: flex; flex-wrap: wrap; gap: 16px; padding: 16px; width: 760px',
  viewport: [900, 900],
  decodeImages: true,
});

/**
 * The fixed 300px width gives the measurements below a known base; passing false for media leaves
 * the picture out, so the text alignment rules can be seen without it.
 */
const card = (attributes: string, media = true) =>
  `<${tag} ${attributes} style="width: 300px">${media ? `<img slot="media" alt="" src="${IMAGE}">` : ''}<h3 style="margin: 0">Title</h3><p style="margin: 0">Some text</p></${tag}>`;
const box = (el: Element) => el.getBoundingClientRect();

describe('the card', () => {
  it('has class with-media while an element sits in slot "media"; text there does not count', async () => {
    const [withImage, withText] = await mount(card('') + `<${tag}><span>x</span></${tag}>`);
    expect([withImage!.classList.contains('with-media'), withText!.classList.contains('with-media')]).toEqual(
      [true, false],
    );
    withImage!.querySelector('img')!.remove();
    // Slot changes are reported asynchronously, so the class is still there right after the
    // removal and has to be waited for.
    await vi.waitFor(() => expect(withImage!.classList.contains('with-media')).toBe(false));
    // A text node cannot take a slot name: text with the card's media is default content.
    withText!.append(document.createTextNode('words'));
    // The class is already absent here, so polling would pass at once. Waiting one timer turn
    // gives a slot change the time to arrive first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(withText!.classList.contains('with-media')).toBe(false);
    expect([withText!.orientation, withText!.alignment, withText!.getAttribute('orientation')]).toEqual([
      'vertical',
      'left',
      'vertical',
    ]);
  });

  it('lays media above, beside, or to the right of the content, with the corner rounding of each', async () => {
    const [vertical, horizontal, right, verticalRight, centred] = await mount(
      card('') +
        card('orientation="horizontal"') +
        card('orientation="horizontal" alignment="right"') +
        card('alignment="right"') +
        card('alignment="center"', false),
    );
    const parts = (el: CardElement) => ({
      media: box(el.querySelector('img')!),
      content: box(el.shadowRoot!.querySelector('.content')!),
    });
    const v = parts(vertical!);
    // The picture is 298 wide: the 300px box less a 1px border on each side.
    expect([v.media.bottom <= v.content.top, v.media.width]).toEqual([true, 298]);
    expect(getComputedStyle(vertical!.shadowRoot!.querySelector('.content')!).padding).toBe('24px');
    const h = parts(horizontal!);
    expect(h.media.right).toBeLessThanOrEqual(h.content.left);
    const img = (el: CardElement) => getComputedStyle(el.querySelector('img')!);
    // The picture lies inside the border, so its corner follows the inner curve: the 8px card
    // radius less the 1px border gives 7px. Only the corner on the card's outer edge is rounded.
    expect([img(horizontal!).borderBottomLeftRadius, img(horizontal!).borderBottomRightRadius]).toEqual([
      '7px',
      '0px',
    ]);
    expect(getComputedStyle(horizontal!.shadowRoot!.querySelector('.content')!).padding).toBe('16px');
    // The second of these cards keeps the default vertical orientation, which shows that right
    // alignment alone is enough to put the media beside the content.
    for (const el of [right!, verticalRight!]) {
      const r = parts(el);
      expect(r.media.left).toBeGreaterThanOrEqual(r.content.right);
      expect([img(el).borderBottomRightRadius, img(el).borderBottomLeftRadius]).toEqual(['7px', '0px']);
      // With media the text is aligned to the left again.
      expect(getComputedStyle(el.querySelector('p')!).textAlign).toBe('left');
    }
    expect(getComputedStyle(centred!.querySelector('p')!).textAlign).toBe('center');
    const [rightText] = await mount(card('alignment="right"', false));
    expect(getComputedStyle(rightText!.querySelector('p')!).textAlign).toBe('right');
  });

  it('draws the indicator bar over the whole top edge, the borders included, also when selected and in forced colours', async () => {
    const [plain, selected] = await mount(card('indicator', false) + card('indicator selected', false));
    // Pairs each card with its border width, since the bar's offsets must follow it: 1px when
    // plain, 2px when selected.
    for (const [el, border] of [
      [plain!, 1],
      [selected!, 2],
    ] as const) {
      const host = box(el);
      const bar = getComputedStyle(el, '::before');
      // Offsets of an absolutely positioned box count from the inside of the border. A bar at -2px
      // on a 2px border therefore starts at the card's outer edge.
      expect([getComputedStyle(el).borderTopWidth, bar.height, bar.left, bar.right, bar.top]).toEqual([
        `${border}px`,
        '8px',
        `-${border}px`,
        `-${border}px`,
        `-${border}px`,
      ]);
      // Overflow must be visible or the part of the bar over the border would be clipped. The
      // card's own top corners are square, as the bar brings the rounded ones.
      expect([
        getComputedStyle(el).overflow,
        getComputedStyle(el).borderTopLeftRadius,
        bar.borderTopLeftRadius,
      ]).toEqual(['visible', '0px', '8px']);
      expect(host.width).toBe(300);
    }
    expect(getComputedStyle(selected!).borderTopColor).not.toBe(getComputedStyle(plain!).borderTopColor);
    // there the bar's fill would turn into the ground and hide the edge beneath it
    const inked = await inForcedColours(async () => {
      await saveScreenshot('card-indicator-forced-colours', fixture);
      // The colours are compared inside the callback, while forced colours are still on;
      // afterwards they would be the normal theme's.
      return [plain!, selected!].map(
        (el) => getComputedStyle(el, '::before').backgroundColor === getComputedStyle(el).borderTopColor,
      );
    });
    expect(inked).toEqual([true, true]);
  });

  it('marks a selected card as the current one of its set, and only while it is selected', async () => {
    // The third card has a mark set by the page and is not selected, so its "step" must survive
    // the updates.
    const [chosen, other, own] = await mount(
      card('selected', false) + card('', false) + `<${tag} aria-current="step"><p>Step</p></${tag}>`,
    );
    const current = () => [chosen, other, own].map((el) => el!.getAttribute('aria-current'));
    expect(current()).toEqual(['true', null, 'step']);
    chosen!.selected = false;
    other!.selected = true;
    // The mark is written during the update, not in the property setter, so both cards have to
    // finish updating before it is read.
    await Promise.all([chosen!.updateComplete, other!.updateComplete]);
    expect(current()).toEqual([null, 'true', 'step']);
    const { violations } = await axe.run({ include: [fixture] });
    expect(violations.map((v) => v.id)).toEqual([]);
  });

  it.each(['light', 'dark'])('passes the audit and is drawn in the %s theme', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    await mount(
      card('') +
        card('orientation="horizontal"') +
        card('alignment="right" orientation="horizontal"') +
        card('alignment="center" indicator', false) +
        card('selected indicator', false) +
        card('selected', false),
    );
    const { violations } = await axe.run({ include: [fixture] });
    expect(violations.map((v) => v.id)).toEqual([]);
    await saveScreenshot(`card-${theme}`, fixture);
  });
});
