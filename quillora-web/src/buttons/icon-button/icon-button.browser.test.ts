/*
 * Runs the icon button in a browser and checks its inner control, badge, mirrored attributes, form
 * behaviour, logged messages and looks. The elements are registered once at load, and the tests
 * build their markup from the resulting tag names. The local mount renders that markup into one
 * shared fixture and lets the label step finish, after which the tests read the native button in
 * the shadow root. Spies and the development switch are reset after each test, while a background
 * set on the fixture is cleared by the test that set it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  auditSparing,
  elementFixture,
  inForcedColours,
  saveScreenshot,
  watchConsole,
} from '../../foundation/tokens/fixtures/page.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { IconButtonElement, registerIconButton } from './icon-button.ts';

registerIconButton();
defineElement(ThemeProviderElement, {});
/**
 * Tag names are asked of the registry, not written out, so markup and selectors follow whatever
 * name the element was defined under. They are lowercased to serve in both.
 */
const tag = tagNameFor(IconButtonElement).toLowerCase();
const svg = tagNameFor(SvgIconElement).toLowerCase();
const icon = `<${svg}>${PLUS_ICON}</${svg}>`;

const { fixture, mount: render } = elementFixture<IconButtonElement>({
  tag,
  style: 'padding: 8px; width: 600px',
  viewport: [900, 900],
});
// Without this a console spy or a forced build mode would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Wraps the fixture's own mount with one more microtask. The button writes its aria-label in an
 * async step that itself awaits updateComplete, so a test reading the name right after rendering
 * could be too early.
 */
async function mount(markup: string): Promise<IconButtonElement[]> {
  const buttons = await render(markup);
  await Promise.resolve();
  return buttons;
}
const control = (b: IconButtonElement) => b.control!;

// The host of an expanded button keeps aria-expanded under its role "presentation": only the
// inner control, which mirrors it, is exposed, so the rule about the host's own attributes is
// left out for those hosts; every other rule still runs on them.
const audit = () =>
  auditSparing(fixture, [...fixture.querySelectorAll(`${tag}[aria-expanded]`)], 'aria-allowed-attr');

