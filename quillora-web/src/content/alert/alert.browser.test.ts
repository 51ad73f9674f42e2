/*
 * Mounts alerts in a real browser and checks what a user or assistive technology meets: role,
 * glyph, close button, layout by width, and an axe audit in both themes. The elements are
 * registered while the module loads, before a test parses their tags. Each test then fills one
 * shared fixture through mount, reaches into the shadow roots with the small helpers, and leaves
 * the clearing to afterEach. Attributes that follow a resize or a slot change arrive late, so the
 * tests poll for them.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { CHECKMARK_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  edgedInForcedColours,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { AlertElement } from './alert.ts';
import { BLOCKED_CIRCLE_ICON, INFO_ALERT_ICON } from './glyphs.ts';

// The alert builds its glyph holder and close button from these two elements, so they are
// registered along with it.
registerSvgIcon();
registerIconButton();
defineElement(AlertElement, {});
const tag = tagNameFor(AlertElement).toLowerCase();

const fixture = document.createElement('div');
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(900, 900);
});
// Width, theme class and background are set on the fixture itself, so emptying it alone would let
// one test's look leak into the next.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.removeAttribute('style');
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/**
 * Waits for each alert's own update and then two frames for layout. The narrow attribute takes a
 * resize report plus another animation frame, so a test that expects it to change still polls
 * instead of relying on this wait.
 */
async function mount(markup: string, width = 640): Promise<AlertElement[]> {
  fixture.style.width = `${width}px`;
  fixture.innerHTML = markup;
  const alerts = [...fixture.querySelectorAll<AlertElement>(tag)];
  await Promise.all(alerts.map((alert) => alert.updateComplete));
  await frame();
  await frame();
  return alerts;
}

const closeButton = (alert: AlertElement) =>
  alert.shadowRoot!.querySelector<IconButtonElement>('[part="close-icon"]');
const control = (button: IconButtonElement) => button.shadowRoot!.querySelector('button')!;
/**
 * Takes the path data out of an icon's markup, so a glyph is compared by its shape and not by its
 * other attributes. The word boundary keeps an attribute that merely ends in d from matching;
 * markup without path data throws.
 */
const drawn = (svg: string) => /\bd="([^"]+)"/.exec(svg)![1];

