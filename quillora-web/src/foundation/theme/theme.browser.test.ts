/*
 * Checks the theme provider and the theme controller together in a real browser, with the token
 * sheet inserted and the system colour scheme emulated. Markup goes into one fixture; the provider
 * turns its properties into classes on itself and, when it governs, on the body, and the sheet
 * turns those classes into token values read back through computed style. Controllers work from
 * the other side: they observe the provider's attributes and call back. Both paths are
 * asynchronous, so tests await `updateComplete`, a frame or a poll before they look. Body classes
 * and the emulated scheme outlive a test and are reset after each one.
 */
import { html } from '../element/template.ts';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QuilloraElement } from '../element/quillora-element.ts';
import { defineElement } from '../registry/registry.ts';
import {
  emulateColorScheme,
  endColorSchemeEmulation,
  insertTokenSheet,
  saveScreenshot,
} from '../tokens/fixtures/page.ts';
import { ThemeReactiveController } from './theme-controller.ts';
import { ThemeProviderElement } from './theme-provider.ts';

// An element that follows its theme the way the brand elements do.
class ThemeProbe extends QuilloraElement {
  static baseName = 'theme-probe';
  controller: ThemeReactiveController | null = null;
  renders = 0;
  override connectedCallback(): void {
    super.connectedCallback();
    // Each connection makes a new controller, so the callback is added once per controller and
    // does not pile up when the probe is moved.
    this.controller = new ThemeReactiveController(this);
    this.controller.onThemeChange(() => this.requestUpdate());
    this.controller.connect();
  }
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.controller?.disconnect();
  }
  protected override render() {
    this.renders++;
    // The assertion on `controller` holds because updates run asynchronously, after
    // `connectedCallback` has set it.
    return html`<span>${this.controller!.isDarkMode() ? 'dark' : 'light'}</span>`;
  }
}

defineElement(ThemeProviderElement, {});
defineElement(ThemeProbe, {});

const body = document.body;
const fixture = document.createElement('div');
body.append(fixture);
let sheet: HTMLStyleElement;

beforeAll(() => (sheet = insertTokenSheet()));
afterAll(async () => {
  sheet.remove();
  await endColorSchemeEmulation();
});
afterEach(async () => {
  fixture.replaceChildren();
  // Removing a provider leaves its classes and its flag on the body, so emptying the fixture is
  // not enough to give the next test a clean page.
  body.className = '';
  body.removeAttribute('rebranding2021');
  await emulateColorScheme('light');
});

const BG = '--orvo-background-color-default';
const LIGHT = '#ffffff';
const DARK = '#22292e';
/**
 * Custom properties inherit, so this reads the value in force at the element, whichever ancestor's
 * class selected it.
 */
const bg = (e: Element) => getComputedStyle(e).getPropertyValue(BG).trim();
const classes = (e: Element) => [...e.classList].sort().join(' ');
/**
 * Waits for a frame and then for a separate task, by which time mutation observer callbacks, being
 * microtasks, have run.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));

/**
 * Waits for the first update of the `quillora-theme-provider` elements, which reflects the
 * defaults to attributes. Providers under another prefix are not found here and must be awaited by
 * the test itself.
 */
async function mount(markup: string): Promise<ThemeProviderElement[]> {
  fixture.innerHTML = markup;
  const providers = [...fixture.querySelectorAll<ThemeProviderElement>('quillora-theme-provider')];
  await Promise.all(providers.map((p) => p.updateComplete));
  return providers;
}

