/*
 * Mounts real avatar elements in a browser page and checks what they draw, how they are named and
 * what they report for clicks and keys. One container holds the markup of each test: `mount` fills
 * it and waits for the avatars' updates, and the audit reads whatever it holds at that moment.
 * Expected colours are resolved from the tokens in the same container, so a theme class set on it
 * before mounting governs them too. The container is emptied after each test, but its inline style
 * and direction are not, so a test that sets those undoes them itself.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { AvatarElement, registerAvatar } from './avatar.ts';

// Runs before the two names below are read, since both are looked up in the registry. The markup
// and selectors of the tests are then built from those names.
registerAvatar();
const tag = tagNameFor(AvatarElement).toLowerCase();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();
/**
 * An inline picture needs no request. The encoding matters: the `#` of the fill colour would
 * otherwise start a URL fragment and cut the SVG short.
 */
const IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#c04020"/></svg>',
  );

/**
 * Attached to the document for the whole run, because layout, focus and computed styles need
 * connected elements.
 */
const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 16px; width: 640px';
document.body.append(fixture);
// The avatar takes its sizes, fonts and colours from custom properties, so the token sheet has to
// be in the page before anything is measured.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
// Resets what the tests share: the markup, the theme class, spies such as the one on
// `console.error`, and the development build switch.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Replaces what was mounted before and returns the avatars in document order, which the
 * destructuring in the tests relies on. Other elements in the markup are left out of the result.
 * The elements are already registered, so parsing upgrades them and their first update can be
 * awaited at once.
 */
async function mount(markup: string): Promise<AvatarElement[]> {
  fixture.innerHTML = markup;
  const avatars = [...fixture.querySelectorAll<AvatarElement>(tag)];
  await Promise.all(avatars.map((a) => a.updateComplete));
  return avatars;
}

