import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { ScrollBoxElement, registerScrollBox } from './scroll-box.ts';

registerScrollBox();
const tag = tagNameFor(ScrollBoxElement).toLowerCase();

const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 16px; width: 400px';
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  document.body.style.height = '';
  scrollTo(0, 0);
});

// A real wheel turn over a point of the page.
async function wheel(el: Element, deltaX: number, deltaY: number): Promise<void> {
  const box = el.getBoundingClientRect();
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + box.height / 2);
  const send = (cdp() as unknown as { send(m: string, p: object): Promise<unknown> }).send.bind(cdp());
  await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX, deltaY });
  // Wheel scrolling is applied on a later frame.
  for (let i = 0; i < 6; i++) await new Promise((r) => requestAnimationFrame(r));
}

const CONTENT =
  '<div style="width: 1200px; height: 1200px; background: linear-gradient(135deg, #8ab1ed, #e68d93)">content</div>';

async function mount(direction?: string, content = CONTENT): Promise<ScrollBoxElement> {
  fixture.innerHTML = `<div style="width: 200px; height: 150px"><${tag} ${direction ? `direction="${direction}"` : ''}>${content}</${tag}></div>`;
  const el = fixture.querySelector<ScrollBoxElement>(tag)!;
  await el.updateComplete;
  return el;
}