describe('theme provider', () => {
  it("turns the pages' markup into automatic mode on itself and the body", async () => {
    const [provider] = await mount(
      '<quillora-theme-provider rebranding2021 automatic="true"><div id="root"></div></quillora-theme-provider>',
    );
    // As an object the attributes compare by name and value, whatever order the reflection wrote
    // them in. The `automatic="true"` of the markup comes back as an empty attribute.
    const attrs = Object.fromEntries([...provider.attributes].map((a) => [a.name, a.value]));
    expect(attrs).toEqual({
      rebranding2021: '',
      automatic: '',
      theme: 'light',
      skin: 'orvoadmin',
      class: 'enable-darkmode',
    });
    expect([classes(body), body.getAttribute('rebranding2021')]).toEqual(['enable-darkmode', '']);
    const root = fixture.querySelector('#root')!;
    expect(bg(root)).toBe(LIGHT);
    // No property or class changes here: `enable-darkmode` stays, and the sheet alone switches the
    // tokens with the system scheme.
    await emulateColorScheme('dark');
    expect([bg(body), bg(root)]).toEqual([DARK, DARK]);
  });

  it('writes the classes of each mode and selects the matching tokens', async () => {
    // Each row holds the attributes, the system scheme, the expected classes and the expected
    // background. Automatic mode outranks the theme: `theme="dark" automatic` under a light scheme
    // gives `enable-darkmode` without `theme-dark`, hence the light value. High contrast needs the
    // `msteams` skin to get its class.
    const cases: [string, 'light' | 'dark', string, string][] = [
      ['', 'dark', '', LIGHT],
      ['theme="dark"', 'light', 'theme-dark', DARK],
      ['theme="dark" automatic', 'light', 'enable-darkmode', LIGHT],
      ['theme="dark" automatic', 'dark', 'enable-darkmode', DARK],
      ['theme="light" automatic', 'dark', 'enable-darkmode', DARK],
      ['theme="high-contrast"', 'light', '', LIGHT],
      ['theme="high-contrast" skin="msteams"', 'dark', 'enable-high-contrast', LIGHT],
      [
        'theme="high-contrast" skin="msteams" automatic',
        'dark',
        'enable-darkmode enable-high-contrast',
        DARK,
      ],
    ];
    const seen = [];
    for (const [attrs, scheme] of cases) {
      await emulateColorScheme(scheme);
      const [provider] = await mount(`<quillora-theme-provider ${attrs}><p></p></quillora-theme-provider>`);
      // Rows are collected in the shape of `cases`, so one comparison at the end shows every row
      // that differs.
      seen.push([attrs, scheme, classes(provider), bg(provider.firstElementChild!)]);
      expect(classes(body)).toBe(classes(provider));
      // The next row starts from a bare body, so a class found there was written by that row's
      // provider.
      body.className = '';
    }
    expect(seen).toEqual(cases);
  });

  it('leaves the colour scheme free in automatic mode and forces it dark once automatic is off', async () => {
    const [provider] = await mount(
      '<quillora-theme-provider theme="dark" automatic></quillora-theme-provider>',
    );
    expect(getComputedStyle(provider).colorScheme).toBe('light dark');
    // Reflection removes the `automatic` attribute, and only then does the provider's own `:host`
    // rule for the dark theme match.
    provider.automatic = false;
    await provider.updateComplete;
    expect([classes(provider), classes(body), getComputedStyle(provider).colorScheme]).toEqual([
      'theme-dark',
      'theme-dark',
      'dark',
    ]);
  });

  it('drops automatic="false", and clears its classes when the theme attribute goes', async () => {
    const [provider] = await mount(
      '<quillora-theme-provider theme="dark" automatic="false"></quillora-theme-provider>',
    );
    expect([provider.hasAttribute('automatic'), provider.automatic, classes(provider)]).toEqual([
      false,
      false,
      'theme-dark',
    ]);
    // The property becomes null rather than undefined, so `updateStyles` goes on and switches each
    // class off; undefined would have left `theme-dark` in place.
    provider.removeAttribute('theme');
    await provider.updateComplete;
    expect([classes(provider), classes(body)]).toEqual(['', '']);
  });

  it('lets only the first provider write to the body; a later one themes its own subtree', async () => {
    const [first, second, third] = await mount(
      '<quillora-theme-provider></quillora-theme-provider>' +
        '<quillora-theme-provider theme="dark"><quillora-theme-provider theme="light"><p></p></quillora-theme-provider></quillora-theme-provider>',
    );
    expect([classes(body), classes(first), classes(second), classes(third)]).toEqual([
      '',
      '',
      'theme-dark',
      '',
    ]);
    // The innermost provider is light but its child is dark: a light theme writes no class, so
    // nothing overrides the tokens inherited from the dark provider around it.
    expect([bg(first), bg(second), bg(third.firstElementChild!)]).toEqual([LIGHT, DARK, DARK]);
    second.automatic = true;
    await second.updateComplete;
    expect([classes(body), classes(second)]).toEqual(['', 'enable-darkmode']);
    first.theme = 'dark';
    await first.updateComplete;
    expect(classes(body)).toBe('theme-dark');
    // Removal undoes nothing, and the second provider is not told that it now comes first, so the
    // body keeps the class written last.
    first.remove();
    expect(classes(body)).toBe('theme-dark');
  });

  it('reaches the tokens from a shadow tree only through the body', async () => {
    const host = document.createElement('div');
    fixture.append(host);
    const shadow = host.attachShadow({ mode: 'open' });
    // The document's `querySelector` does not look into shadow trees. With no provider outside,
    // this one finds none and governs, so it writes to the body.
    shadow.innerHTML = '<quillora-theme-provider theme="dark"><p></p></quillora-theme-provider>';
    const inner = shadow.querySelector<ThemeProviderElement>('quillora-theme-provider')!;
    await inner.updateComplete;
    expect([classes(body), bg(inner.firstElementChild!)]).toEqual(['theme-dark', DARK]);

    body.className = '';
    const [outer] = await mount('<quillora-theme-provider></quillora-theme-provider>');
    // `mount` replaced the fixture's content, host included. Back in the page, the inner provider
    // now finds `outer` first and no longer governs.
    fixture.append(host);
    // Each change is awaited separately, so the inner provider updates twice while `outer`
    // governs, and neither update may reach the body.
    inner.theme = 'light';
    await inner.updateComplete;
    inner.theme = 'dark';
    await inner.updateComplete;
    expect([classes(body), classes(outer), classes(inner)]).toEqual(['', '', 'theme-dark']);
    // The document's sheet does not match the class inside the shadow tree, so the tokens stay
    // light, while the provider's own `:host` style still sets the dark colour scheme.
    expect([bg(inner.firstElementChild!), getComputedStyle(inner).colorScheme]).toEqual([LIGHT, 'dark']);
  });

  it('finds its own kind under another prefix when it decides who governs', async () => {
    // A subclass is needed because `ThemeProviderElement` already has its tag, and a second
    // `defineElement` call for it would do nothing. The static `baseName` is inherited, giving
    // `acme-theme-provider`.
    class AcmeThemeProvider extends ThemeProviderElement {}
    defineElement(AcmeThemeProvider, { prefix: 'acme' });
    fixture.innerHTML =
      '<acme-theme-provider></acme-theme-provider><acme-theme-provider theme="dark"></acme-theme-provider>';
    const [first, second] = [...fixture.children] as ThemeProviderElement[];
    await Promise.all([first.updateComplete, second.updateComplete]);
    // The search includes the provider's own local name; with the default tag alone neither would
    // be found, and both would claim to govern.
    expect([first.isGlobalThemeProvider(), second.isGlobalThemeProvider()]).toEqual([true, false]);
    expect([classes(body), classes(second)]).toEqual(['', 'theme-dark']);
  });

  it('reports no button revamp even when asked for one', async () => {
    const [provider] = await mount('<quillora-theme-provider button-revamp></quillora-theme-provider>');
    expect([provider.buttonRevamp, provider.isButtonRevampEnabled]).toEqual([true, false]);
  });

  it('copies rebranding2021 to the body only at connection', async () => {
    const [provider] = await mount('<quillora-theme-provider></quillora-theme-provider>');
    expect(body.hasAttribute('rebranding2021')).toBe(true);
    provider.rebranding2021 = false;
    // This update runs, but `updated` reacts only to the theme, automatic and skin, so the body
    // keeps its flag until the provider connects again.
    await provider.updateComplete;
    expect(body.hasAttribute('rebranding2021')).toBe(true);
    provider.remove();
    fixture.append(provider);
    expect(body.hasAttribute('rebranding2021')).toBe(false);
  });
});

