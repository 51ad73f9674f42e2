/*
 * Drives the Windows title bar in a real browser page, from the messages that add it, remove it
 * and update its menu down to pixels, focus and the clicks sent back. A fake page context stands
 * for the window: a test sets its state, pushes a message through the installed hooks, acts with
 * real input and then reads the DOM or the calls the fake recorded. The variable holding that fake
 * is shared by the whole suite, so the state a first drawing should show must be set before the
 * add message. Body and title are renewed before each test, while the style element stays in the
 * head until the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defaultTitleBarColors } from '@fenra/container-client/title-bar';
import { createBridgeEnv } from '../bridge/context.ts';
import { installTitleBarHooks } from '../bridge/main-bridge.ts';
import { emulateColorScheme, nextFrame, saveScreenshot, titleBarPage } from './fixtures/page.ts';
import { installWindowsTitleBar } from './install.ts';
import { Themebar } from './themebar.ts';

/**
 * Tests address these entries by position and id: the drop-down's rows are Open, the disabled
 * item, the separator, the markup label and Recent, at indexes 0 to 4. The ampersands mark
 * mnemonics and are gone from the drawn text, so "&File" reads "File". The label of 14 is markup
 * on purpose, to show that labels are written as text.
 */
const APP_MENU = {
  items: [
    {
      commandId: 1,
      label: '&File',
      submenu: {
        items: [
          { commandId: 11, label: '&Open', accelerator: 'Shift+CmdOrCtrl+O' },
          { commandId: 12, label: 'Unavailable', enabled: false },
          { commandId: 13, type: 'separator' },
          { commandId: 14, label: '<img src=x onerror="window.__pwned=1">', type: 'checkbox', checked: true },
          { commandId: 15, label: 'Recent', submenu: { items: [{ commandId: 151, label: 'first.txt' }] } },
        ],
      },
    },
    { commandId: 2, label: '&View', submenu: { items: [{ commandId: 21, label: 'Zoom In' }] } },
  ],
};

/**
 * Replaced by each page start. A test that builds its page by hand must assign this variable too,
 * since the click reader and the cleanup after each test go through it.
 */
let fake: ReturnType<typeof titleBarPage>;
const bar = () => document.getElementById('cet-titlebar-id')!;
/**
 * Gives the first match in document order, so with nested menus it finds the outermost one. The
 * non-null assertion is for the compiler alone: where an element is expected to be absent, the
 * tests call document.querySelector themselves.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const css = (selector: string, property: string) => getComputedStyle(q(selector)).getPropertyValue(property);
/**
 * Turns a hex colour into the form computed styles are reported in: the pairs start at 1, 3 and 5,
 * so #F7F7F7 gives F7 three times, 247 each, and the result is "rgb(247, 247, 247)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * Each entry is a message's argument list, the word item-click followed by its data, hence the [,
 * data] patterns below. The record grows for as long as one fake is in use, so later expectations
 * in a test list the earlier clicks too.
 */
const itemClicks = () =>
  fake.invoked
    .filter((call) => call.channel === 'CUSTOM_ELECTRON_TITLEBAR_IPC_CHANNEL')
    .map((call) => call.args);

/**
 * An undefined first argument takes the default, so startPage(undefined, menu) still asks for a
 * menu bar and merely swaps the menu shown in it.
 */
function startPage(
  options: Record<string, unknown> | undefined = { orvoWindowTitleBarHasMenu: true },
  menu: unknown = APP_MENU,
) {
  // The menu goes into the state before the hooks and the message, because the bar takes it up
  // while it is being drawn. Set afterwards, it would need a win-titlebar-menu message to appear.
  fake = titleBarPage();
  fake.state.menu = menu;
  installTitleBarHooks(createBridgeEnv(fake.ctx), installWindowsTitleBar);
  // The bar is in the document once this returns: tests query it on the next line without waiting.
  if (options) fake.push('add-win-titlebar', options);
}

// Has to run before the page start, which copies the title into the bar and moves whatever the
// body holds into the container below it.
beforeEach(() => {
  document.title = 'Orvo';
  document.body.innerHTML = '<main id="content">page content</main>';
});

// Removal hands the content back and lets the next test add a bar again. The optional call covers
// a test that failed before any fake was made. The colour scheme belongs to the browser page
// rather than the document, so it is undone here as well.
afterEach(async () => {
  fake?.push('remove-win-titlebar');
  await emulateColorScheme(undefined);
});

// Removing a bar leaves its style element behind, so the last one is cleared once the suite is
// done.
afterAll(() => document.head.querySelectorAll('.titlebar-style').forEach((s) => s.remove()));