describe('the scroll box', () => {
  it('scrolls vertically without attributes, with a stable gutter and its strip geometry', async () => {
    const el = await mount();
    const style = getComputedStyle(el);
    expect([el.getAttribute('direction'), style.overflowX, style.overflowY, style.scrollbarGutter]).toEqual([
      'vertical',
      'hidden',
      'auto',
      'stable',
    ]);
    const custom = ['--scrollbox-padding-right', '--scrollbar-margin-left', '--scrollbar-margin-right'];
    custom.push('--scrollbar-width-ff', '--scrollbox-padding-bottom');
    expect(custom.map((p) => style.getPropertyValue(p).trim())).toEqual([
      '1rem',
      '0.25rem',
      '0.25rem',
      'auto',
      '',
    ]);
    // Filled container less the right margin; inner right space is the strip less bar and margin.
    expect([el.getBoundingClientRect().width, el.getBoundingClientRect().height]).toEqual([196, 150]);
    expect([style.paddingRight, style.marginRight, style.overscrollBehaviorY]).toEqual([
      '4px',
      '4px',
      'contain',
    ]);
    // The thumb is 8px wide: the smaller of the strip less its margins and spacing-02.
    expect(el.offsetWidth - el.clientWidth).toBe(8);
  });

  it.each([
    [undefined, 'hidden', 'auto', 0, 200],
    ['horizontal', 'scroll', 'hidden', 200, 0],
    ['both', 'scroll', 'auto', 200, 200],
  ])('with direction %s scrolls only its directions under the wheel', async (direction, x, y, left, top) => {
    const el = await mount(direction);
    expect([getComputedStyle(el).overflowX, getComputedStyle(el).overflowY]).toEqual([x, y]);
    await wheel(el, 200, 200);
    expect([el.scrollLeft, el.scrollTop]).toEqual([left, top]);
  });

  // The headless browser of the tests draws no scrollbars of its own, so their size is read off
  // their styles: a vertical box's bar is 8px wide, a horizontal box's 8px high, "both" the engine's.
  it.each([
    ['vertical', 'short', 'hidden', '8px', 'auto'],
    ['horizontal', 'short', 'scroll', 'auto', '8px'],
    ['both', 'short', 'scroll', 'auto', 'auto'],
  ])(
    'with direction %s and content that fits keeps its scrollbars: %s',
    async (direction, content, x, width, height) => {
      const el = await mount(direction, content);
      const bar = getComputedStyle(el, '::-webkit-scrollbar');
      expect([getComputedStyle(el).overflowX, bar.width, bar.height]).toEqual([x, width, height]);
    },
  );

  it('never scrolls the page behind it when it reaches its end', async () => {
    document.body.style.height = '3000px';
    const el = await mount();
    for (let i = 0; i < 8; i++) await wheel(el, 0, 400);
    expect(el.scrollTop).toBe(el.scrollHeight - el.clientHeight);
    expect(scrollY).toBe(0);
    // Beside the box the same wheel scrolls the page.
    const beside = document.createElement('div');
    beside.style.cssText = 'width: 100px; height: 100px';
    fixture.append(beside);
    await wheel(beside, 0, 100);
    expect(scrollY).toBeGreaterThan(0);
  });

  it('is a tab stop scrolled by the arrow keys only while it scrolls content that takes no focus', async () => {
    const el = await mount(undefined, `<p style="height: 600px">${'Text that scrolls. '.repeat(20)}</p>`);
    await expect.poll(() => el.getAttribute('tabindex')).toBe('0');
    const { violations } = await axe.run({ include: [fixture] });
    expect(violations.map((v) => v.id)).toEqual([]);
    await userEvent.tab();
    expect(document.activeElement).toBe(el);
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    await expect.poll(() => el.scrollTop).toBeGreaterThan(0);
    // Content that fits, or content with a control of its own, takes the tab stop away again.
    el.querySelector('p')!.style.height = '20px';
    el.querySelector('p')!.textContent = 'Short';
    await expect.poll(() => el.hasAttribute('tabindex')).toBe(false);
    const withButton = await mount(undefined, `<button>first</button>${CONTENT}`);
    expect(withButton.hasAttribute('tabindex')).toBe(false);
    // A tab stop the page gives stays.
    const own = await mount(undefined, 'Short');
    own.setAttribute('tabindex', '-1');
    own.updateTabStop();
    expect(own.getAttribute('tabindex')).toBe('-1');
  });

  // Content that grows past the box makes it a tab stop, whatever the page did to the box before.
  const grow = (box: Element) => ((box.firstElementChild as HTMLElement).style.height = '600px');
  it.each([
    [
      'taken out and put back',
      (box: ScrollBoxElement) => box.parentElement!.append(box.parentElement!.removeChild(box)),
    ],
    [
      'beside a box taken out',
      () => {
        fixture.append(document.createElement(tag));
        fixture.lastElementChild!.remove();
      },
    ],
    ['given new content', (box: ScrollBoxElement) => box.append(document.createElement('span'))],
  ])('%s still follows its content size', async (_, change) => {
    const el = await mount(undefined, '<p style="height: 20px">Short</p>');
    change(el);
    await el.updateComplete;
    expect(el.hasAttribute('tabindex')).toBe(false);
    // The check the change queued has run: from here only the size watch can see the growth.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    grow(el);
    await expect.poll(() => el.getAttribute('tabindex')).toBe('0');
  });

  it('nested in a box whose content changed still follows its own content size', async () => {
    const outer = await mount(
      undefined,
      `<${tag} style="height: 400px"><p style="height: 300px">${'Text. '.repeat(20)}</p></${tag}>`,
    );
    const inner = outer.querySelector<ScrollBoxElement>(tag)!;
    await inner.updateComplete;
    // The outer box watches the inner one too; its new content must not stop the inner's watch.
    const slot = outer.shadowRoot!.querySelector('slot')!;
    const changed = new Promise((resolve) => slot.addEventListener('slotchange', resolve, { once: true }));
    outer.append(document.createElement('span'));
    await changed;
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    // Only the inner box's own size changes: its content now overflows it.
    inner.style.height = '100px';
    await expect.poll(() => inner.getAttribute('tabindex')).toBe('0');
  });

  // A control inside a shadow root counts; one the keyboard cannot reach leaves the box its own stop.
  customElements.define(
    'scroll-box-test-control',
    class extends HTMLElement {
      constructor() {
        super();
        this.attachShadow({ mode: 'open' }).innerHTML = '<span><slot></slot><button>inner</button></span>';
      }
    },
  );
  it.each([
    ['a disabled button', '<button disabled>off</button>', true],
    ['a button not shown', '<button style="display: none">off</button>', true],
    ['a button made invisible', '<button style="visibility: hidden">off</button>', true],
    ['an element out of the tab order', '<span tabindex="-1">off</span>', true],
    ['a button in an inert block', '<div inert><button>off</button></div>', true],
    ['an editable block', '<div contenteditable="true">on</div>', false],
    ['a control in a shadow root', '<scroll-box-test-control></scroll-box-test-control>', false],
    ['a summary', '<details><summary>on</summary></details>', false],
    ['a details block without a summary', '<details>more</details>', false],
    ['a link', '<p><a href="#">on</a></p>', false],
  ])('with %s in scrolling content is its own tab stop: %s', async (_, control, own) => {
    const el = await mount(undefined, `${control}${CONTENT}`);
    expect(el.needsTabStop()).toBe(own);
  });

  it('shows its thumb only while hovered or focused', async () => {
    const el = await mount(undefined, `<button>first</button>${CONTENT}`);
    const thumb = () => getComputedStyle(el, '::-webkit-scrollbar-thumb').backgroundColor;
    expect(thumb()).toBe('rgba(0, 0, 0, 0)');
    await userEvent.hover(el);
    expect(thumb()).not.toBe('rgba(0, 0, 0, 0)');
    await userEvent.unhover(el);
    el.querySelector('button')!.focus();
    expect(thumb()).not.toBe('rgba(0, 0, 0, 0)');
  });

  it.each(['light', 'dark'])(
    'passes the audit hovered and focused and is drawn in the %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const el = await mount(
        'both',
        `<p style="width: 600px; color: var(--orvo-type-color-default)">${'Text that scrolls. '.repeat(80)}</p>`,
      );
      // Text alone makes the box its own tab stop, which the audit's scroll-region rule asks for.
      await expect.poll(() => el.getAttribute('tabindex')).toBe('0');
      const audit = async () =>
        (await axe.run({ include: [fixture] })).violations.map(
          (v) => `${v.id} ${v.nodes.map((n) => n.target.join(' '))}`,
        );
      expect(await audit()).toEqual([]);
      await userEvent.hover(el);
      await saveScreenshot(`scroll-box-${theme}`, fixture);
      expect(await audit()).toEqual([]);
      await userEvent.unhover(el);
      fixture.style.background = '';
    },
  );
});