describe('theme controller', () => {
  it('gives an element the ThemeInfo of its nearest provider, across shadow trees, and re-renders it on change', async () => {
    const [outer, inner] = await mount(
      '<quillora-theme-provider><quillora-theme-provider theme="dark"><div></div></quillora-theme-provider></quillora-theme-provider>',
    );
    const host = inner.firstElementChild!;
    // The probe sits in a shadow tree, so the search has to step from its shadow root to the host
    // before it can meet `inner`.
    host.attachShadow({ mode: 'open' }).innerHTML = '<quillora-theme-probe></quillora-theme-probe>';
    const probe = host.shadowRoot!.querySelector<ThemeProbe>('quillora-theme-probe')!;
    await probe.updateComplete;
    expect(probe.controller!.getThemeProvider()).toBe(inner);
    expect(probe.controller!.getThemeInfo()).toEqual({
      isDarkMode: true,
      isHighContrast: false,
      isAutomatic: false,
      theme: 'dark',
    });
    expect(probe.shadowRoot!.textContent).toBe('dark');

    inner.theme = 'high-contrast';
    // The controller watches attributes, not properties: the provider must first reflect the new
    // theme, and only then is the probe asked to update.
    await inner.updateComplete;
    await probe.updateComplete;
    expect(probe.shadowRoot!.textContent).toBe('light');
    expect([probe.controller!.isHighContrast(), probe.controller!.isDarkMode()]).toEqual([true, false]);
    expect(outer.classList.length).toBe(0);
  });

  it('reads the attributes, so an undefined provider in markup counts too', async () => {
    fixture.innerHTML =
      '<orvo-pending-theme-provider automatic="true" theme="dark"><span></span></orvo-pending-theme-provider>';
    const controller = new ThemeReactiveController(fixture.querySelector('span')!);
    // The provider is set by hand because its tag is not one the search looks for. The remembered
    // element is used as it is, even though no class is defined for it.
    controller.themeProvider = fixture.firstElementChild;
    await emulateColorScheme('dark');
    expect(controller.getThemeInfo()).toEqual({
      isDarkMode: true,
      isHighContrast: false,
      isAutomatic: true,
      theme: 'dark',
    });
  });

  it('calls back once per batch of theme or automatic writes, never for other attributes', async () => {
    const [provider] = await mount('<quillora-theme-provider><span></span></quillora-theme-provider>');
    const controller = new ThemeReactiveController(provider.firstElementChild!);
    const calls: string[] = [];
    controller.onThemeChange(() => calls.push('a'));
    controller.connect();
    // A second `connect` returns at once; a second observer would double the calls counted below.
    controller.connect();
    provider.setAttribute('theme', 'dark');
    provider.setAttribute('automatic', '');
    await frame();
    // Writing the same value still produces a mutation record, so this makes the second call. The
    // two writes before the first frame arrived as one batch and made one.
    provider.setAttribute('automatic', '');
    await frame();
    provider.setAttribute('skin', 'msteams');
    provider.setAttribute('data-x', '1');
    await frame();
    expect(calls).toEqual(['a', 'a']);
    controller.disconnect();
  });

  it('follows the system scheme only in automatic mode', async () => {
    const [auto, fixed] = await mount(
      '<quillora-theme-provider automatic><span></span></quillora-theme-provider>' +
        '<div><quillora-theme-provider theme="dark"><span></span></quillora-theme-provider></div>',
    );
    const counts = [0, 0];
    [auto, fixed].forEach((p, i) => {
      const controller = new ThemeReactiveController(p.firstElementChild!);
      controller.onThemeChange(() => counts[i]++);
      controller.connect();
    });
    await emulateColorScheme('dark');
    // The media query's change event arrives some time after the emulation switches, so the count
    // is polled instead of read at once.
    await expect.poll(() => counts[0]).toBe(1);
    await emulateColorScheme('light');
    await expect.poll(() => counts[0]).toBe(2);
    // Gives a stray callback for the fixed provider time to show up before its count is checked to
    // be zero.
    await frame();
    expect(counts).toEqual([2, 0]);
  });

  it('registers a callback once, and removes it with the returned function', async () => {
    const [provider] = await mount('<quillora-theme-provider></quillora-theme-provider>');
    const controller = new ThemeReactiveController(provider);
    let calls = 0;
    const callback = () => calls++;
    const remove = controller.onThemeChange(callback);
    controller.onThemeChange(callback);
    const order: number[] = [];
    controller.onThemeChange(() => order.push(1));
    controller.onThemeChange(() => order.push(2));
    controller.notifyCallbacks();
    remove();
    remove();
    controller.notifyCallbacks();
    // The callback added twice is held once in the set, so it ran in the first round only. The
    // other two are separate functions, called in the order they were added in both rounds.
    expect([calls, order]).toEqual([1, [1, 2, 1, 2]]);
  });

  it('keeps its callbacks across a reconnection and searches the provider anew', async () => {
    const [first] = await mount('<quillora-theme-provider><span></span></quillora-theme-provider>');
    const span = first.firstElementChild!;
    const controller = new ThemeReactiveController(span);
    let calls = 0;
    controller.onThemeChange(() => calls++);
    controller.connect();
    controller.disconnect();
    expect([controller.isConnected, controller.themeProvider, controller.mutationObserver]).toEqual([
      false,
      null,
      null,
    ]);
    const [second] = await mount('<quillora-theme-provider theme="dark"></quillora-theme-provider>');
    second.append(span);
    controller.connect();
    expect(controller.themeProvider).toBe(second);
    // One call in total shows that the callback survived the disconnection and that a single
    // observer, on the new provider, is at work.
    second.setAttribute('theme', 'light');
    await frame();
    expect(calls).toBe(1);
    controller.disconnect();
  });

  it('answers the light theme when no provider can be found, and connects without one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Created but not inserted, the probe has no ancestors, and the emptied fixture leaves no
    // provider in the document to fall back on. Its own controller is not created either, as that
    // happens on connection.
    const lone = document.createElement('quillora-theme-probe') as ThemeProbe;
    const controller = new ThemeReactiveController(lone);
    let calls = 0;
    controller.onThemeChange(() => calls++);
    controller.connect();
    const message = 'quillora-theme-probe requires a quillora-theme-provider element';
    expect(() => controller.getThemeProvider()).toThrow(message);
    expect(controller.getThemeInfo()).toEqual({
      isDarkMode: false,
      isHighContrast: false,
      isAutomatic: false,
      theme: undefined,
    });
    expect([controller.isDarkMode(), controller.isHighContrast()]).toEqual([false, false]);
    // Called directly in place of a media event: the fallback theme is not automatic, so no
    // callback runs.
    controller.handleOsThemeChange();
    expect(calls).toBe(0);
    // Development builds say so once per controller.
    expect(warn.mock.calls).toEqual([[`[Quillora Theme] ${message}; the light theme is used.`, lone]]);
    controller.disconnect();
    warn.mockRestore();
  });
});

describe('screenshots', () => {
  it('shows a light and a dark provider', async () => {
    const panel = (theme: string) =>
      `<quillora-theme-provider theme="${theme}" style="padding: 16px; width: 200px; background: var(--orvo-background-color-default);` +
      ` color: var(--orvo-type-color-default); font: var(--orvo-body-medium)">` +
      `<div style="font: var(--orvo-heading-small)">${theme}</div>` +
      '<div style="color: var(--orvo-type-color-secondary)">follows its provider</div></quillora-theme-provider>';
    // The light panel comes first and therefore governs, which keeps the body free of
    // `theme-dark`. The other way round, the light panel would inherit dark tokens from the body.
    await mount(`<div style="display: inline-flex">${panel('light')}${panel('dark')}</div>`);
    await saveScreenshot('theme-provider-light-dark', fixture.firstElementChild!);
  });
});