describe('title bar document', () => {
  it('moves the content below a bar with its ids and classes, in order, and gives it back', () => {
    startPage();
    expect(document.body.firstElementChild).toBe(bar());
    expect([...bar().classList]).toEqual(['titlebar', 'cet-windows']);
    // The order is part of what is promised here: it is the order in which the parts stand in the
    // document, and with it the order in which Tab meets the menu and the window controls.
    expect([...bar().children].map((child) => child.className)).toEqual([
      'titlebar-drag-region',
      'menubar',
      'custom-container-left',
      'window-title',
      'custom-container-right',
      'window-controls-container',
      'resizer top',
      'resizer left',
    ]);
    expect(q('.menubar').getAttribute('role')).toBe('menubar');
    expect(q('.custom-container-left').id).toBe('cet-titlebar-custom-container-left-id');
    expect(q('.custom-container-right').id).toBe('cet-titlebar-custom-container-right-id');
    const container = document.getElementById('cet-container-after-titlebar-id')!;
    expect(container.className).toBe('container-after-titlebar');
    expect(container.firstElementChild!.id).toBe('content');
    // Matches the bar's default height of 30, so the content starts where the bar ends.
    expect(container.style.top).toBe('30px');
    expect(q('.window-title').textContent).toBe('Orvo');
    expect(bar().style.fontFamily).toMatch(/^"Segoe UI", .*, sans-serif$/);
    // The middle cell has no title of its own: the tooltip that changes between Maximize and
    // Restore Down sits on the glyph inside it.
    expect(
      [...q('.window-controls-container').children].map((c) => [c.className, (c as HTMLElement).title]),
    ).toEqual([
      ['window-icon-bg', 'Minimize'],
      ['window-icon-bg', ''],
      ['window-icon-bg window-close-bg', 'Close'],
    ]);
    for (const selector of ['.titlebar', '.menubar', '.window-controls-container']) {
      expect(q(selector).getBoundingClientRect().height).toBe(30);
    }
    expect(q('.resizer.top').getBoundingClientRect().height).toBe(6);
    expect([...q('.menubar').children].map((b) => b.textContent)).toEqual(['File', 'View']);

    // Added while the bar is up, this element becomes a sibling of the container, not a child. It
    // must survive the removal, and the returned content lands after it, which gives the order
    // ASIDE, content. The aside has no id, so the list shows its tag name.
    const late = document.body.appendChild(document.createElement('aside'));
    fake.push('remove-win-titlebar');
    expect(document.getElementById('cet-titlebar-id')).toBeNull();
    expect([...document.body.children].map((c) => c.id || c.tagName)).toEqual(['ASIDE', 'content']);
    expect(late.parentElement).toBe(document.body);
    // The style element outlives the bar, ready to be reused by the next one.
    expect(document.head.querySelectorAll('.titlebar-style')).toHaveLength(1);
  });

  // An iframe taken out of the document and inserted again loads anew with another window, losing
  // its state. The same contentWindow before and after proves that the move was made without a
  // detach, in both directions.
  it("keeps the page's iframes loaded as it moves them under the bar and back", async () => {
    document.body.innerHTML =
      '<iframe id="framed" srcdoc="<p>framed</p>"></iframe><main id="content"></main>';
    const frame = document.getElementById('framed') as HTMLIFrameElement;
    // Without this wait the frame could still hold its initial empty document, and the check of
    // its text at the end would say nothing about a reload.
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    const framed = frame.contentWindow;
    startPage();
    expect(frame.parentElement!.id).toBe('cet-container-after-titlebar-id');
    expect(frame.contentWindow).toBe(framed);
    fake.push('remove-win-titlebar');
    expect(frame.parentElement).toBe(document.body);
    expect(frame.contentWindow).toBe(framed);
    expect(frame.contentDocument!.body.textContent).toBe('framed');
  });

  // Covers the fallback path, where nodes are moved one at a time and could easily end up reversed
  // or interleaved with the bar.
  it('moves the content in order where the engine has no atomic move', () => {
    const proto = Element.prototype as { moveBefore?: unknown };
    const own = Object.getOwnPropertyDescriptor(proto, 'moveBefore');
    // Shadowing the method with undefined makes a feature test fail even in an engine that has it.
    // It must stay configurable, or the cleanup below could neither redefine nor delete it.
    Object.defineProperty(proto, 'moveBefore', { value: undefined, configurable: true });
    try {
      document.body.innerHTML = '<p id="one"></p><p id="two"></p>';
      startPage();
      const container = document.getElementById('cet-container-after-titlebar-id')!;
      expect([...container.children].map((c) => c.id)).toEqual(['one', 'two']);
      fake.push('remove-win-titlebar');
      expect([...document.body.children].map((c) => c.id)).toEqual(['one', 'two']);
    } finally {
      // Puts back the engine's own descriptor if there was one. Otherwise the property is deleted,
      // so that a check with "in" does not find a leftover undefined.
      if (own) Object.defineProperty(proto, 'moveBefore', own);
      else delete proto.moveBefore;
    }
  });

  it('ignores a second add-win-titlebar, even with other height, colours and controls', () => {
    startPage();
    // One changed colour is enough: if the second message were taken up even in part, #123456
    // would turn up in the style element.
    const other = defaultTitleBarColors();
    other.lightTheme.windowInFocus.background = '#123456';
    fake.push('add-win-titlebar', {
      orvoWindowTitleBarHeight: 50,
      orvoWindowTitleBarColors: other,
      orvoWindowTitleBarCloseControlCreated: false,
    });
    expect(document.querySelectorAll('.titlebar')).toHaveLength(1);
    expect(bar().getBoundingClientRect().height).toBe(30);
    expect(document.querySelector('.window-close-bg')).not.toBeNull();
    expect(document.head.querySelector('.titlebar-style')!.textContent).not.toContain('#123456');
    // gone and asked again, the new record counts
    fake.push('remove-win-titlebar');
    fake.push('add-win-titlebar', {
      orvoWindowTitleBarHeight: 0,
      orvoWindowTitleBarMinimizeControlCreated: false,
    });
    // Zero is a height in its own right. Treated as missing, it would fall back to 30.
    expect(bar().getBoundingClientRect().height).toBe(0);
    // The fake still has an application menu, but this second record did not ask for a menu bar,
    // so nothing of the first record may linger.
    expect(q('.menubar').children).toHaveLength(0);
    expect(document.querySelector('.window-minimize')).toBeNull();
  });

  // The two kinds of option differ: a control not created has no cell at all, while one created
  // but not enabled keeps its cell, marked inactive, and ignores clicks.
  it('builds only the controls asked for and leaves inactive ones without action', async () => {
    startPage({
      orvoWindowTitleBarMinimizeControlCreated: false,
      orvoWindowTitleBarMaximizeRestoreControlEnabled: false,
    });
    const cells = [...q('.window-controls-container').children] as HTMLElement[];
    expect(cells.map((c) => c.className)).toEqual([
      'window-icon-bg inactive',
      'window-icon-bg window-close-bg',
    ]);
    // announced as disabled, so only a forced click reaches it
    await userEvent.click(q('.window-max-restore'), { force: true });
    expect(fake.remoteWindow.maximize).not.toHaveBeenCalled();
    // Shows that the missing action above comes from the disabled state and not from clicks
    // failing to reach the controls.
    await userEvent.click(q('.window-close'));
    expect(fake.remoteWindow.close).toHaveBeenCalledTimes(1);
  });

  it('gives the window controls as named buttons the keyboard reaches and runs', async () => {
    startPage({ orvoWindowTitleBarMaximizeRestoreControlEnabled: false });
    q('#content').insertAdjacentHTML('beforeend', '<input id="field">');
    const control = (name: string) => page.getByRole('button', { name, exact: true });
    await expect.element(control('Minimize')).toBeInTheDocument();
    await expect.element(control('Maximize')).toHaveAttribute('aria-disabled', 'true');
    q('#field').focus();
    // The bar stands before the content in the document, so stepping backwards from the field
    // enters it at its end, with Close first. The step after that skips the disabled Maximize and
    // arrives at Minimize.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(control('Close').element());
    await userEvent.keyboard('{Enter}');
    expect(fake.remoteWindow.close).toHaveBeenCalledTimes(1);
    // the disabled one is stepped over
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(control('Minimize').element());
    // Enter and Space are both tried, one on each button, because an element that only has the
    // button role gets neither from the browser.
    await userEvent.keyboard('[Space]');
    expect(fake.remoteWindow.minimize).toHaveBeenCalledTimes(1);
  });
});

describe('window states', () => {
  it('shows the restore glyph for a maximised window and switches on a real click', async () => {
    // Built by hand because startPage makes a fresh fake and would discard the maximised state set
    // here before the first drawing.
    fake = titleBarPage();
    fake.state.maximized = true;
    installTitleBarHooks(createBridgeEnv(fake.ctx), installWindowsTitleBar);
    fake.push('add-win-titlebar', {});
    const glyph = q('.window-max-restore');
    expect([glyph.classList.contains('window-unmaximize'), glyph.title]).toEqual([true, 'Restore Down']);
    // A maximised window cannot be resized from its edges, so the resize strips are hidden and
    // come back once it is restored.
    expect(q('.resizer.top').style.display).toBe('none');
    await userEvent.click(glyph);
    expect(fake.remoteWindow.unmaximize).toHaveBeenCalledTimes(1);
    expect([glyph.classList.contains('window-maximize'), glyph.title]).toEqual([true, 'Maximize']);
    expect(q('.resizer.left').style.display).toBe('');
    await userEvent.click(glyph);
    expect(fake.remoteWindow.maximize).toHaveBeenCalledTimes(1);
    expect(glyph.title).toBe('Restore Down');
    // the window maximised by other means: the page's resize tells the bar
    fake.state.maximized = false;
    window.dispatchEvent(new Event('resize'));
    // The bar answers a resize in a later frame, so reading the title straight after the event
    // would still give the old one.
    await nextFrame();
    expect(glyph.title).toBe('Maximize');
    await expect.element(page.getByRole('button', { name: 'Maximize', exact: true })).toBeInTheDocument();
    // The focusable button is the cell, not the glyph in it, hence the step to the parent. The new
    // title must also have reached the accessible name by now, which the role queries around this
    // check.
    glyph.parentElement!.focus();
    await userEvent.keyboard('{Enter}');
    expect(fake.remoteWindow.maximize).toHaveBeenCalledTimes(2);
    await expect.element(page.getByRole('button', { name: 'Restore Down', exact: true })).toBeInTheDocument();
  });

  // An empty display value means the inline style was taken off again, which leaves the style
  // sheet in charge, rather than some fixed value written in its place.
  it('hides icon, title and controls in full screen and shows them again after', async () => {
    startPage();
    fake.state.fullScreen = true;
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect([q('.window-title').style.display, q('.window-controls-container').style.display]).toEqual([
      'none',
      'none',
    ]);
    // The menu bar and the top resizer stay in full screen: the window is not maximised here, and
    // that is what hides the resizer.
    expect(q('.menubar').style.display).toBe('');
    expect(q('.resizer.top').style.display).toBe('');
    fake.state.fullScreen = false;
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect([q('.window-title').style.display, q('.window-controls-container').style.display]).toEqual([
      '',
      '',
    ]);
  });

  // With no resize event to go by, the bar has to listen to the window's own full-screen events.
  // Nothing is awaited after them, so the change must be made within the event handler itself.
  it('follows full screen from a maximised window, which gives the page no resize', () => {
    fake = titleBarPage();
    fake.state.maximized = true;
    installTitleBarHooks(createBridgeEnv(fake.ctx), installWindowsTitleBar);
    fake.push('add-win-titlebar', {});
    const shown = () => [q('.window-title').style.display, q('.window-controls-container').style.display];
    fake.state.fullScreen = true;
    fake.remoteWindow.emit('enter-full-screen');
    expect(shown()).toEqual(['none', 'none']);
    fake.state.fullScreen = false;
    fake.remoteWindow.emit('leave-full-screen');
    expect(shown()).toEqual(['', '']);
    // Passing through full screen must not lose the maximised state: the glyph still offers to
    // restore.
    expect(q('.window-max-restore').title).toBe('Restore Down');
  });
});

