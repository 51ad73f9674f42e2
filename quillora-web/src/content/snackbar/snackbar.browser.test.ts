/*
 * Checks the snackbar in a real browser by what it draws: computed colours, boxes, slots and roles
 * rather than internal state. Tests put markup into one shared fixture through mount, which waits
 * until the bars and the components inside them have rendered, then compare a summary from look
 * with the expected one. The last group takes pictures of the variants and layouts in both themes
 * and checks their edges in forced colours.
 */
import { DOM } from '@microsoft/fast-element';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import { CLOSE_CIRCLE_ICON, INFO_CIRCLE_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  auditViolations,
  edgedInForcedColours,
  elementFixture,
  holdPointerOn,
  saveScreenshot,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerLinearProgress } from '../linear-progress/linear-progress.ts';
import { SvgIconElement, registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { SnackbarElement } from './snackbar.ts';

// All four components are defined before any markup is parsed. An element without its definition
// has no updateComplete, so mount would wait for nothing and the tests would measure unrendered
// boxes.
registerSvgIcon();
defineElement(SnackbarElement, {});
registerButton();
registerLinearProgress();
const tag = tagNameFor(SnackbarElement).toLowerCase();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();
const buttonTag = tagNameFor(ButtonElement).toLowerCase();

/**
 * With align-items: flex-start each bar keeps its own width instead of stretching across the
 * column. The 12px padding is counted again in the narrow box test, so the two numbers have to
 * change together.
 */
const { fixture } = elementFixture({
  tag,
  style: 'display: flex; flex-direction: column; align-items: flex-start; gap: 12px; padding: 12px',
  viewport: [800, 900],
});

/**
 * Fills every slot a bar offers, so one markup can show which of them a variant hides. The
 * attributes go into the tag as written, for example 'stacked' or 'variant="error"'.
 */
const filled = (attributes = '') =>
  `<${tag} ${attributes}>
    <${svgTag} slot="icon" class="own-icon">${INFO_CIRCLE_ICON}</${svgTag}>
    <h2 slot="title" id="t">File sent</h2>
    <p slot="message">report.pdf went to Ann</p>
    <quillora-linear-progress slot="progress" inverse value="40" aria-labelledby="t"></quillora-linear-progress>
    <div slot="action"><${buttonTag} size="small" variant="inverted">Undo</${buttonTag}></div>
  </${tag}>`;

/**
 * Replaces whatever the previous test left, and returns the bars in document order, which is what
 * lets tests destructure them by position.
 */
async function mount(markup: string): Promise<SnackbarElement[]> {
  fixture.innerHTML = markup;
  const bars = [...fixture.querySelectorAll<SnackbarElement>(tag)];
  await settle(bars);
  return bars;
}
/**
 * Waits in stages: the bars first, since their update creates the slots, then every element in the
 * fixture with an updateComplete of its own, and last the update queue of FAST. The bars are in
 * the second round too, which costs nothing. The query does not enter shadow trees.
 */
async function settle(bars: SnackbarElement[]): Promise<void> {
  await Promise.all(bars.map((b) => b.updateComplete));
  const nested = [...fixture.querySelectorAll('*')].filter(
    (e): e is Element & { updateComplete: Promise<unknown> } => 'updateComplete' in e,
  );
  await Promise.all(nested.map((e) => e.updateComplete));
  await DOM.nextUpdate();
}

/**
 * A child whose slot is missing from the shadow tree gets no box, so its width is 0. A child that
 * does not exist counts as not shown as well.
 */
const shown = (el: Element | null) => !!el && el.getBoundingClientRect().width > 0;
const slotted = (bar: Element, name: string) => bar.querySelector(`[slot="${name}"]`);
/**
 * The class snackbar-icon sits on the glyph's icon element or on the icon slot, whichever is in
 * place. Asking for the icon's tag as well leaves the slot out, so null means the bar draws no
 * glyph of its own.
 */
const builtIn = (bar: Element) =>
  bar.shadowRoot!.querySelector(`${svgTag}.snackbar-icon`)?.textContent ?? null;
const surface = (bar: Element) => getComputedStyle(bar).backgroundColor;
const colour = (token: string) => tokenColour(token, fixture);
// What a snackbar draws: its own glyph (or none), whether the slotted icon and progress show, its surface.
const look = (bar: Element) => ({
  glyph: builtIn(bar),
  icon: shown(slotted(bar, 'icon')),
  progress: shown(slotted(bar, 'progress')),
  surface: surface(bar),
});
/**
 * A function rather than a constant, so the token is resolved against the fixture at the moment of
 * each comparison.
 */
const info = () => ({
  glyph: null,
  icon: true,
  progress: true,
  surface: colour('--orvo-surface-color-inverted'),
});

const audit = () => auditViolations(fixture);

describe('the snackbar', () => {
  it('starts as "info": reflected, a status region, showing its slotted icon and progress on the inverted surface', async () => {
    const [bar] = await mount(filled());
    expect([bar!.getAttribute('variant'), bar!.getAttribute('role')]).toEqual(['info', 'status']);
    expect(look(bar!)).toEqual(info());
    expect(getComputedStyle(bar!).color).toBe(colour('--orvo-type-color-inverted'));
    expect(await audit()).toEqual([]);
  });

  // The check mark is not exported by the snackbar, so a piece of its path stands for it. The
  // close icon is compared with its whole markup, and stringContaining serves both.
  it.each([
    ['success', 'M10 17.41', '--orvo-surface-color-success-default'],
    ['error', CLOSE_CIRCLE_ICON, '--orvo-surface-color-danger-default'],
  ])(
    'as "%s" draws its own glyph and hides the slotted icon and progress until "info" again',
    async (variant, glyph, token) => {
      const [bar] = await mount(filled());
      // The variant goes in through the property here and comes back through the attribute below,
      // so both ways of changing it are covered. The way back also proves that the icon and
      // progress slots are created again after having been removed.
      bar!.variant = variant;
      await settle([bar!]);
      expect(look(bar!)).toEqual({
        glyph: expect.stringContaining(glyph),
        icon: false,
        progress: false,
        surface: colour(token),
      });
      const svg = bar!.shadowRoot!.querySelector(`${svgTag}.snackbar-icon`)!.getBoundingClientRect();
      expect([svg.width, svg.height]).toEqual([24, 24]);
      expect(await audit()).toEqual([]);
      bar!.setAttribute('variant', 'info');
      await settle([bar!]);
      expect(look(bar!)).toEqual(info());
    },
  );

  // Names are matched exactly, in the update method and in the stylesheet's attribute selectors
  // alike, so a different case gets neither the glyph nor the coloured surface.
  it.each(['warning', 'Success', 'ERROR', ''])('draws the variant %j like "info"', async (variant) => {
    const [bar] = await mount(filled(`variant="${variant}"`));
    expect(look(bar!)).toEqual(info());
  });

  it('puts the actions beside the content, or below with stacked; stacked="false" is off', async () => {
    const [beside, below] = await mount(filled('stacked="false"') + filled('stacked'));
    // A Boolean attribute is normally on just by being present. Here the text "false" reads as off
    // and the attribute itself is gone, which matters because the stylesheet matches [stacked] by
    // presence.
    expect([beside!.hasAttribute('stacked'), beside!.stacked]).toEqual([false, false]);
    // Gives a pair: whether the actions start right of the content, and whether they start below
    // it. Exactly one is true in each layout.
    const place = (bar: Element) => {
      const content = bar.shadowRoot!.querySelector('.content-container')!.getBoundingClientRect();
      const actions = bar.shadowRoot!.querySelector('.actions')!.getBoundingClientRect();
      return [actions.left >= content.right, actions.top >= content.bottom];
    };
    expect([place(beside!), place(below!)]).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // The action slot takes either the button itself or a row around it. The width limit has to
  // reach the button through both.
  it.each([
    [
      'a long action',
      (label: string) =>
        `<${buttonTag} slot="action" size="small" variant="inverted">${label}</${buttonTag}>`,
    ],
    [
      'a long action in a row',
      (label: string) =>
        `<div slot="action"><${buttonTag} size="small" variant="inverted">${label}</${buttonTag}></div>`,
    ],
  ])(
    'keeps to a narrow box with %s: the message keeps half the bar, the action its ellipsis',
    async (_, action) => {
      fixture.style.width = '300px';
      try {
        const message = 'report.pdf went to Ann, Bob and the rest of the team';
        const long = 'Open the shared folder of the quarterly reports';
        const [bar, short] = await mount(
          [long, 'Undo']
            .map((label) => `<${tag}><p slot="message">${message}</p>${action(label)}</${tag}>`)
            .join(''),
        );
        const box = fixture.getBoundingClientRect();
        for (const el of [bar!, short!]) {
          const host = el.getBoundingClientRect();
          const control = el
            .querySelector(buttonTag)!
            .shadowRoot!.querySelector('.control')!
            .getBoundingClientRect();
          const text = el.shadowRoot!.querySelector('.message')!.getBoundingClientRect();
          // The 12 is the fixture's padding, so the bar must end inside the padded area and not
          // merely inside the outer box.
          expect(host.right).toBeLessThanOrEqual(box.right - 12);
          expect(control.right).toBeLessThanOrEqual(host.right);
          // A lower bound on the message's share: for a host 276 wide it needs at least (276 - 32)
          // / 2 - 24 = 98.
          expect(text.width).toBeGreaterThanOrEqual((host.width - 32) / 2 - 24);
        }
        // The short label stays whole.
        const undo = short!.querySelector(buttonTag)!;
        // A range over the label measures the text itself, even where its box would cut it off.
        // Text no wider than the content box has no ellipsis; the 0.01 absorbs fractional
        // rounding.
        const range = document.createRange();
        range.selectNodeContents(undo);
        expect(range.getBoundingClientRect().width).toBeLessThanOrEqual(
          undo.shadowRoot!.querySelector('.content')!.getBoundingClientRect().width + 0.01,
        );
      } finally {
        // The fixture is shared, so the width is cleared even when an expectation throws.
        // Otherwise the tests after it would run in the narrow box.
        fixture.style.width = '';
      }
    },
  );

  it('centres its lines when centered', async () => {
    const [bar] = await mount(filled('centered'));
    const column = bar!.shadowRoot!.querySelector('.message')!;
    expect([getComputedStyle(bar!).alignItems, getComputedStyle(column).alignItems]).toEqual([
      'center',
      'center',
    ]);
  });

  it("takes the status role at every connection, and keeps a page's aria-live", async () => {
    const bar = document.createElement(tag) as SnackbarElement;
    bar.setAttribute('role', 'alert');
    bar.setAttribute('aria-live', 'assertive');
    fixture.append(bar);
    await bar.updateComplete;
    expect([bar.getAttribute('role'), bar.getAttribute('aria-live'), bar.ariaLive]).toEqual([
      'status',
      'assertive',
      'assertive',
    ]);
    // A role set while connected stays, since only connectedCallback writes it. Putting the bar
    // back runs that callback synchronously, so the last expectation needs no wait.
    bar.setAttribute('role', 'alert');
    await bar.updateComplete;
    expect(bar.getAttribute('role')).toBe('alert');
    bar.remove();
    fixture.append(bar);
    expect(bar.getAttribute('role')).toBe('status');
  });

  it('keeps its containers and its least size when empty', async () => {
    const [bar] = await mount(`<${tag}></${tag}>`);
    const box = bar!.getBoundingClientRect();
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    expect(bar!.shadowRoot!.querySelectorAll('.content-container > .message, .actions > slot').length).toBe(
      2,
    );
    // 14.375rem is 230px at a 16px root font; a precision of 0 digits allows a difference of less
    // than half a pixel.
    expect(box.width).toBeCloseTo(14.375 * rem, 0);
    expect(box.height).toBe(parseFloat(getComputedStyle(bar!).minHeight));
    // Without this the comparison above would also pass with both sides at 0.
    expect(box.height).toBeGreaterThan(0);
  });

  it('leaves its actions to the page: a click and a key reach the slotted button, audited hovered and pressed', async () => {
    const [bar] = await mount(filled());
    const button = bar!.querySelector<ButtonElement>(buttonTag)!;
    const clicks: Event[] = [];
    button.addEventListener('click', (e) => clicks.push(e));
    await userEvent.click(button);
    // The click has left the focus on the button, so Enter activates it a second time: two clicks
    // in all.
    await userEvent.keyboard('{Enter}');
    expect(clicks).toHaveLength(2);
    expect(bar!.isConnected).toBe(true);
    await userEvent.hover(button);
    expect(await audit()).toEqual([]);
    await holdPointerOn(button, async () => {
      expect(await audit()).toEqual([]);
    });
    // The pointer leaves, so no later picture shows a hovered button.
    await userEvent.unhover(button);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('every variant and layout in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    const bars = await mount(
      filled() +
        filled('variant="success"') +
        filled('variant="error"') +
        filled('stacked') +
        filled('centered'),
    );
    // Jumps the progress bars to their final state, so a picture does not depend on when it was
    // taken. finish() throws on an endless animation, so this works only while the ones found here
    // end.
    for (const progress of fixture.querySelectorAll('quillora-linear-progress'))
      for (const animation of progress.shadowRoot!.getAnimations()) animation.finish();
    // The forced colours check below only looks for a false among its results, which an empty list
    // would pass too. The count makes sure there are five bars to look at.
    expect(bars).toHaveLength(5);
    expect(await audit()).toEqual([]);
    await saveScreenshot(`snackbar-${theme}`, fixture);
    expect(await edgedInForcedColours(`snackbar-forced-colours-${theme}`, fixture, bars)).not.toContain(
      false,
    );
  });
});