describe('icon button', () => {
  it('joins the badge label to its name only while the badge is on', async () => {
    const [on, off] = await mount(
      `<${tag} label="Inbox" badge badge-label="3 new" count="3">${icon}</${tag}><${tag} label="Inbox" badge-label="3 new">${icon}</${tag}>`,
    );
    // The same label text gives two names: with the badge on, "Inbox" and "3 new" are joined by a
    // comma; with it off, the badge label is ignored although it is set.
    expect(control(on!).getAttribute('aria-label')).toBe('Inbox, 3 new');
    expect(control(off!).getAttribute('aria-label')).toBe('Inbox');
    // A later change of the badge alone does not rename it.
    on!.badgeLabel = '4 new';
    await on!.updateComplete;
    expect(control(on!).getAttribute('aria-label')).toBe('Inbox, 3 new');
    expect(await audit()).toEqual([]);
  });

  it('takes the text of a labelling element in the document, not one inside a shadow root', async () => {
    const [named, hidden] = await mount(
      `<h2 id="title">  Settings  </h2><div id="shadow-host"></div><${tag} label-id="title" badge badge-label="x">${icon}</${tag}><${tag} label-id="inner">${icon}</${tag}>`,
    );
    expect(named!.getAttribute('aria-labelledby')).toBe('title');
    // The heading's text is trimmed from "  Settings  ", and the badge label "x" is not appended:
    // the label-id branch returns before names are joined.
    expect(control(named!).getAttribute('aria-label')).toBe('Settings');
    expect(hidden!.getAttribute('aria-labelledby')).toBe('inner');
    // No element of the document has the id "inner", so there is no text to copy. The host still
    // gets aria-labelledby, but the control stays without an aria-label.
    expect(control(hidden!).hasAttribute('aria-label')).toBe(false);
  });

  it('renders a dot, a count or the max label in the badge sized by the button', async () => {
    const [dot, many, max, odd, inherited] = await mount(
      `<${tag} label="a" badge badge-label="b" size="large">${icon}</${tag}><${tag} label="a" badge badge-label="b" count="120">${icon}</${tag}><${tag} label="a" badge badge-label="b" count="120" max-count-label="Lots">${icon}</${tag}><${tag} label="a" badge badge-label="b" size="huge">${icon}</${tag}>` +
        `<${tag} label="a" badge badge-label="b" size="constructor">${icon}</${tag}>`,
    );
    const badgeOf = (b: IconButtonElement) => b.shadowRoot!.querySelector('.icon-button-badge')!;
    expect(badgeOf(dot!).textContent).toBe('');
    // The badge has its own scale: a large button maps to a medium badge, and the default medium
    // button below to a small one.
    expect(badgeOf(dot!).getAttribute('size')).toBe('medium');
    expect(badgeOf(many!).textContent).toBe('120');
    expect(badgeOf(many!).getAttribute('size')).toBe('small');
    expect(badgeOf(max!).querySelector('[slot="max"]')!.textContent).toBe('Lots');
    expect(badgeOf(odd!).getAttribute('size')).toBe('');
    // "constructor" exists on every plain object through its prototype. The size lookup takes own
    // entries only, so this value ends up like the unknown "huge", with an empty size.
    expect(badgeOf(inherited!).getAttribute('size')).toBe('');
    // A later update of the button keeps the counter's own dot class and follows the count.
    dot!.variant = 'secondary';
    // The count moves from 120 to 7 on a badge already drawn, so this covers the update path and
    // not the first render.
    many!.count = 7;
    await Promise.all([dot!.updateComplete, many!.updateComplete]);
    expect(badgeOf(dot!).classList.contains('dot')).toBe(true);
    expect(badgeOf(many!).textContent).toBe('7');
    expect(badgeOf(many!).getAttribute('value')).toBe('7');
  });

  it('has role presentation unless given one, and mirrors neither aria-controls nor aria-pressed', async () => {
    const [plain, own] = await mount(
      `<${tag} label="a" aria-controls="x" aria-pressed="true" aria-expanded="true">${icon}</${tag}><${tag} label="b" role="none">${icon}</${tag}>`,
    );
    expect(plain!.getAttribute('role')).toBe('presentation');
    expect(own!.getAttribute('role')).toBe('none');
    const c = control(plain!);
    // The host carries all three attributes, yet only aria-expanded is copied to the control.
    expect([
      c.hasAttribute('aria-controls'),
      c.hasAttribute('aria-pressed'),
      c.getAttribute('aria-expanded'),
    ]).toEqual([false, false, 'true']);
    // Later changes reach the control too, each as it was made, the state with them.
    plain!.setAttribute('aria-expanded', 'false');
    plain!.setAttribute('aria-haspopup', 'menu');
    plain!.name = 'n';
    plain!.disabled = true;
    // The first update is awaited before the values are changed again. Otherwise both rounds would
    // fall into one update, and the removal and the re-enabling would not be tested as changes of
    // their own.
    await plain!.updateComplete;
    plain!.removeAttribute('aria-haspopup');
    plain!.disabled = false;
    await plain!.updateComplete;
    // A removed attribute reads as null, whereas aria-disabled goes back to the text "false",
    // because the control carries it in both states.
    expect(
      ['aria-expanded', 'aria-haspopup', 'name', 'aria-disabled', 'aria-pressed'].map((name) =>
        c.getAttribute(name),
      ),
    ).toEqual(['false', null, 'n', 'false', null]);
  });

  // The three cases reach the blocked state by different ways: the disabled property, loading, and
  // a bare ARIA attribute on the host.
  it.each(['disabled', 'is-loading', 'aria-disabled="true"'])('%s blocks clicks and keys', async (state) => {
    const [button] = await mount(`<form><${tag} label="Go" type="submit" ${state}>${icon}</${tag}></form>`);
    const form = fixture.querySelector('form')!;
    // Preventing the default keeps a submit that does get through from navigating the test page
    // away.
    const submit = vi.fn((e: Event) => e.preventDefault());
    form.addEventListener('submit', submit);
    const clicks = vi.fn();
    // Listening on the fixture, an ancestor of the button, counts any click that bubbles out of
    // the host.
    fixture.addEventListener('click', clicks);
    // The click is forced so that the driver does not wait for the button to become enabled, which
    // would not happen here.
    await userEvent.click(button!, { force: true });
    button!.focus();
    await userEvent.keyboard('{Enter}');
    expect([clicks.mock.calls.length, submit.mock.calls.length]).toEqual([0, 0]);
    expect(control(button!).getAttribute('aria-disabled')).toBe('true');
    expect(await audit()).toEqual([]);
  });

  it('submits its form on click when enabled', async () => {
    const [button] = await mount(`<form><${tag} label="Go" type="submit">${icon}</${tag}></form>`);
    const submit = vi.fn((e: Event) => e.preventDefault());
    fixture.querySelector('form')!.addEventListener('submit', submit);
    await userEvent.click(button!);
    expect(submit).toHaveBeenCalledOnce();
  });

  it('logs its label errors and the badge-variant warning in development builds', async () => {
    const { warn, error } = watchConsole();
    const [unnamed] = await mount(`<${tag} label="" badge>${icon}</${tag}>`);
    // The order matters: the missing name is reported first, then the missing badge label. The
    // default variant "primary" may carry a badge, so no warning about the variant joins them.
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      'QUILLORA-A11Y: Icon Button component must have an accessible label provided by either \n  1) a visible label whose id is given as the attribute labelId \n  2) a non-empty label attribute to be used as aria-label.\n',
      'QUILLORA-A11Y: Icon Button component must have an accessible label for the badge indicator provided by a non-empty badgeLabel/badge-label attribute to be used as aria-label.',
    ]);
    expect(unnamed!.variant).toBe('primary');
    const [mapped] = await mount(
      `<${tag} variant="neutral-secondary" label="x"><b slot="start">s</b></${tag}>`,
    );
    expect(mapped!.variant).toBe('tertiary');
    // The slot warning comes first because it is raised on connection, before the first update
    // maps the variant. The list has just these two entries, so the unnamed button above must not
    // have warned.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[Quillora IconButton] The slot="start" is deprecated. Please use the default slot instead. Support for slot="start" will be removed in a future version.',
      '[Quillora IconButton] The variant `neutral-secondary` is deprecated. Using `tertiary` as fallback. A codemod is available to migrate this automatically!',
    ]);
  });

  it.each(['light', 'dark'])('passes the audit in every variant and state, %s', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    // Three variants in five states give 15 buttons, followed by one for each of the four sizes,
    // 19 in all. Index 0 is the plain primary button and index 1 the disabled one, which are
    // hovered and focused below.
    const buttons = await mount(
      ['primary', 'secondary', 'tertiary']
        .map(
          (v) =>
            `<div style="display: flex; gap: 8px; padding: 4px">${[
              '',
              'disabled',
              'is-loading',
              'badge badge-label="5 new" count="5"',
              'aria-expanded="true"',
            ]
              .map((s) => `<${tag} variant="${v}" label="${v}" ${s}>${icon}</${tag}>`)
              .join('')}</div>`,
        )
        .join('') +
        ['small', 'medium', 'large', 'xlarge']
          .map((s) => `<${tag} size="${s}" label="${s}">${icon}</${tag}>`)
          .join(''),
    );
    await userEvent.hover(buttons[0]!);
    expect(await audit()).toEqual([]);
    buttons[1]!.focus();
    expect(await audit()).toEqual([]);
    await saveScreenshot(`icon-button-${theme}`, fixture);
    // The fixture is shared, so the inline background would otherwise stay for later tests.
    fixture.style.background = '';
  });

  it.each(['light', 'dark'])(
    'keeps an edge of its own in forced colours unless its field draws one, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const buttons = await mount(
        ['style="--orvo-icon-button-forced-edge: none"', '', 'disabled']
          .map((s) => `<${tag} variant="tertiary" label="Add" ${s}>${icon}</${tag}>`)
          .join(''),
      );
      // Focus is moved with a real Tab press, as the ring is drawn for :focus-visible, which
      // stands for keyboard focus.
      await userEvent.tab();
      await vi.waitFor(() => expect(control(buttons[0]!).matches(':focus-visible')).toBe(true));
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`icon-button-forced-colours-${theme}`, fixture);
        // Border and outline styles are read inside the callback, while the forced colours apply.
        // The first button gives none and solid: its custom property removes the edge but not the
        // focus ring. The other two keep the edge and, being unfocused, have no outline.
        return buttons.map((b) => {
          const style = getComputedStyle(control(b));
          return [style.borderTopStyle, style.outlineStyle];
        });
      }, audit);
      // the one in a field still shows its focus ring
      expect(looks).toEqual([
        ['none', 'solid'],
        ['solid', 'none'],
        ['solid', 'none'],
      ]);
    },
  );
});