/**
 * Turns each violation into a rule name with its targets, so a failed comparison with the empty
 * list prints what broke and where.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the alert', () => {
  it('speaks assertively and shows the glyph of its variant, none outside the four', async () => {
    // Six alerts with a variant and one without make seven. The name constructor is there because
    // every plain object inherits it: a bare lookup in the glyph table would find a function,
    // while an own-entry lookup finds nothing.
    const alerts = await mount(
      ['info', 'success', 'warning', 'danger', 'odd', 'constructor']
        .map((v) => `<${tag} variant="${v}">Saved</${tag}>`)
        .join('') + `<${tag}><b slot="icon">!</b>Own icon</${tag}>`,
    );
    expect(alerts.map((a) => [a.getAttribute('role'), a.getAttribute('aria-live')])).toEqual(
      Array(7).fill(['alert', 'assertive']),
    );
    const path = (alert: AlertElement) =>
      alert.shadowRoot!.querySelector('.alert-leading-icon path')?.getAttribute('d') ?? null;
    // The seventh alert is left out: its default glyph is still in the shadow tree as the slot's
    // fallback, though the slotted element is shown in its place.
    expect(alerts.slice(0, 6).map(path)).toEqual([
      drawn(INFO_ALERT_ICON),
      drawn(CHECKMARK_ICON),
      drawn(WARNING_ICON),
      drawn(BLOCKED_CIRCLE_ICON),
      null,
      null,
    ]);
    // The empty icon element stays for an unknown variant.
    expect(alerts[4]!.shadowRoot!.querySelector('.alert-leading-icon')).not.toBeNull();
    expect(alerts[6]!.variant).toBe('info');
    const glyph = alerts[0]!.shadowRoot!.querySelector('.alert-leading-icon')!.getBoundingClientRect();
    expect([glyph.width, alerts[0]!.getBoundingClientRect().height >= 40]).toEqual([24, true]);
  });

  it('shows one labelled close button whose click sends one "close" that does not bubble, and stays', async () => {
    const [plain, labelled] = await mount(
      `<${tag} closable>One</${tag}><${tag} closable close-aria-label="Dismiss">Two</${tag}>`,
    );
    expect([...plain!.shadowRoot!.querySelectorAll('[part="close-icon"]')]).toHaveLength(1);
    expect(control(closeButton(plain!)!).getAttribute('aria-label')).toBe('Close');
    expect(control(closeButton(labelled!)!).getAttribute('aria-label')).toBe('Dismiss');
    // Without the button revamp flag the alert picks primary. The variant is read as a property,
    // the size as the attribute given when the button was built.
    expect([closeButton(plain!)!.getAttribute('size'), closeButton(plain!)!.variant]).toEqual([
      'xsmall',
      'primary',
    ]);
    // The alert's styles fix the button at 1.5rem, which is 24 px at a root font size of 16 px.
    const box = closeButton(plain!)!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([24, 24]);
    const seen: Event[] = [];
    const bubbled = vi.fn();
    plain!.addEventListener('close', (event) => seen.push(event));
    fixture.addEventListener('close', bubbled);
    await userEvent.click(closeButton(plain!)!);
    // An Event made with only a name neither bubbles, crosses shadow roots nor can be cancelled,
    // so the listener on the fixture counts 0 while the one on the alert counts 1.
    expect([
      seen.length,
      seen[0]!.bubbles,
      seen[0]!.composed,
      seen[0]!.cancelable,
      bubbled.mock.calls.length,
    ]).toEqual([1, false, false, false, 0]);
    // The alert only reports the wish to close. It stays connected, and turning closable off takes
    // just the button out of the shadow tree.
    expect(plain!.isConnected).toBe(true);
    plain!.closable = false;
    await plain!.updateComplete;
    expect(closeButton(plain!)).toBeNull();
  });

  it('is narrow below 480 px and moves its actions to a second row there', async () => {
    const actions = '<div slot="actions"><button>Undo</button></div>';
    // The limit is exclusive: 480 px is still wide and 479 px is narrow, so the test steps across
    // it by one pixel each way.
    const [wide] = await mount(`<${tag} closable>Message${actions}</${tag}>`, 480);
    expect([wide!.hasAttribute('narrow'), wide!.hasAttribute('has-actions')]).toEqual([false, true]);
    const part = (alert: AlertElement, name: string) =>
      alert.shadowRoot!.querySelector(name)!.getBoundingClientRect();
    expect(part(wide!, '.actions').top).toBe(part(wide!, '.content').top);
    fixture.style.width = '479px';
    await vi.waitFor(() => expect(wide!.hasAttribute('narrow')).toBe(true));
    await frame();
    expect(part(wide!, '.actions').top).toBeGreaterThanOrEqual(part(wide!, '.content').bottom);
    // The close button keeps its place at the end of the first row.
    expect(part(wide!, '.close-icon').top).toBeLessThan(part(wide!, '.actions').top);
    fixture.style.width = '480px';
    await vi.waitFor(() => expect(wide!.hasAttribute('narrow')).toBe(false));
  });

  it('has has-actions while slot "actions" holds an element', async () => {
    const [alert] = await mount(`<${tag}>Message</${tag}>`);
    expect(alert!.hasAttribute('has-actions')).toBe(false);
    const button = document.createElement('button');
    button.slot = 'actions';
    button.textContent = 'Retry';
    alert!.append(button);
    // The slotchange event comes after the append, and the attribute is reflected only in the
    // update after that, so both directions have to be polled.
    await vi.waitFor(() => expect(alert!.hasAttribute('has-actions')).toBe(true));
    button.remove();
    await vi.waitFor(() => expect(alert!.hasAttribute('has-actions')).toBe(false));
  });

  it('stops watching its size once it leaves the page and watches again when it comes back', async () => {
    const [alert] = await mount(`<${tag}>Message</${tag}>`, 300);
    await vi.waitFor(() => expect(alert!.hasAttribute('narrow')).toBe(true));
    // Leaving the page disconnects the observer but does not clear narrow, so the alert comes back
    // with the old state. The observer made on return reports the current size at once, and 700 px
    // clears the attribute.
    alert!.remove();
    fixture.style.width = '700px';
    fixture.append(alert!);
    await vi.waitFor(() => expect(alert!.hasAttribute('narrow')).toBe(false));
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused and pressed, in every variant, in the %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const actions = '<div slot="actions"><button>Undo</button></div>';
      const alerts = await mount(
        ['info', 'success', 'warning', 'danger']
          .map(
            (v) =>
              `<${tag} variant="${v}" closable style="margin-bottom: 8px">The ${v} message <a slot="action" href="#" style="color: inherit">Details</a>${actions}</${tag}>`,
          )
          .join('') + `<${tag} closable>A narrow message${actions}</${tag}>`,
      );
      // Only the fifth alert is squeezed, by its own inline width, so a single audit covers both
      // the wide and the narrow layout.
      alerts[4]!.style.width = '320px';
      await vi.waitFor(() => expect(alerts[4]!.hasAttribute('narrow')).toBe(true));
      expect(await audit()).toEqual([]);
      await userEvent.hover(closeButton(alerts[0]!)!);
      expect(await audit()).toEqual([]);
      control(closeButton(alerts[1]!)!).focus();
      // Holds the key down without releasing it, which keeps the button in its active state while
      // the audit runs. The release further down clicks the button, but nothing listens for the
      // close, so all five alerts stay for the screenshot.
      await userEvent.keyboard('{Space>}');
      expect(control(closeButton(alerts[1]!)!).matches(':active')).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.keyboard('{/Space}');
      await saveScreenshot(`alert-${theme}`, fixture);
      expect(await edgedInForcedColours(`alert-forced-colours-${theme}`, fixture, alerts)).not.toContain(
        false,
      );
      // The pointer has rested on the first button since the hover step; moving it away keeps the
      // next theme's run from starting hovered.
      await userEvent.unhover(closeButton(alerts[0]!)!);
    },
  );
});