describe('first frame answered with the document start', () => {
  const menuButtons = () => [...document.querySelectorAll('.menubar-menu-button')].map((b) => b.textContent);
  // The table below compares the values of this object as a list, so the order of the keys
  // matters: restore glyph, title shown, menu labels.
  const frame = () => ({
    restore: q('.window-max-restore').title === 'Restore Down',
    titleShown: q('.window-title').style.display !== 'none',
    menu: menuButtons(),
  });
  const inactive = () => bar().classList.contains('inactive');
  // Counts the calls to the window and to the menu. All zeros mean that the frame was drawn from
  // the answer alone, without a single question asked.
  const asked = () => ({
    window: [
      fake.remoteWindow.isMaximized,
      fake.remoteWindow.isFullScreen,
      fake.remoteWindow.isFocused,
      fake.remoteWindow.on,
    ].map((fn) => fn.mock.calls.length),
    menu: menuReads.mock.calls.length,
  });
  // Made anew for each page and kept apart from the fake so that its calls can be counted.
  let menuReads: ReturnType<typeof vi.fn>;

  // Returns the function the hooks give for drawing at document start, which takes the options and
  // the answered window state. The menu getter is replaced before the environment is created, so
  // no read can slip past the count.
  function hooks() {
    fake = titleBarPage();
    menuReads = vi.fn(() => fake.state.menu);
    Object.assign(fake.ctx.remote!, { getApplicationMenu: menuReads });
    return installTitleBarHooks(createBridgeEnv(fake.ctx), installWindowsTitleBar);
  }

  // The expected list follows the frame's keys. A window in full screen that is not maximised and
  // has no menu gives false for the restore glyph, false for the title and no buttons.
  it.each([
    [
      'maximised with a menu',
      { maximized: true, fullScreen: false, menu: APP_MENU },
      [true, true, ['File', 'View']],
    ],
    ['in full screen, no menu yet', { maximized: false, fullScreen: true, menu: null }, [false, false, []]],
  ] as const)(
    'draws a window %s without asking the window or the menu',
    async (_name, answered, expected) => {
      // Installed first, with the window's state changed afterwards: the answer and the window now
      // contradict each other, so what is drawn tells which of the two was used.
      const atParse = hooks();
      // what the window shows by now, unknown to the answer: the bar reads it once drawn, the
      // focus it lost before the bar heard its events too
      Object.assign(fake.state, {
        maximized: !answered.maximized,
        fullScreen: false,
        focused: false,
        menu: APP_MENU,
      });
      atParse({ orvoWindowTitleBarHasMenu: true }, answered);
      // Synchronous on purpose: the first drawing has to show the answer, though the fake window
      // already says otherwise.
      expect(Object.values(frame())).toEqual(expected);
      // The answer says nothing about focus, so the bar starts out as active, and the lost focus
      // shows only after the later reading.
      expect(inactive()).toBe(false);
      expect(asked()).toEqual({ window: [0, 0, 0, 0], menu: 0 });
      // The focus listener being registered is the sign that the bar has turned to the live
      // window, so what follows may expect the current state instead of the answered one.
      await vi.waitFor(() =>
        expect(fake.remoteWindow.on).toHaveBeenCalledWith('focus', expect.any(Function)),
      );
      // The state was set to the opposite of the answer: answered as maximised, the window is now
      // not, and the restore glyph must be gone. Full screen is false in both rows by now, so the
      // title shows.
      expect(frame()).toMatchObject({ restore: !answered.maximized, titleShown: true });
      expect(inactive()).toBe(true);
      fake.remoteWindow.emit('focus');
      expect(inactive()).toBe(false);
    },
  );

  // The answer's null menu is out of date here, since a menu message came in between. That message
  // must be remembered until the drawing, which then reads the menu exactly once and still asks
  // the window nothing.
  it('draws the menu set after the answer, told before the bar is drawn', () => {
    const atParse = hooks();
    fake.state.menu = APP_MENU;
    fake.push('win-titlebar-menu');
    atParse({ orvoWindowTitleBarHasMenu: true }, { maximized: false, fullScreen: false, menu: null });
    expect(menuButtons()).toEqual(['File', 'View']);
    expect(asked()).toEqual({ window: [0, 0, 0, 0], menu: 1 });
  });

  it('draws a window that starts in full screen, or without focus, as such when nothing was answered', async () => {
    hooks();
    Object.assign(fake.state, { fullScreen: true, focused: false });
    fake.push('add-win-titlebar', {});
    // Without an answer, full screen is read before the first drawing, while the focus may arrive
    // later, hence the wait for the inactive class.
    expect(frame().titleShown).toBe(false);
    await vi.waitFor(() => expect(inactive()).toBe(true));
  });
});

