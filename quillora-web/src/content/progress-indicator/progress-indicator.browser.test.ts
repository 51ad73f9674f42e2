/*
 * Checks the progress indicator in a real browser: the percentage text, the bar's two forms,
 * sizes, slot layout, colouring, accessibility audits and screenshots. Tests build markup with one
 * helper, mount it into a shared fixture, and wait until the indicator and its nested typography
 * and bar have all updated. Small query helpers then reach through the shadow roots, so the
 * assertions depend on the class and part names used inside those elements.
 */
import axe from 'axe-core';
import { BaseProgress } from '../linear-progress/linear-progress.ts';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { elementFixture, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { registerButton } from '../../buttons/button/button.ts';
import { ButtonElement } from '../../buttons/button/button.ts';
import { ProgressIndicatorElement, registerProgressIndicator } from './progress-indicator.ts';

// Only the indicator is registered: it brings the typography and the bar itself.
registerProgressIndicator();
// Needed only for the tests that put a button in the action slot.
registerButton();
const tag = tagNameFor(ProgressIndicatorElement).toLowerCase();
const buttonTag = tagNameFor(ButtonElement).toLowerCase();

const FIXTURE_STYLE = 'display: flex; flex-direction: column; gap: 16px; padding: 12px; width: 320px';
const { fixture } = elementFixture({ style: FIXTURE_STYLE, viewport: [800, 600] });

async function mount(markup: string): Promise<ProgressIndicatorElement[]> {
  fixture.innerHTML = markup;
  const all = [...fixture.querySelectorAll<ProgressIndicatorElement>(tag)];
  await settle(all);
  return all;
}
/**
 * The order matters: the nested elements are looked up only after the indicators have rendered,
 * because they do not exist before the first render and get their new values from it. Their own
 * updates are then awaited in a second step.
 */
async function settle(all: ProgressIndicatorElement[]): Promise<void> {
  await Promise.all(all.map((e) => e.updateComplete));
  await Promise.all(
    all.flatMap((e) =>
      [typography(e), bar(e)].map(
        (n) => (n as unknown as { updateComplete: Promise<unknown> }).updateComplete,
      ),
    ),
  );
}

const typography = (el: Element) => el.shadowRoot!.querySelector<HTMLElement>('.title-wrapper')!;
/**
 * The tag name is used as given, since selectors match HTML element names in any letter case.
 */
const bar = (el: Element) =>
  el.shadowRoot!.querySelector<BaseProgress & HTMLElement>(tagNameFor(BaseProgress))!;
/**
 * Gives null when there is no percentage element at all, which keeps that case apart from an empty
 * text.
 */
const percentage = (el: Element) => el.shadowRoot!.querySelector('.percentage')?.textContent ?? null;
const text = (el: Element) => typography(el).shadowRoot!.querySelector<HTMLElement>('[part="text"]')!;
/**
 * Null while the bar is indeterminate; the tests use this to tell the two forms apart.
 */
const determinate = (el: Element) => bar(el).shadowRoot!.querySelector<HTMLElement>('.determinate');

/**
 * Returns readable strings instead of a count, so a failed comparison names the rule and the
 * elements that broke it.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const titled = (attributes = '', extra = '') =>
  `<${tag} ${attributes}><span slot="title">Uploading report.pdf</span>${extra}</${tag}>`;

describe('the progress indicator', () => {
  // Zero is a real value and must show "0%", unlike a missing one. Text that is no number, such as
  // "abc", behaves like a missing value.
  it.each([
    ['', null, 'indeterminate'],
    ['value="0"', '0%', '0%'],
    ['value="42.5"', '42.5%', '42.5%'],
    ['value="100"', '100%', '100%'],
    ['value="abc"', null, 'indeterminate'],
  ])('%s shows the percentage %s and a bar at %s', async (attributes, shown, form) => {
    const [indicator] = await mount(titled(attributes));
    expect(percentage(indicator!)).toBe(shown);
    // Reads the inline width, which keeps the percentage as written; a computed width would come
    // back in pixels.
    expect(determinate(indicator!)?.style.width ?? 'indeterminate').toBe(form);
  });

  it('names its bar by the title and passes audits in both forms', async () => {
    const [indicator] = await mount(titled('value="30"'));
    expect(bar(indicator!).getAttribute('role')).toBe('progressbar');
    expect(await audit()).toEqual([]);
    // Going from 30 to null must remove the bar's value attribute as well as the percentage, or
    // the bar would keep its determinate form.
    indicator!.value = null;
    await settle([indicator!]);
    expect([percentage(indicator!), bar(indicator!).hasAttribute('value'), determinate(indicator!)]).toEqual([
      null,
      false,
      null,
    ]);
    expect(await audit()).toEqual([]);
  });

  // Medium enlarges only the title; large also doubles the bar from 4 to 8 pixels.
  it.each([
    ['', 'body-small', 4],
    ['size="medium"', 'body-large', 4],
    ['size="large"', 'body-large', 8],
  ])('%s gives the title %s and a %i px bar', async (attributes, variant, height) => {
    const [indicator] = await mount(titled(`${attributes} value="10"`));
    expect([
      typography(indicator!).getAttribute('variant'),
      bar(indicator!).getBoundingClientRect().height,
    ]).toEqual([variant, height]);
  });

  it('shows only slotted content: the title at the start, the percentage at the end, the action at the right bottom', async () => {
    const [indicator] = await mount(
      titled(
        'value="25"',
        `<span class="loose">loose</span><${buttonTag} slot="action" size="small">Cancel</${buttonTag}>`,
      ),
    );
    // A child without a matching slot gets no box, so its measured width is zero.
    expect(fixture.querySelector('.loose')!.getBoundingClientRect().width).toBe(0);
    const host = indicator!.getBoundingClientRect();
    const action = fixture.querySelector(buttonTag)!.getBoundingClientRect();
    const percent = indicator!.shadowRoot!.querySelector('.percentage')!.getBoundingClientRect();
    const title = fixture.querySelector('[slot="title"]')!.getBoundingClientRect();
    expect(Math.round(action.right)).toBe(Math.round(host.right));
    expect(Math.round(action.bottom)).toBe(Math.round(host.bottom));
    expect(title.left).toBe(host.left);
    expect(percent.right).toBeLessThanOrEqual(action.left);
    // Together with the check above, this keeps the gap between percentage and action under 16px
    // without fixing its exact size.
    expect(percent.right).toBeGreaterThan(action.left - 16);

    // The action stays a working button beside the bar.
    const clicks: Event[] = [];
    fixture.querySelector(buttonTag)!.addEventListener('click', (e) => clicks.push(e));
    // The pointer click also focuses the button, so Enter then activates it again: two clicks in
    // all.
    await userEvent.click(fixture.querySelector(buttonTag)!);
    await userEvent.keyboard('{Enter}');
    expect(clicks.length).toBe(2);
    // The audit that follows therefore covers the button in its hovered state.
    await userEvent.hover(fixture.querySelector(buttonTag)!);
    expect(await audit()).toEqual([]);
  });

  it('colours the title and the bar by one --orvo-progress-color', async () => {
    const [plain, coloured] = await mount(
      titled('value="50"') + titled('value="50" style="--orvo-progress-color: rgb(180, 20, 60)"'),
    );
    expect([
      getComputedStyle(text(coloured!)).color,
      getComputedStyle(determinate(coloured!)!).backgroundColor,
    ]).toEqual(['rgb(180, 20, 60)', 'rgb(180, 20, 60)']);
    // The plain indicator is the control: without it, a default of the same colour would let the
    // test pass.
    expect(getComputedStyle(text(plain!)).color).not.toBe('rgb(180, 20, 60)');
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('the sizes and forms in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    const all = await mount(
      titled('value="42.5"') +
        titled('size="medium" value="0"') +
        titled(
          'size="large" value="80"',
          `<${buttonTag} slot="action" size="small" variant="secondary">Cancel</${buttonTag}>`,
        ) +
        titled(),
    );
    // Each running animation is paused and set to the same moment, 1200ms in, so the indeterminate
    // bar stands in the same place in every screenshot.
    for (const indicator of all) {
      for (const animation of bar(indicator).shadowRoot!.getAnimations()) {
        animation.pause();
        animation.currentTime = 1200;
      }
    }
    expect(await audit()).toEqual([]);
    await saveScreenshot(`progress-indicator-${theme}`, fixture);
  });
});