// Avatars in `contrastExempt` are audited with every rule but colour contrast. Button avatars
// showing initials skip the label-in-name rule: the initials picture the person, and the button
// is named by the full label (the initials would not be a name of their own).
async function auditWith(contrastExempt: Element[] = []): Promise<string[]> {
  // Turns each violation into one line with its rule, targets and summary, so a failed comparison
  // with an empty list prints what went wrong.
  const describe = (violations: axe.Result[]) =>
    violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`,
    );
  // Only buttons showing initials are taken out; button avatars with an image or the glyph stay in
  // the full run.
  const initialsButtons = [...fixture.querySelectorAll<AvatarElement>(tag)].filter(
    (el) => el.type === 'button' && el.hasTextContent,
  );
  const rest = [...contrastExempt, ...initialsButtons];
  // The avatars left out here are not skipped: they get runs of their own below, each with a
  // single rule turned off.
  const { violations } = await axe.run({ include: [fixture], exclude: rest });
  // An empty list answers without a run, so axe is not handed a context with no element in it.
  const exempt = async (include: Element[], rules: Record<string, { enabled: boolean }>) =>
    include.length ? (await axe.run({ include }, { rules })).violations : [];
  // A button in both lists is audited once, in the contrast run, where the label-in-name rule is
  // not turned off.
  return describe([
    ...violations,
    ...(await exempt(contrastExempt, { 'color-contrast': { enabled: false } })),
    ...(await exempt(
      initialsButtons.filter((el) => !contrastExempt.includes(el)),
      { 'label-content-name-mismatch': { enabled: false } },
    )),
  ]);
}

/**
 * Text colours must pass 'color' explicitly; without it the token is resolved as a background.
 */
const colourOf = (token: string, property: 'color' | 'background-color' = 'background-color') =>
  tokenColour(token, fixture, property);

/**
 * Assumes a root font size of 16px: 1.25rem becomes 20px.
 */
const rem = (n: number) => n * 16;
/**
 * Null for an avatar that is no button, so it also serves to tell the two shapes apart.
 */
const inner = (el: AvatarElement) => el.shadowRoot!.querySelector('button');

describe('the avatar', () => {
  it('renders the person glyph without content, reflects its defaults and is no button', async () => {
    const [el] = await mount(`<${tag} label="Ann Lee"></${tag}>`);
    // Attributes are read, not properties, so this covers the reflection of the defaults and not
    // just their values.
    expect(['size', 'variant', 'type'].map((a) => el!.getAttribute(a))).toEqual([
      'medium',
      'primary',
      'default',
    ]);
    // The whole class name is compared: an extra class on the host would fail this. With no inner
    // button, the role and the name sit on the host.
    expect([el!.className, inner(el!), el!.getAttribute('role'), el!.getAttribute('aria-label')]).toEqual([
      'no-content',
      null,
      'img',
      'Ann Lee',
    ]);
    const glyph = el!.shadowRoot!.querySelector(svgTag)!;
    // The icon's drawing arrives later than the avatar's own update, so it is polled for.
    await vi.waitFor(() => expect(glyph.shadowRoot!.querySelector('.resolved-icon svg')).not.toBeNull());
    expect(glyph.getBoundingClientRect().width).toBe(rem(1.25));
    // Nothing sets the avatar's own colour properties here, so the stylesheet falls back to pair
    // 31.
    expect(getComputedStyle(el!).backgroundColor).toBe(colourOf('--orvo-avatar-color-31'));
    expect(getComputedStyle(el!).color).toBe(colourOf('--orvo-avatar-type-31', 'color'));
    // A change of shape moves the slots, and the glyph with them.
    for (const [type, size] of [
      ['button', 'xlarge'],
      ['button', 'xxxxlarge'],
      ['default', 'medium'],
    ]) {
      el!.type = type!;
      el!.size = size!;
      await el!.updateComplete;
      // The child selector demands that the glyph sits directly in the `glyphs` slot in either
      // shape, with or without a button around it.
      expect([inner(el!) !== null, el!.shadowRoot!.querySelector(`slot.glyphs > ${svgTag}`)]).toEqual([
        type === 'button',
        glyph,
      ]);
    }
  });

  // The columns are the size, the side and the glyph in rem, and the font token. For xxxxlarge,
  // 11.25rem is 180px and the glyph's 7.25rem is 116px; xsmall and small share both glyph size and
  // font.
  it.each([
    ['xsmall', 1.25, 1, '--orvo-avatar-xsmall'],
    ['small', 1.5, 1, '--orvo-avatar-xsmall'],
    ['medium', 2, 1.25, '--orvo-avatar-small'],
    ['large', 2.5, 1.25, '--orvo-avatar-medium'],
    ['xlarge', 3, 2, '--orvo-avatar-large'],
    ['xxlarge', 4, 2.5, '--orvo-avatar-xlarge'],
    ['xxxlarge', 5, 3.5, '--orvo-avatar-xxlarge'],
    ['xxxxlarge', 11.25, 7.25, '--orvo-avatar-xxxlarge'],
  ])('at size %s is %f rem wide with a %f rem glyph', async (size, side, glyph, font) => {
    // The empty avatar gives the box and the glyph to measure, the one with initials the font.
    const [empty, initials] = await mount(
      `<${tag} size="${size}" label="A"></${tag}><${tag} size="${size}" label="A">AL</${tag}>`,
    );
    const box = empty!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([rem(side), rem(side)]);
    expect(empty!.shadowRoot!.querySelector(svgTag)!.getBoundingClientRect().width).toBe(rem(glyph));
    // A plain element given the token resolves it to computed values, which can be compared with
    // the avatar's; the token's own text could not.
    const probe = document.createElement('div');
    probe.style.font = `var(${font})`;
    fixture.append(probe);
    expect(getComputedStyle(initials!).font).toBe(getComputedStyle(probe).font);
  });

  it.each(['default', 'button'])(
    'keeps a text longer than its circle inside it, as a %s avatar',
    async (type) => {
      // In a flex row the spans touch the avatar and stretch to its height, so a line through its
      // middle crosses all three.
      fixture.style.display = 'flex';
      fixture.innerHTML = `<span>before</span><${tag} type="${type}" label="A">Wolfeschlegelsteinhausenbergerdorff</${tag}><span>after</span>`;
      const [before, avatar, after] = [...fixture.children] as HTMLElement[];
      await (avatar as AvatarElement).updateComplete;
      const box = avatar!.getBoundingClientRect();
      const y = box.top + box.height / 2;
      // Points 3px outside either edge must hit the neighbouring spans; text spilling out of the
      // circle would put the avatar there instead. The width stays at medium's 2rem, 32px.
      expect([
        document.elementFromPoint(box.left - 3, y),
        document.elementFromPoint(box.right + 3, y),
        box.width,
      ]).toEqual([before, after, rem(2)]);
      // Cleared here because the shared cleanup resets the class but not the inline style.
      fixture.style.display = '';
    },
  );

  it('renders the badge slot at xlarge only, sizing its badges small, and the presence slot at all but xxxxlarge', async () => {
    // The badge starts out as large, so a forced small is visible in the attribute.
    const content = '<b slot="badge" size="large">3</b><i slot="presence">p</i>AL';
    const els = await mount(
      ['large', 'xlarge', 'xxxxlarge']
        .map((size) => `<${tag} size="${size}" label="A">${content}</${tag}>`)
        .join(''),
    );
    const slots = (el: AvatarElement) =>
      [...el.shadowRoot!.querySelectorAll('slot[name]')].map((s) => s.getAttribute('name'));
    // The names come in shadow tree order, badge before presence. All three avatars hold both
    // marks, so a missing slot is due to the size alone.
    expect(els.map(slots)).toEqual([['presence'], ['badge', 'presence'], []]);
    expect(els.map((el) => el.querySelector('b')!.getAttribute('size'))).toEqual(['large', 'small', 'large']);
    // A badge given later, and a change of size to xlarge, are sized too.
    els[1]!.insertAdjacentHTML('beforeend', '<b slot="badge" size="medium">4</b>');
    // Nothing to await exists right after the insertion, so the new badge's size is polled for.
    await vi.waitFor(() => expect(els[1]!.querySelectorAll('b')[1]!.getAttribute('size')).toBe('small'));
    els[0]!.size = 'xlarge';
    await els[0]!.updateComplete;
    // No child was added this time: the change of size alone has to reach the badge that was
    // already there, within the awaited update.
    expect(els[0]!.querySelector('b')!.getAttribute('size')).toBe('small');
    // The presence mark sits at the lower right, on its backdrop.
    const [large, xlarge] = els;
    const mark = xlarge!.querySelector('i')!;
    const a = xlarge!.getBoundingClientRect();
    const m = mark.getBoundingClientRect();
    // Matches the 1px insets the stylesheet gives the mark at xlarge; the base rule would put it
    // 1px outside the box.
    expect([a.right - m.right, a.bottom - m.bottom]).toEqual([1, 1]);
    expect(getComputedStyle(mark).backgroundColor).toBe(colourOf('--orvo-surface-color-default'));
    // Named after its starting size, this avatar has been xlarge since the change above.
    expect(large!.size).toBe('xlarge');
  });

  it('makes its presence slot once it is given a mark, also after it was drawn', async () => {
    const els = await mount(`<${tag} label="A">AL</${tag}><${tag} type="button" label="B">BL</${tag}>`);
    const slots = (el: AvatarElement) => [...el.shadowRoot!.querySelectorAll('slot')].map((s) => s.name);
    // The empty name is the default slot, the only one while there is no mark.
    expect(els.map(slots)).toEqual([[''], ['']]);
    for (const el of els) el.insertAdjacentHTML('beforeend', '<i slot="presence">p</i>');
    await vi.waitFor(() =>
      expect(els.map(slots)).toEqual([
        ['', 'presence'],
        ['', 'presence'],
      ]),
    );
    // Having the slot is not enough: the mark must also be assigned to it.
    expect(els.map((el) => el.querySelector('i')!.assignedSlot?.name)).toEqual(['presence', 'presence']);
    // Making the slot late must leave the initials recognised as the content.
    expect(els.map((el) => el.classList.contains('text-content'))).toEqual([true, true]);
  });

  it('names itself: the image alt, else the host as an image, and the inner button of a button avatar', async () => {
    const [picture, initials, buttonPicture, buttonInitials] = await mount(
      `<${tag} label="Ann"><img src="${IMAGE}"></${tag}>` +
        `<${tag} label="Ben">BL</${tag}>` +
        `<${tag} type="button" label="Cy"><img src="${IMAGE}"></${tag}>` +
        `<${tag} type="button" label="Di">DL</${tag}>`,
    );
    // Four places a name can sit: the image's alt, the host's role and label, and the inner
    // button's label.
    const naming = (el: AvatarElement) => [
      el.querySelector('img')?.alt ?? null,
      el.getAttribute('role'),
      el.getAttribute('aria-label'),
      inner(el)?.getAttribute('aria-label') ?? null,
    ];
    // Initials are named in one place only, the host or the button. A picture in a button carries
    // the label twice, as its alt and on the button.
    expect([picture, initials, buttonPicture, buttonInitials].map((el) => naming(el!))).toEqual([
      ['Ann', null, null, null],
      [null, 'img', 'Ben', null],
      ['Cy', null, null, 'Cy'],
      [null, null, null, 'Di'],
    ]);
    const written: (string | null)[] = [];
    const note = (records: MutationRecord[]) => written.push(...records.map((r) => r.attributeName));
    // Collects the attributes written to the host. Records may still be queued when the updates
    // are done, so they are taken by hand before the comparison.
    const writes = new MutationObserver(note);
    writes.observe(initials!, { attributes: true });
    initials!.label = 'Ben Lu';
    buttonInitials!.label = 'Di Lu';
    await Promise.all([initials!.updateComplete, buttonInitials!.updateComplete]);
    expect([
      initials!.getAttribute('aria-label'),
      inner(buttonInitials!)!.getAttribute('aria-label'),
    ]).toEqual(['Ben Lu', 'Di Lu']);
    // A renaming writes the name alone: the role stands.
    note(writes.takeRecords());
    expect(written).toEqual(['aria-label']);
    // Stopped before the change of type below, which writes to the host again.
    writes.disconnect();
    // Turned into a button, the host gives its role and name back to the inner button.
    initials!.type = 'button';
    await initials!.updateComplete;
    // The host's role and label must be gone, or the avatar would be an image wrapped around a
    // button.
    expect(naming(initials!)).toEqual([null, null, null, 'Ben Lu']);
    expect(await auditWith()).toEqual([]);
  });

  it('reports a missing name in development builds only, unless named some other way', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before mounting, because the report is expected as soon as the mount is done.
    setDevBuildForTesting(true);
    // Only the first avatar lacks a name; the others have their own `aria-label`, an image with an
    // alt, or are hidden from assistive technology. Hence exactly one message.
    await mount(
      `<${tag}>AL</${tag}><${tag} aria-label="Ann">AL</${tag}><${tag}><img alt="Ann" src="${IMAGE}"></${tag}><${tag} aria-hidden="true"></${tag}>`,
    );
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'QUILLORA-A11Y: Avatar component must have an accessible label provided by a non-empty label attribute to be used as \n  1) alt-text if the avatar has an image \n  2) aria-label if the avatar has initials or an icon',
    ]);
    // Forgets the calls so far but keeps the console silenced.
    error.mockClear();
    setDevBuildForTesting(false);
    await mount(`<${tag}>AL</${tag}>`);
    expect(error).not.toHaveBeenCalled();
  });

  it('marks its content and follows it when it changes', async () => {
    const [text, image, empty] = await mount(
      `<${tag} label="A">AL</${tag}><${tag} label="B"><img src="${IMAGE}"></${tag}><${tag} label="C"></${tag}>`,
    );
    // The class and the two flags must agree, with at most one flag true.
    expect(
      [text, image, empty].map((el) => [el!.className, el!.hasTextContent, el!.hasImageContent]),
    ).toEqual([
      ['text-content', true, false],
      ['img-content', false, true],
      ['no-content', false, false],
    ]);
    // An image drops the avatar's fill, and `none` computes to a transparent colour.
    expect(getComputedStyle(image!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    const picture = image!.querySelector('img')!;
    // The image fills the medium circle: 2rem, 32px.
    expect(picture.getBoundingClientRect().width).toBe(32);
    empty!.textContent = 'CL';
    await vi.waitFor(() => expect(empty!.className).toBe('text-content'));
    text!.replaceChildren();
    await vi.waitFor(() => expect(text!.className).toBe('no-content'));
    // Without slotted content the glyph is laid out again; while it is not drawn its width is 0.
    expect(text!.shadowRoot!.querySelector(svgTag)!.getBoundingClientRect().width).toBeGreaterThan(0);
  });

  it('takes its colours from a token name on the primary variant only, and ignores what is no token name', async () => {
    // The third value would close the `var()` and start a declaration of its own if it were pasted
    // into a style as it stands.
    const [primary, secondary, bad] = await mount(
      `<${tag} label="A" color-token="orvo-avatar-color-12">A</${tag}>` +
        `<${tag} label="B" variant="secondary" color-token="orvo-avatar-color-12">B</${tag}>` +
        `<${tag} label="C" color-token="x); background: url(https://example.invalid/x">C</${tag}>`,
    );
    // One token gives both colours: the text colour of pair 12 is derived from the name of its
    // background token.
    expect([getComputedStyle(primary!).backgroundColor, getComputedStyle(primary!).color]).toEqual([
      colourOf('--orvo-avatar-color-12'),
      colourOf('--orvo-avatar-type-12', 'color'),
    ]);
    expect(primary!.style.getPropertyValue('--orvo-avatar-bg-color')).toBe('var(--orvo-avatar-color-12)');
    // No style attribute at all, rather than an empty one, when the token is not used.
    expect([secondary!.getAttribute('style'), bad!.getAttribute('style')]).toEqual([null, null]);
    expect(getComputedStyle(secondary!).backgroundColor).toBe(colourOf('--orvo-avatar-color-secondary'));
    // Removing the token keeps the colours it gave.
    primary!.colorToken = null;
    await primary!.updateComplete;
    expect(primary!.style.getPropertyValue('--orvo-avatar-fg-color')).toBe('var(--orvo-avatar-type-12)');
  });
});

describe('the button avatar', () => {
  // To be called after mounting, since the inner button exists only once drawn. Actions are heard
  // on the host and clicks on the inner button, so the two can be told apart; an avatar without a
  // button records no clicks.
  function listen(el: AvatarElement) {
    const actions: Event[] = [];
    const clicks: Event[] = [];
    el.addEventListener('avatar-action', (e) => actions.push(e));
    inner(el)?.addEventListener('click', (e) => clicks.push(e));
    return { actions, clicks };
  }

  it('reports one action per click with the click as detail', async () => {
    const [el] = await mount(`<${tag} type="button" label="Ann">AL</${tag}>`);
    const seen = listen(el!);
    const outer: Event[] = [];
    // Hears the action from outside the avatar, which shows that it bubbles. It removes itself
    // after one event, as the container outlives the test.
    fixture.addEventListener('avatar-action', (e) => outer.push(e), { once: true });
    await userEvent.click(el!);
    expect(seen.actions).toHaveLength(1);
    const [action] = seen.actions as CustomEvent[];
    // The detail is compared with the click the inner button received. Not being composed does not
    // stop the action from reaching the container, since it is dispatched on the host.
    expect([action!.detail, action!.bubbles, action!.composed, action!.cancelable]).toEqual([
      seen.clicks[0],
      true,
      false,
      false,
    ]);
    expect((action!.detail as Event).type).toBe('click');
    expect(outer).toHaveLength(1);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])(
    'reports one action for %s with the key event as detail, no native click, and the pressed look for 200 ms',
    async (_name, keys) => {
      const [el] = await mount(`<${tag} type="button" label="Ann">AL</${tag}>`);
      const seen = listen(el!);
      // The pressed look as the key's own update draws it, and when it goes.
      let pressedAt = 0;
      let pressedLook = false;
      // The look is read in the update that follows the action, because a read after the key press
      // has been fully handled could come too late.
      el!.addEventListener('avatar-action', () => {
        pressedAt = performance.now();
        void el!.updateComplete.then(() => (pressedLook = inner(el!)!.classList.contains('keyboard-active')));
      });
      inner(el!)!.focus();
      await userEvent.keyboard(keys);
      expect(seen.actions).toHaveLength(1);
      const detail = (seen.actions[0] as CustomEvent).detail as KeyboardEvent;
      // Preventing the keydown is what keeps the native button from adding a click, and with it a
      // second action.
      expect([detail.type, detail.defaultPrevented, pressedLook]).toEqual(['keydown', true, true]);
      await vi.waitFor(() => expect(inner(el!)!.classList.contains('keyboard-active')).toBe(false));
      // A lower bound with 5 ms of slack under the 200, as the start is noted in the listener and
      // not by the timer itself.
      expect(performance.now() - pressedAt).toBeGreaterThanOrEqual(195);
      expect(seen.clicks).toEqual([]);
    },
  );

  it('reports nothing while disabled, yet stays focusable and keeps keys from the native button', async () => {
    // The second avatar is enabled but no button, so a click on it must report nothing either.
    const [el, picture] = await mount(
      `<${tag} type="button" disabled label="Ann">AL</${tag}><${tag} label="Ben">BL</${tag}>`,
    );
    const seen = listen(el!);
    const still = listen(picture!);
    // The state is given by `aria-disabled`, as a natively disabled button could not take the
    // focus.
    expect(inner(el!)!.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(el!);
    await userEvent.click(picture!);
    inner(el!)!.focus();
    expect(el!.shadowRoot!.activeElement).toBe(inner(el!));
    const keys: Event[] = [];
    el!.addEventListener('keydown', (e) => keys.push(e));
    // Enter, then a space: two key presses in one string.
    await userEvent.keyboard('{Enter} ');
    // The single click is the mouse's, which reached the inner button without becoming an action.
    // Keys let through to the native button would have raised the count.
    expect([seen.actions, still.actions, seen.clicks.length]).toEqual([[], [], 1]);
    expect(keys.map((k) => k.defaultPrevented)).toEqual([true, true]);
    // The same listeners now get one action, so the silence before came from the disabled state
    // and not from the setup.
    el!.disabled = false;
    await el!.updateComplete;
    await userEvent.click(el!);
    expect(seen.actions).toHaveLength(1);
  });

  it('cancels the pending pressed look when it leaves the page', async () => {
    const [el] = await mount(`<${tag} type="button" label="Ann">AL</${tag}>`);
    inner(el!)!.focus();
    // Watches from before the key press and still lets the real function run.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    await userEvent.keyboard('{Enter}');
    // Follows the key press with no wait, while the 200 ms of the pressed look are running.
    el!.remove();
    expect(clear).toHaveBeenCalled();
  });
});

describe('the avatar in every state', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, pressed and disabled, in %s',
    async (theme) => {
      // Set before mounting and before any token is resolved, so both the avatars and the expected
      // colours follow the theme.
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Every size at rest; the other states at three of them, which keeps the audits short.
      const row = (attrs: string) =>
        `<div style="display: flex; gap: 12px; align-items: center; padding: 4px">` +
        (attrs
          ? ['small', 'medium', 'xlarge']
          : ['xsmall', 'small', 'medium', 'large', 'xlarge', 'xxlarge', 'xxxlarge']
        )
          .map(
            (size) =>
              `<${tag} size="${size}" label="Ann Lee" ${attrs}>AL<span slot="presence" style="display:block;width:8px;height:8px;border-radius:50%;background:var(--orvo-icon-color-success)"></span></${tag}>`,
          )
          .join('') +
        `<${tag} label="Ann Lee" ${attrs}></${tag}><${tag} label="Ann Lee" ${attrs}><img src="${IMAGE}"></${tag}></div>`;
      // The empty string is falsy, so its row has seven sizes plus a glyph and an image, 9
      // avatars. The other five rows have three sizes plus those two, 25 together, and the
      // overflow count makes 35.
      const els = await mount(
        [
          '',
          'variant="secondary"',
          'disabled',
          'type="button"',
          'type="button" disabled',
          'type="button" color-token="orvo-avatar-color-50"',
        ]
          .map(row)
          .join('') + `<${tag} hint label="Avatars">+3</${tag}>`,
      );
      // The plain button row comes first in this list, so index 0 is its small avatar and index 1
      // its medium one.
      const buttons = els.filter((el) => el.type === 'button' && !el.disabled);
      // The disabled colours of an inert avatar, fixed by its design: 2.07:1 in light, 2.43:1 in dark.
      const greyed = els.filter((el) => el.disabled && el.type !== 'button');
      // Run again after each change of state, with the same exemption: disabled buttons are not in
      // it.
      const audit = () => auditWith(greyed);
      expect(await audit()).toEqual([]);
      // Hovered, pressed (from a key), focused.
      await userEvent.hover(buttons[0]!);
      // The overlay is a pseudo-element of the inner button, so its colour can be read only
      // through the computed style.
      const overlay = (el: AvatarElement) => getComputedStyle(inner(el)!, '::after').backgroundColor;
      const hovered = colourOf('--orvo-avatar-interactive-color-overlay-hover');
      await expect.poll(() => overlay(buttons[0]!)).toBe(hovered);
      expect(await audit()).toEqual([]);
      // The pressed look a key gives, held for the audit (it lasts 200 ms; see above).
      inner(buttons[1]!)!.focus();
      // Set directly instead of by a key, so no timer from a key press ends the look during the
      // audit.
      buttons[1]!.keyboardActive = true;
      await buttons[1]!.updateComplete;
      const pressed = colourOf('--orvo-avatar-interactive-color-overlay-pressed');
      expect(overlay(buttons[1]!)).toBe(pressed);
      // The ring comes from the `:focus-visible` rule. The first button is still hovered, so this
      // audit and the screenshot show hover, focus and press together.
      expect(getComputedStyle(inner(buttons[1]!)!).outlineStyle).toBe('solid');
      expect(await audit()).toEqual([]);
      await saveScreenshot(`avatar-${theme}`, fixture);
      // Moves the pointer off, so that no hover carries over into the next test.
      await userEvent.unhover(buttons[0]!);
      fixture.style.background = '';
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])('draws at rest, hovered, focused and disabled apart in forced colours, %s %s', async (theme, dir) => {
    fixture.className = `theme-${theme}`;
    fixture.dir = dir;
    // Four pairs, a button avatar at each even index and a glyph avatar at each odd one; the last
    // pair is disabled.
    const els = await mount(
      ['', '', '', 'disabled']
        .map(
          (a) =>
            `<${tag} type="button" label="Ann Lee" ${a}>AL</${tag}><${tag} label="Ann Lee" ${a}></${tag}>`,
        )
        .join(''),
    );
    const buttons = els.filter((el) => el.type === 'button');
    // The looks are computed inside the callback, while forced colours apply, and handed back as
    // its result.
    const looks = await inForcedColours(async () => {
      await userEvent.hover(buttons[1]!);
      // Only the button avatars hold something to focus, so three tabs pass the first two and land
      // on the third. The four buttons then stand at rest, hovered, focused and disabled.
      await userEvent.tab();
      await userEvent.tab();
      await userEvent.tab();
      await vi.waitFor(() => expect(inner(buttons[2]!)!.matches(':focus-visible')).toBe(true));
      await saveScreenshot(`avatar-forced-colours-${theme}-${dir}`, fixture);
      return els.map((el) => {
        // A glyph avatar has no inner button, so the host stands in and every look has the same
        // parts.
        const [host, button, overlay] = [
          getComputedStyle(el),
          getComputedStyle(inner(el) ?? el),
          getComputedStyle(inner(el) ?? el, '::after'),
        ];
        // Each state shows in a part of its own: the overlay's border for hover, the outline for
        // focus, the edge and text colours for disabled. Two avatars look alike exactly when these
        // strings are equal.
        return `${host.borderTopStyle} ${host.borderTopColor} ${host.color} ${button.outlineStyle} ${button.outlineColor} ${overlay.borderTopStyle}`;
      });
    }, auditWith);
    // Undone by hand, as the shared cleanup leaves the direction alone.
    fixture.removeAttribute('dir');
    // the button avatars' four states apart, and each glyph avatar with its edge, greyed while disabled
    expect([
      new Set(looks.filter((_, i) => i % 2 === 0)).size,
      looks.filter((_, i) => i % 2).map((l) => l.startsWith('solid')),
    ]).toEqual([4, [true, true, true, true]]);
    // Index 7 is the disabled glyph avatar and index 1 one at rest; both have a solid edge, so
    // they must differ in another part.
    expect(looks[7]).not.toBe(looks[1]);
  });
});