describe('colours', () => {
  // Rules must be deduplicated by their text: the first function is registered twice, and another
  // function gives the same rule again, yet .a appears once.
  it('writes one style element, each rule once, replacing one the page already had', () => {
    document.head.querySelectorAll('.titlebar-style').forEach((s) => s.remove());
    // Stands for an element left by an earlier bar in the same document. Its old text has to go,
    // but the element is reused, so the checks can keep reading the same node.
    const stale = document.head.appendChild(document.createElement('style'));
    stale.className = 'titlebar-style';
    stale.textContent = '.stale {}';
    const themebar = new Themebar();
    // Wraps a rule's text in a function of the kind registerTheme takes. Every call gives a new
    // function, so equal texts do not mean equal functions.
    const rule = (text: string) => (c: { addRule(t: string): void }) => c.addRule(text);
    const first = rule('.a { color: red; }');
    themebar.registerTheme(first);
    themebar.registerTheme(first);
    themebar.registerTheme(rule('.a { color: red; }'));
    themebar.registerTheme(rule('.b { color: blue; }'));
    expect(document.head.querySelectorAll('.titlebar-style')).toHaveLength(1);
    expect(stale.textContent).toBe('.a { color: red; }\n.b { color: blue; }');
    // Disposing of a theme function must take its rules out again: .c is added and withdrawn in
    // one line, and the text is back to the two rules.
    themebar.onThemeChange(rule('.c {}')).dispose();
    expect(stale.textContent).toBe('.a { color: red; }\n.b { color: blue; }');

    startPage();
    const sheet = document.head.querySelectorAll('.titlebar-style');
    expect(sheet).toHaveLength(1);
    // Read from the parsed sheet rather than the text, so two rules that differ only in spacing
    // would count as duplicates too.
    const rules = [...(sheet[0] as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText);
    expect(new Set(rules).size).toBe(rules.length);
    expect(sheet[0].textContent).not.toContain('.stale');
  });

  // Each row gives the scheme, then the background, the text colour and the dimmed text colour
  // used while the window is not focused.
  it.each([
    ['light', '#F7F7F7', '#000000', '#6A7074'],
    ['dark', '#000000', '#FFFFFF', '#989FA3'],
  ] as const)(
    'follows the %s system appearance, dimmed while the window is inactive',
    async (scheme, bg, text, dim) => {
      await emulateColorScheme(scheme);
      startPage();
      document.title = 'Orvo — Chat';
      // The title was changed after the bar was drawn, and this message makes the bar read it
      // again, so the screenshot shows the new one.
      fake.push('win-titlebar-menu');
      expect(css('.titlebar', 'background-color')).toBe(rgb(bg));
      expect(css('.window-title', 'color')).toBe(rgb(text));
      expect(css('.window-minimize', 'color')).toBe(rgb(text));
      await saveScreenshot(`title-bar-${scheme}`, bar());
      // the page's own blur (a click into one of its frames) is not the window's
      window.dispatchEvent(new Event('blur'));
      expect(bar().classList.contains('inactive')).toBe(false);
      // Only the window's own event dims the bar. Dimming on the page's blur would grey it out
      // whenever the user clicked into a frame.
      fake.remoteWindow.emit('blur');
      expect(bar().classList.contains('inactive')).toBe(true);
      expect(css('.window-title', 'color')).toBe(rgb(dim));
      expect(css('.window-close', 'color')).toBe(rgb(dim));
      fake.remoteWindow.emit('focus');
      expect(bar().classList.contains('inactive')).toBe(false);
      // a change of the system appearance needs no new registration
      await emulateColorScheme(scheme === 'light' ? 'dark' : 'light');
      // The background must now be the one from the other row, with no message pushed in between:
      // both schemes have to be in the style sheet from the start.
      expect(css('.titlebar', 'background-color')).toBe(rgb(scheme === 'light' ? '#000000' : '#F7F7F7'));
    },
  );

  it.each([
    ['light', '#B2B2B2'],
    ['dark', '#6A7074'],
  ] as const)(
    "draws disabled items of drop-downs and their submenus in the %s scheme's disabled colour",
    async (scheme, dim) => {
      await emulateColorScheme(scheme);
      // The nesting goes three menus deep because a rule for disabled items that reaches the
      // drop-down may still miss its submenus, or only the first level of them.
      const item = (commandId: number, label: string, enabled = true) => ({ commandId, label, enabled });
      startPage(undefined, {
        items: [
          {
            commandId: 1,
            label: 'Help',
            submenu: {
              items: [
                item(11, 'Open'),
                item(12, 'Unavailable', false),
                {
                  commandId: 13,
                  label: 'Troubleshooting',
                  submenu: {
                    items: [
                      {
                        commandId: 131,
                        label: 'Tracing',
                        submenu: { items: [item(1311, 'Start'), item(1312, 'Stop', false)] },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      });
      // Gives undefined at run time while the label is not drawn, despite the assertion. The polls
      // below depend on that to tell when a submenu has opened.
      const label = (text: string) =>
        [...document.querySelectorAll<HTMLElement>('.menubar-menu-container .action-label')].find(
          (element) => element.textContent === text,
        )!;
      // True means the label has the scheme's disabled colour. An enabled neighbour is checked
      // each time, so a menu drawn dim throughout would fail.
      const colours = (...texts: string[]) =>
        texts.map((text) => getComputedStyle(label(text)).color === rgb(dim));
      await userEvent.click(document.querySelector<HTMLElement>('.menubar-menu-button')!);
      expect(colours('Open', 'Unavailable')).toEqual([false, true]);
      await userEvent.hover(label('Troubleshooting'));
      await expect.poll(() => label('Tracing')).toBeDefined();
      await userEvent.hover(label('Tracing'));
      await expect.poll(() => label('Stop')).toBeDefined();
      expect(colours('Start', 'Stop')).toEqual([false, true]);
      // One Escape for each open menu, the drop-down and its two submenus, so the next test does
      // not start with focus in a menu.
      await userEvent.keyboard('{Escape}{Escape}{Escape}');
    },
  );

  it('takes page colours only as #rrggbb, written back normalised', () => {
    const colors = defaultTitleBarColors();
    colors.lightTheme.windowInFocus.background = '#AbCdEf';
    // Mixed case goes in and lower case comes out: the style text is written from the parsed value
    // and not copied from what the page passed.
    startPage({ orvoWindowTitleBarColors: colors });
    const style = document.head.querySelector('.titlebar-style')!.textContent!;
    expect(style).toContain('background-color: #abcdef;');
    expect(style).not.toContain('#AbCdEf');
    fake.push('remove-win-titlebar');

    // One value closes the rule and opens another, two are valid CSS in a form that is not
    // accepted, and one is not a string. Checking only that a colour is valid CSS would let the
    // middle two through.
    for (const bad of ['red; } body { display: none', '#fff', 'rgb(1,2,3)', 42]) {
      const tainted = defaultTitleBarColors() as any;
      // The colour is spoilt in a single place, deep in one theme: that alone must be enough to
      // refuse the whole record, whichever scheme is in use.
      tainted.darkTheme.windowNotInFocus.text = bad;
      const errors: unknown[] = [];
      const original = console.warn;
      // Refusing colours is expected to warn exactly once. The function is swapped by hand so that
      // the calls can be counted, and put back in the finally block even if the push throws.
      console.warn = (...args: unknown[]) => void errors.push(args);
      try {
        fake.push('add-win-titlebar', { orvoWindowTitleBarColors: tainted });
      } finally {
        console.warn = original;
      }
      expect(document.getElementById('cet-titlebar-id')).toBeNull();
      expect(errors).toHaveLength(1);
      expect(document.head.querySelector('.titlebar-style')!.textContent).not.toContain(
        'body { display: none',
      );
    }
    // A refused record must leave nothing half installed. If the bar counted as present, this
    // message would be ignored as a second one.
    fake.push('add-win-titlebar', {});
    expect(document.getElementById('cet-titlebar-id')).not.toBeNull();
  });
});

describe('menu bar', () => {
  // Clicks and keys made by script must not run menu commands, while real input does. The two
  // kinds are told apart here on the same open item.
  it('runs an item chosen by real clicks, with its command id, and no synthetic click', async () => {
    startPage();
    const [file] = document.querySelectorAll<HTMLElement>('.menubar-menu-button');
    await userEvent.click(file);
    expect(file.classList.contains('open')).toBe(true);
    // The separator is a row as well, with an empty label, so it takes index 2 and moves the
    // markup label to 3.
    const items = [...document.querySelectorAll<HTMLElement>('.menubar-menu-container .action-item')];
    expect(items.map((i) => i.querySelector('.action-label')!.textContent)).toEqual([
      'Open',
      'Unavailable',
      '',
      '<img src=x onerror="window.__pwned=1">',
      'Recent',
    ]);
    // With the label set as HTML there would be an image element here, and its error handler would
    // run.
    expect(document.querySelector('.menubar-menu-container img')).toBeNull();
    expect(items[3].querySelector('.action-menu-item')!.classList.contains('checked')).toBe(true);
    // as Windows writes it, not the shell's own form
    expect(items[0].querySelector('.keybinding')!.textContent).toBe('Ctrl+Shift+O');
    // the drop-down draws in the bar's fonts, down to the system's sans-serif
    expect(getComputedStyle(items[0]).fontFamily).toMatch(/^"Segoe UI", .*, sans-serif$/);

    // Neither a scripted click nor a scripted Enter may send anything, and the drop-down stays
    // open after them, as the same items are used below.
    items[0].click();
    items[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(itemClicks()).toEqual([]);
    await userEvent.click(items[1]);
    expect(itemClicks()).toEqual([]);

    // Exactly one message is expected after this, so the scripted attempts and the click on the
    // disabled item have not been queued for later either.
    await userEvent.click(items[0].querySelector('.action-label')!);
    expect(itemClicks()).toEqual([
      [
        'item-click',
        {
          itemCommandId: 11,
          event: {
            altKey: false,
            ctrlKey: false,
            metaKey: false,
            shiftKey: false,
            triggeredByAccelerator: false,
          },
        },
      ],
    ]);
    expect(document.querySelector('.menubar-menu-container')).toBeNull();
    expect(file.classList.contains('open')).toBe(false);
    // the menu bar gave up focus, so the window is draggable by its bar again
    expect(q('.titlebar-drag-region').style.display).toBe('');

    // into a submenu by pointer
    await userEvent.click(file);
    // Index 4 is Recent. Hovering is enough to open its submenu, without a click.
    await userEvent.hover(document.querySelectorAll<HTMLElement>('.menubar-menu-container .action-item')[4]);
    await userEvent.click(q('.submenu .action-label'));
    expect(itemClicks().at(-1)![1].itemCommandId).toBe(151);
  });

  it('is reachable and usable from the keyboard', async () => {
    startPage();
    // off the menus, wherever the last test's click left it
    await userEvent.hover(q('#content'));
    const buttons = [...document.querySelectorAll<HTMLElement>('.menubar-menu-button')];
    // Within a menu the focus may be on an inner part of the row, so the row is looked up and its
    // label read. On the bar there is no row, and the button's own text is used.
    const focusedLabel = () =>
      document.activeElement?.closest('.action-item')?.querySelector('.action-label')?.textContent ??
      document.activeElement?.textContent;
    await userEvent.keyboard('{F10}');
    expect(document.activeElement).toBe(buttons[0]);
    // The drag region changes a frame after the focus does. It has to go while the menu bar has
    // the keyboard, and comes back when the bar is left.
    await nextFrame();
    expect(q('.titlebar-drag-region').style.display).toBe('none');
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(buttons[1]);
    await userEvent.keyboard('{ArrowLeft}{ArrowDown}');
    expect(buttons[0].classList.contains('open')).toBe(true);
    expect(focusedLabel()).toBe('Open');
    // the disabled item and the separator are stepped over
    await userEvent.keyboard('{ArrowDown}');
    expect(focusedLabel()).toBe('<img src=x onerror="window.__pwned=1">');
    // Down reaches Recent, the last row, and Right opens its submenu with the first entry focused.
    await userEvent.keyboard('{ArrowDown}{ArrowRight}');
    expect(focusedLabel()).toBe('first.txt');
    await userEvent.keyboard('{ArrowLeft}');
    expect(focusedLabel()).toBe('Recent');
    expect(document.querySelector('.submenu')).toBeNull();
    // Escape works one level at a time: here it closes the drop-down and leaves focus on its
    // button, and a further Escape on the button leaves the bar altogether.
    await userEvent.keyboard('{Escape}');
    expect(document.querySelector('.menubar-menu-container')).toBeNull();
    expect(document.activeElement).toBe(buttons[0]);
    // up opens the menu from its last item
    await userEvent.keyboard('{ArrowUp}');
    expect([buttons[0].classList.contains('open'), focusedLabel()]).toEqual([true, 'Recent']);
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).toBe(buttons[0]);
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).not.toBe(buttons[0]);
    expect(q('.titlebar-drag-region').style.display).toBe('');

    // Alt alone enters the bar; Enter opens, Space runs the focused item
    await userEvent.keyboard('{Alt}');
    expect(document.activeElement).toBe(buttons[0]);
    // Right moves to View without opening it. Enter then opens it on its first row, which Space
    // runs as command 21.
    await userEvent.keyboard('{ArrowRight}{Enter}');
    expect(focusedLabel()).toBe('Zoom In');
    await userEvent.keyboard('[Space]');
    expect(itemClicks().map(([, data]) => data.itemCommandId)).toEqual([21]);
    // Alt with a mnemonic opens that menu
    await userEvent.keyboard('{Alt>}f{/Alt}');
    expect(buttons[0].classList.contains('open')).toBe(true);
    // The mnemonic opened File with Open already focused, so Enter adds 11 to the clicks recorded.
    await userEvent.keyboard('{Enter}');
    expect(itemClicks().map(([, data]) => data.itemCommandId)).toEqual([21, 11]);
  });

  it('tells a screen reader whether each menu is open', async () => {
    startPage();
    await userEvent.hover(q('#content'));
    // Read once each key has been handled, as the menus change with it: a wait for an attribute
    // that never comes would hold the test to its bound.
    const expanded = (name: string) =>
      page.getByRole('menuitem', { name, exact: true }).element().getAttribute('aria-expanded');
    await userEvent.keyboard('{F10}');
    expect(expanded('File')).toBe('false');
    await userEvent.keyboard('{ArrowDown}');
    expect([expanded('File'), expanded('Recent')]).toEqual(['true', 'false']);
    // End goes to Recent, the last row, and Right opens it, which must change the state on the row
    // itself and not on the File button.
    await userEvent.keyboard('{End}{ArrowRight}');
    expect(expanded('Recent')).toBe('true');
    await userEvent.keyboard('{ArrowLeft}');
    expect(expanded('Recent')).toBe('false');
    await userEvent.keyboard('{Escape}');
    expect(expanded('File')).toBe('false');
  });

  it('leaves the keys to a drop-down opened by keys over a resting pointer, until the pointer moves', async () => {
    startPage();
    // "Recent", with a submenu, is the File drop-down's last item
    const recent = () => q('.menubar-menu-container > .action-item:last-child');
    // The child selectors limit this to rows that are highlighted themselves, so a highlighted
    // parent does not bring in the labels of its submenu.
    const highlighted = () =>
      [...document.querySelectorAll('.action-item.focused > a > .action-label')].map((l) => l.textContent);
    // Opened once only to measure where Recent is drawn, then closed, so that the pointer can be
    // parked on that spot beforehand.
    await userEvent.click(q('.menubar-menu-button'));
    const spot = recent().getBoundingClientRect();
    await userEvent.keyboard('{Escape}');
    // the pointer rests on the page where that item will be drawn
    const content = q('.container-after-titlebar');
    // Hover positions count from the element's corner while the measured box counts from the
    // window's, so the content's own offset is subtracted from the middle of the spot.
    const from = content.getBoundingClientRect();
    await userEvent.hover(content, {
      position: { x: spot.left + spot.width / 2 - from.left, y: spot.top + spot.height / 2 - from.top },
    });
    await userEvent.keyboard('{ArrowDown}');
    // drawn, laid out and hit-tested under the pointer before the next keys
    await nextFrame();
    // An element appearing under a still pointer can make the browser send mouse events of its
    // own. Two frames give those time to arrive, or the check would pass too early.
    await nextFrame();
    expect(highlighted()).toEqual(['Open']);
    expect(document.querySelector('.submenu')).toBeNull();
    // From Open, Down skips the disabled row and the separator and lands on 14. Had the resting
    // pointer taken the highlight, Enter would have acted on Recent instead.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(itemClicks().map(([, data]) => data.itemCommandId)).toEqual([14]);

    // a real move over that item still takes the highlight and opens its submenu
    await userEvent.keyboard('{F10}{ArrowDown}');
    // The pointer already rests at the middle of this row, so the target is 4 pixels beside it: a
    // move to the same point would be no move at all.
    await userEvent.hover(recent(), { position: { x: spot.width / 2 + 4, y: spot.height / 2 } });
    expect(highlighted()).toEqual(['Recent']);
    expect(document.querySelector('.submenu')).not.toBeNull();
    // and a move onto the next button opens its drop-down in place of this one
    const view = document.querySelectorAll<HTMLElement>('.menubar-menu-button')[1];
    await userEvent.hover(view);
    expect(view.classList.contains('open')).toBe(true);
    // A drop-down opened by pointer starts with no row highlighted, unlike one opened by keys.
    expect(highlighted()).toEqual([]);
  });

  // Each row is one way of leaving the menu bar. The function is run twice on the same page, so it
  // has to end with the bar fully closed.
  it.each([
    [
      'a pick by pointer',
      async () => {
        await userEvent.click(q('.menubar-menu-button'));
        await userEvent.click(q('.menubar-menu-container .action-label'));
      },
    ],
    ['a pick by keys', () => userEvent.keyboard('{Alt}{Enter}{Enter}')],
    ['Escape from a drop-down and the bar', () => userEvent.keyboard('{F10}{ArrowDown}{Escape}{Escape}')],
    [
      'a move to the next drop-down, then Escape',
      () => userEvent.keyboard('{F10}{ArrowDown}{ArrowRight}{Escape}{Escape}'),
    ],
    ['Alt again', () => userEvent.keyboard('{Alt}{ArrowRight}{Alt}')],
  ])('gives the keyboard back to the field it came from after %s', async (_how, leave) => {
    startPage();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<input id="plain" value="hello world"><div id="host"></div>',
    );
    // Inside a shadow tree, document.activeElement names just the host. Giving focus back to that
    // would miss the inner field, so the bar has to look into the root, and the final check reads
    // the root's own active element.
    const shadow = q('#host').attachShadow({ mode: 'open' });
    shadow.innerHTML = '<div contenteditable>inside</div>';
    const plain = q('#plain') as HTMLInputElement;
    plain.focus();
    // Characters 6 to 11 of "hello world" are "world". Losing the selection would go unnoticed if
    // focus alone were compared.
    plain.setSelectionRange(6, 11);
    await leave();
    expect(document.activeElement).toBe(plain);
    expect(plain.value.slice(plain.selectionStart!, plain.selectionEnd!)).toBe('world');
    const editable = shadow.querySelector<HTMLElement>('[contenteditable]')!;
    editable.focus();
    await leave();
    expect(shadow.activeElement).toBe(editable);
  });

  it('gives the keyboard back to where Shift+Tab came into the bar from', async () => {
    // With no window controls, the File button is what one Shift+Tab from the field reaches: the
    // menu bar is then the last stop in the title bar.
    startPage({
      orvoWindowTitleBarHasMenu: true,
      orvoWindowTitleBarMinimizeControlCreated: false,
      orvoWindowTitleBarMaximizeRestoreControlCreated: false,
      orvoWindowTitleBarCloseControlCreated: false,
    });
    q('#content').insertAdjacentHTML('beforeend', '<input id="field">');
    const field = q('#field');
    const file = q('.menubar-menu-button');
    field.focus();
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(file);
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).toBe(field);
    field.focus();
    // Coming in by Tab must be remembered even when a drop-down was opened in between: the first
    // Escape closes it, the second returns to the field.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}{ArrowDown}{Escape}{Escape}');
    expect(document.activeElement).toBe(field);
  });

  it('leaves the keyboard where the user puts it, and nowhere with nothing focused before', async () => {
    startPage();
    q('#content').insertAdjacentHTML('beforeend', '<input id="first"><input id="second">');
    q('#first').focus();
    await userEvent.keyboard('{F10}');
    // Clicking elsewhere is the user's own choice of focus, so the bar must drop the field it
    // remembered when F10 was pressed.
    await userEvent.click(q('#second'));
    expect(document.activeElement).toBe(q('#second'));
    // a later pick does not pull it back to the first field
    await userEvent.keyboard('{Alt}{Enter}{Enter}');
    expect(document.activeElement).toBe(q('#second'));
    q('#second').blur();
    // Nothing had focus when the bar was entered, so after leaving it the focus falls to the body
    // and not to a field remembered from earlier.
    await userEvent.keyboard('{F10}{Escape}');
    expect(document.activeElement).toBe(document.body);
  });

  it('builds the menu bar on win-titlebar-menu once an application menu exists, and only when asked for', () => {
    fake = titleBarPage();
    installTitleBarHooks(createBridgeEnv(fake.ctx), installWindowsTitleBar);
    fake.push('add-win-titlebar', { orvoWindowTitleBarHasMenu: true });
    // Asked for but with no application menu yet, the bar is drawn with its menu part empty, and
    // the message further down fills it in.
    expect(q('.menubar').children).toHaveLength(0);
    fake.state.menu = APP_MENU;
    document.title = 'Later';
    fake.push('win-titlebar-menu');
    expect([...q('.menubar').children].map((b) => b.textContent)).toEqual(['File', 'View']);
    // The same message also refreshes the title, which had changed without the bar being told.
    expect(q('.window-title').textContent).toBe('Later');
    fake.push('remove-win-titlebar');
    fake.push('add-win-titlebar', {});
    // The menu exists now, but this record did not ask for one, so the message must not build it.
    fake.push('win-titlebar-menu');
    expect(q('.menubar').children).toHaveLength(0);
  });
});

/**
 * Numbers the entries upwards from the given id: nine environments from 300 get 300 to 308. The
 * ranges in the menu below are spaced so that they do not meet, which lets a click be traced to
 * one entry.
 */
const rows = (from: number, labels: string[]) => labels.map((label, i) => ({ commandId: from + i, label }));
const count = (n: number, label: string) => Array.from({ length: n }, (_, i) => `${label} ${i + 1}`);
// Taller than a short window below its bar, with a submenu taller than the window, and Help's
// submenus nested deep enough that the last one meets the window's side.
const TALL_MENU = {
  items: [
    { commandId: 1, label: '&File', submenu: { items: rows(11, ['Quit']) } },
    {
      commandId: 3,
      label: '&View',
      submenu: {
        items: [
          { commandId: 30, label: 'Environments', submenu: { items: rows(300, count(9, 'Environment')) } },
          ...rows(31, count(9, 'Tool')),
          { commandId: 49, type: 'separator' },
          { commandId: 50, label: 'Reload', accelerator: 'CmdOrCtrl+R' },
        ],
      },
    },
    {
      commandId: 6,
      label: '&Help',
      submenu: {
        items: [
          ...rows(61, count(3, 'Guide')),
          {
            commandId: 69,
            label: 'More',
            submenu: {
              items: [
                ...rows(690, count(4, 'Topic')),
                {
                  commandId: 699,
                  label: 'Deeper',
                  submenu: { items: rows(6990, count(3, 'A longer topic')) },
                },
              ],
            },
          },
        ],
      },
    },
  ],
};

describe('menus in a short window', () => {
  const box = (element: Element) => element.getBoundingClientRect();
  // Half a pixel of slack on each side, because boxes are laid out in fractions of a pixel and
  // would otherwise fail by rounding.
  const outside = (r: DOMRect, within: { top: number; left: number; bottom: number; right: number }) =>
    r.top < within.top - 0.5 ||
    r.left < within.left - 0.5 ||
    r.bottom > within.bottom + 0.5 ||
    r.right > within.right + 0.5;
  // Read at each call, since the window changes size during a test.
  const viewport = () => ({ top: 0, left: 0, bottom: innerHeight, right: innerWidth });
  // Every open menu's box, and the given item's, that lies outside the window or its menu's
  // scrolled view: empty when all can be seen.
  const unseen = (item?: Element) => {
    const menus = [...document.querySelectorAll('.menubar-menu-container')];
    const faults = menus.filter((m) => outside(box(m), viewport())).map((m) => m.textContent!.slice(0, 20));
    // An item that lies in no menu counts as unseen too, so one whose menu has closed is reported.
    // With no item given, just the menus' boxes are checked.
    const menu = item?.closest('.menubar-menu-container');
    if (item && (!menu || outside(box(item), box(menu)) || outside(box(item), viewport())))
      faults.push(item.textContent!);
    return faults;
  };
  // Gives undefined at run time if no open menu has the label. Labels must therefore be unique
  // among the menus open at one time.
  const item = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('.menubar-menu-container .action-item')].find(
      (i) => i.querySelector('.action-label')!.textContent === label,
    )!;
  const focusedLabel = () =>
    document.activeElement?.closest('.action-item')?.querySelector('.action-label')?.textContent;
  // What a press at the item's middle would hit: the item itself, not a menu over it nor nothing.
  const hitsItself = (element: Element) => {
    // elementFromPoint returns the topmost element at a point of the window. Anything inside the
    // item counts as the item, while a clipped part or a menu drawn over it gives another element.
    const r = box(element);
    return element.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  };

  // The pointer rests at the window's bottom corner away from the menus, so none opens or takes
  // the focus by hover under a pointer the last test left there.
  const restPointer = async (dir = 'ltr') => {
    const content = q('.container-after-titlebar');
    const { width, height } = box(content);
    await userEvent.hover(content, { position: { x: dir === 'rtl' ? 2 : width - 2, y: height - 2 } });
  };

  // Direction and window size lie outside the body, so renewing the body does not undo them.
  afterEach(async () => {
    document.documentElement.removeAttribute('dir');
    await page.viewport(414, 896);
  });

  it.each([
    ['ltr', 'light'],
    ['ltr', 'dark'],
    ['rtl', 'light'],
    ['rtl', 'dark'],
  ] as const)('reaches every item by keys and by pointer, %s, %s', async (dir, scheme) => {
    // With the bar taking 30 of the 220 pixels, about 190 remain for View's twelve rows, which is
    // what forces the drop-down to scroll.
    await page.viewport(480, 220);
    document.documentElement.dir = dir;
    await emulateColorScheme(scheme);
    startPage(undefined, TALL_MENU);
    await restPointer(dir);
    // the arrows follow the reading direction: towards the next button and into a submenu
    const [inward, outward] =
      dir === 'rtl' ? ['{ArrowLeft}', '{ArrowRight}'] : ['{ArrowRight}', '{ArrowLeft}'];
    const [file, view] = document.querySelectorAll<HTMLElement>('.menubar-menu-button');
    // Confirms that the direction really took effect: from right to left, View stands to the left
    // of File.
    expect(box(view).left < box(file).left).toBe(dir === 'rtl');

    await userEvent.keyboard(`{F10}${inward}{ArrowDown}`);
    expect(focusedLabel()).toBe('Environments');
    const viewMenu = q('.menubar-menu-container');
    // a drop-down lines up with its button, on the reading side
    const edge = dir === 'rtl' ? 'right' : 'left';
    expect(Math.abs(box(viewMenu)[edge] - box(view)[edge])).toBeLessThan(1);
    // Guards the checks that follow: if the menu did not scroll, every item would be in view
    // without any work by the keys.
    expect(viewMenu.scrollHeight).toBeGreaterThan(viewMenu.clientHeight);
    await userEvent.keyboard('{End}');
    expect(focusedLabel()).toBe('Reload');
    expect(unseen(item('Reload'))).toEqual([]);
    await userEvent.keyboard('{ArrowUp}');
    expect(unseen(item('Tool 9'))).toEqual([]);
    // Going back to the first row must scroll all the way up, so that nothing above it stays cut
    // off.
    await userEvent.keyboard('{Home}');
    expect(viewMenu.scrollTop).toBe(0);
    await userEvent.keyboard(inward);
    expect(focusedLabel()).toBe('Environment 1');
    const environments = q('.submenu');
    // The submenu touches the side of the menu it opened from: its left edge on the menu's right
    // in left-to-right pages, mirrored otherwise. Zero digits allow less than half a pixel of
    // difference.
    expect(box(environments)[dir === 'rtl' ? 'right' : 'left']).toBeCloseTo(
      box(viewMenu)[dir === 'rtl' ? 'left' : 'right'],
      0,
    );
    await userEvent.keyboard('{End}');
    expect(focusedLabel()).toBe('Environment 9');
    expect(unseen(item('Environment 9'))).toEqual([]);
    // the scrolling menu it opens from does not clip it
    expect(hitsItself(item('Environment 9'))).toBe(true);
    await saveScreenshot(`short-window-view-${dir}-${scheme}`, document.body);
    // Back out of the submenu, down to Reload and run it, which gives 50, the same command the
    // pointer reaches further down.
    await userEvent.keyboard(`${outward}{End}{Enter}`);
    expect(itemClicks().map(([, data]) => data.itemCommandId)).toEqual([50]);

    // the wheel scrolls the menu, not the page, and a real click reaches its last item
    await userEvent.click(view);
    await userEvent.wheel(q('.menubar-menu-container'), { delta: { y: 400 } });
    await expect.poll(() => unseen(item('Reload'))).toEqual([]);
    await userEvent.click(item('Reload').querySelector('.action-label')!);
    expect(itemClicks().map(([, data]) => data.itemCommandId)).toEqual([50, 50]);
    // Focusing or wheeling a row near the window's edge could have scrolled the page along and
    // carried the bar out of view. All three must still be at zero.
    expect([document.documentElement.scrollTop, document.body.scrollTop, box(bar()).top]).toEqual([0, 0, 0]);

    // nested submenus by pointer: moved up to fit, and the deepest on the near side where the far
    // one has no room
    const help = document.querySelectorAll<HTMLElement>('.menubar-menu-button')[2];
    await userEvent.click(help);
    await userEvent.hover(item('More'));
    const more = q('.submenu');
    expect(box(more).bottom).toBeLessThanOrEqual(innerHeight + 0.5);
    // The submenu's top normally lines up with its row. Near the bottom of a short window it has
    // to start higher, or its last entries would fall outside.
    expect(box(more).top).toBeLessThan(box(item('More')).top);
    await userEvent.hover(item('Deeper'));
    const deeper = q('.submenu .submenu');
    // The deepest submenu turns back: in a left-to-right page there is no room on the right, so
    // its right edge meets the left edge of the one before.
    if (dir === 'rtl') expect(box(deeper).left).toBeCloseTo(box(more).right, 0);
    else expect(box(deeper).right).toBeCloseTo(box(more).left, 0);
    expect(unseen()).toEqual([]);
    await saveScreenshot(`short-window-help-${dir}-${scheme}`, document.body);
    await userEvent.click(item('A longer topic 3'));
    // The third entry numbered from 6990 is 6992. A click on it proves that it is not merely drawn
    // but can be hit.
    expect(itemClicks().at(-1)![1].itemCommandId).toBe(6992);
  });

  it.each(['ltr', 'rtl'])(
    'draws every submenu arrow at the menu’s end, however short its label (%s)',
    async (dir) => {
      document.documentElement.dir = dir;
      // The two labels differ in length and a longer row without a submenu sets the menu's width,
      // so an arrow placed straight after its label would show up at varying distances.
      const sub = (commandId: number, label: string) => ({
        commandId,
        label,
        submenu: { items: [{ commandId: commandId * 10, label: 'inside' }] },
      });
      startPage(undefined, {
        items: [
          {
            commandId: 1,
            label: '&Help',
            submenu: {
              items: [
                sub(11, 'Go'),
                { commandId: 12, label: 'A label much longer than the others' },
                sub(13, 'Recent items'),
              ],
            },
          },
        ],
      });
      await restPointer(dir);
      await userEvent.keyboard('{F10}{ArrowDown}');
      const menu = box(q('.menubar-menu-container'));
      const arrows = [...document.querySelectorAll('.menubar-menu-container .submenu-indicator')].map(box);
      // the arrow's 13 px and its 2em (24 px) margin at the end
      const ends = arrows.map((a) => Math.round(dir === 'rtl' ? a.left - menu.left : menu.right - a.right));
      // The width is checked too, as an arrow squeezed by a long label could still end at the
      // right place.
      const drawn = arrows.map((a) => Math.round(a.width) >= 13);
      expect({ ends, drawn }).toEqual({ ends: [24, 24], drawn: [true, true] });
    },
  );

  it('writes key labels left to right in a right-to-left menu, still at its end', async () => {
    document.documentElement.dir = 'rtl';
    // Signs such as = and - have no direction of their own, so in right-to-left text a trailing
    // one would jump to the other end and "Ctrl+=" would read wrongly.
    const keyed = (commandId: number, label: string, accelerator: string) => ({
      commandId,
      label,
      accelerator,
    });
    startPage(undefined, {
      items: [
        {
          commandId: 1,
          label: '&View',
          submenu: {
            items: [
              keyed(11, 'Zoom In', 'CmdOrCtrl+='),
              keyed(12, 'Zoom Out', 'CmdOrCtrl+-'),
              keyed(13, 'Toggle Developer Tools', 'CmdOrCtrl+Shift+I'),
            ],
          },
        },
      ],
    });
    await restPointer('rtl');
    await userEvent.keyboard('{F10}{ArrowDown}');
    /** Where the text's character at `index` is drawn. */
    const charBox = (element: Element, index: number) => {
      // A label's box cannot tell in which order its characters are drawn. A range around a single
      // character of the text node can.
      const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect();
    };
    const drawn = [...document.querySelectorAll('.menubar-menu-container .action-item')].map((row) => {
      const keys = row.querySelector('.keybinding')!;
      const text = keys.textContent!;
      // The first key left of the last shows the writing order. The last key ending before the
      // label begins shows that the keys stand on the left, which is the row's end here.
      const [first, last] = [charBox(keys, 0), charBox(keys, text.length - 1)];
      const label = box(row.querySelector('.action-label')!);
      return { text, inOrder: first.left < last.left, beforeLabel: last.right < label.left };
    });
    expect(drawn).toEqual(
      ['Ctrl+=', 'Ctrl+-', 'Ctrl+Shift+I'].map((text) => ({ text, inOrder: true, beforeLabel: true })),
    );
  });

  it('shows a menu cut off a narrow bar while the keyboard is on it, and the first line again after', async () => {
    await page.viewport(480, 220);
    startPage(undefined, { items: rows(1, count(9, 'Menu')) });
    await restPointer();
    const bar = q('.menubar');
    const seen = (label: string) => {
      // Compares with the menu bar's own box and not the window's: a button cut off by the bar is
      // in the document, yet cannot be seen.
      const button = [...bar.children].find((b) => b.textContent === label)!;
      return !outside(box(button), box(bar));
    };
    expect([seen('Menu 1'), seen('Menu 9')]).toEqual([true, false]);
    // End focuses the ninth button, which is cut off at this width, so the bar has to bring it
    // into view.
    await userEvent.keyboard('{F10}{End}');
    expect(seen('Menu 9')).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect([seen('Menu 1'), seen('Menu 9')]).toEqual([true, false]);
    // Leaving by Tab takes another path than Escape, and must bring the first menus back just the
    // same.
    await userEvent.keyboard('{F10}{End}{Tab}');
    expect(seen('Menu 1')).toBe(true);
  });

  it('keeps open menus within a window made smaller, and their focused item in view', async () => {
    await page.viewport(1000, 650);
    startPage(undefined, TALL_MENU);
    await restPointer();
    await userEvent.keyboard('{Alt>}v{/Alt}{ArrowRight}{End}');
    expect(focusedLabel()).toBe('Environment 9');
    // In the large window the menu fits whole. The scrolling seen later is therefore brought about
    // by the resize alone.
    expect(q('.menubar-menu-container').scrollHeight).toBe(q('.menubar-menu-container').clientHeight);
    await page.viewport(480, 220);
    await expect.poll(() => unseen(item('Environment 9'))).toEqual([]);
    expect(unseen()).toEqual([]);
    await userEvent.keyboard('{ArrowLeft}{End}');
    expect(unseen(item('Reload'))).toEqual([]);
    // Growing the window again must lift the height limit: a menu that kept the smaller size would
    // go on scrolling without need.
    await page.viewport(1000, 650);
    await expect
      .poll(() => q('.menubar-menu-container').clientHeight)
      .toBe(q('.menubar-menu-container').scrollHeight);
  });
});

// The row with the submenu comes first, so a slanting path from it down to the submenu's lower
// entries has to cross Reload. That crossing is what these steps are about.
describe('submenus by pointer', () => {
  const SUBMENU_FIRST = {
    items: [
      {
        commandId: 1,
        label: '&View',
        submenu: {
          items: [
            {
              commandId: 11,
              label: 'Environments',
              submenu: {
                items: ['local', 'rc', 'nightly', 'staging'].map((label, i) => ({
                  commandId: 111 + i,
                  label,
                })),
              },
            },
            { commandId: 12, label: 'Reload' },
            { commandId: 13, label: 'Zoom In' },
          ],
        },
      },
    ],
  };
  // Takes the menu's direct rows only, as an open submenu's rows would otherwise be counted among
  // them.
  const rows = (menu: Element) => [...menu.querySelectorAll<HTMLElement>(':scope > .action-item')];
  const highlighted = () =>
    [...document.querySelectorAll('.action-item.focused > a > .action-label')].map((l) => l.textContent);
  /** Moves the pointer to a point of the window, over whatever is drawn there. */
  const moveTo = (element: HTMLElement, x: number, y: number) => {
    const r = element.getBoundingClientRect();
    return userEvent.hover(element, { position: { x: x - r.left, y: y - r.top } });
  };

  // Fake timers left in place would stall any later code that waits on a timeout.
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute('dir');
  });

  it.each(['ltr', 'rtl'])('keeps a submenu open on a diagonal way into it, %s', async (dir) => {
    // The rest that hands over to a row crossed is the test's to give: a slow step of the pointer
    // is no rest.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.documentElement.dir = dir;
    startPage(undefined, SUBMENU_FIRST);
    await userEvent.click(q('.menubar-menu-button'));
    const [environments, reload] = rows(q('.menubar-menu-container'));
    const start = environments.getBoundingClientRect();
    // from the row's inner side
    const inner = dir === 'rtl' ? start.right - 12 : start.left + 12;
    // Near the edge where the submenu opens. Going from the inner point to this one brings the
    // pointer closer to the submenu, while dropping straight down from the inner point does not.
    const outer = dir === 'rtl' ? start.left + 6 : start.right - 6;
    await moveTo(environments, inner, start.top + start.height / 2);
    const submenu = q('.submenu');
    // down and out across Reload, on the way to the submenu's third entry
    const across = reload.getBoundingClientRect();
    // Records the last real mouse move, so that the event made by script below can repeat exactly
    // the point where the pointer stands.
    let rest: MouseEvent | undefined;
    const seen = (e: MouseEvent) => (rest = e);
    document.addEventListener('mousemove', seen);
    // The listener is removed even if the move fails, and before the scripted event is sent, so
    // that event cannot overwrite the recorded point.
    await moveTo(reload, outer, across.top + across.height / 2).finally(() =>
      document.removeEventListener('mousemove', seen),
    );
    expect(document.querySelector('.submenu')).toBe(submenu);
    // the browser's own move where the pointer rests (it makes one after a scroll, as the click's
    // scroll into view may be): no way out of the submenu, nor the rest the timer waits for
    const { clientX, clientY } = rest!;
    // Same coordinates, so no distance covered: read as a move that makes no headway, it would
    // close the submenu at once.
    reload.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX, clientY }));
    expect(document.querySelector('.submenu')).toBe(submenu);
    expect(highlighted()).toEqual(['Environments']);
    const nightly = rows(submenu)[2];
    // The third entry has index 2 and so the id 111 + 2 = 113. That it can be clicked shows the
    // submenu lasted through the crossing.
    await userEvent.click(nightly.querySelector('.action-label')!);
    expect(itemClicks().map(([, data]) => data.itemCommandId)).toEqual([113]);

    // resting on the row crossed, that row takes over
    await userEvent.click(q('.menubar-menu-button'));
    // The pick closed the menu, so the earlier row elements are gone and must be looked up again.
    // Their measured places still hold, as the menu is drawn at the same spot.
    const [again, next] = rows(q('.menubar-menu-container'));
    await moveTo(again, inner, start.top + start.height / 2);
    await moveTo(next, outer, across.top + across.height / 2);
    expect(highlighted()).toEqual(['Environments']);
    // Moves the fake clock on by a second with the pointer still. Up to here the submenu's row
    // keeps the highlight, and the hand-over to Reload has to come from the timer alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(highlighted()).toEqual(['Reload']);
    expect(document.querySelector('.submenu')).toBeNull();

    // and a move away from the submenu closes it at once
    await moveTo(again, inner, start.top + start.height / 2);
    expect(document.querySelector('.submenu')).not.toBeNull();
    // Straight down along the inner side, which is no way towards the submenu. The clock is not
    // moved on here, so Reload must take over within the move itself.
    await moveTo(next, inner, across.top + across.height / 2);
    expect(highlighted()).toEqual(['Reload']);
    expect(document.querySelector('.submenu')).toBeNull();
  });
});
