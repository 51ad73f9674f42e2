/*
 * Checks the design tokens first as plain data, then as the custom properties a real browser
 * computes from the token sheet. The sheet is inserted once for the whole run, and tests put theme
 * classes on the document root or on small elements, switch the emulated system colour scheme, and
 * compare computed values with the light or dark set in the data. The root, the inserted elements
 * and the emulated scheme are shared state, so they are put back after each test, and later tests
 * count on starting from a light scheme and a root without classes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  emulateColorScheme,
  endColorSchemeEmulation,
  insertTokenSheet,
  saveScreenshot,
} from './fixtures/page.ts';
import { designTokens, type DesignToken } from './token-data.ts';

const root = document.documentElement;
let sheet: HTMLStyleElement;
const made: Element[] = [];

/**
 * Only elements put directly in the body are recorded for removal; a nested one leaves the page
 * with its parent.
 */
function el(className = '', parent: Element = document.body): HTMLElement {
  const e = document.createElement('div');
  if (className) e.className = className;
  parent.append(e);
  if (parent === document.body) made.push(e);
  return e;
}

function read(e: Element, name: string): string {
  return getComputedStyle(e).getPropertyValue(name).trim();
}

/**
 * A Map keeps the last entry of a repeated name, so lookups here rely on the names being unique,
 * which the first data test checks.
 */
const byName = new Map(designTokens.map((t) => [t.name, t]));

// A computed custom property has its var() references substituted (the type styles name the
// font families).
function resolved(t: DesignToken, set: 'light' | 'dark'): string {
  // One pass only: text put in for a var() is not searched again, so a referenced token must hold
  // a plain value. For --orvo-code-small, "400 0.75rem/1.25rem var(--orvo-font-family-mono)"
  // becomes the same size followed by the mono family's own list. A reference to a name the data
  // lacks throws here.
  return t[set].replace(/var\((--orvo-[a-z0-9-]+)\)/g, (_, name: string) => byName.get(name)![set]);
}

// Names of the tokens whose value on `e` is not the expected set's.
function mismatches(e: Element, set: 'light' | 'dark'): string[] {
  // An empty result means that every token matches. A token the element does not get at all reads
  // as an empty string and is listed as "name=" with nothing after it.
  const style = getComputedStyle(e);
  return designTokens
    .filter((t) => style.getPropertyValue(t.name).trim() !== resolved(t, set))
    .map((t) => `${t.name}=${style.getPropertyValue(t.name).trim()}`);
}

// Tokens that tell the sets apart at a glance.
const probe = '--orvo-background-color-default';
/**
 * Written out rather than looked up in the data, so the tests that use them also pin the probe's
 * two values.
 */
const LIGHT_BG = '#ffffff';
const DARK_BG = '#22292e';

beforeAll(() => {
  sheet = insertTokenSheet();
});
afterAll(async () => {
  sheet.remove();
  await endColorSchemeEmulation();
});
afterEach(async () => {
  // splice(0) empties the list while handing back its elements, so the next test starts with none
  // recorded.
  made.splice(0).forEach((e) => e.remove());
  root.className = '';
  // The emulated scheme belongs to the page, not to a test: left dark, it would switch every later
  // enable-darkmode element to the dark set.
  await emulateColorScheme('light');
});

describe('token data', () => {
  it('holds 547 lower-case --orvo- names, none twice, 202 of them alike in both sets', () => {
    const names = designTokens.map((t) => t.name);
    // A name declared twice would lose one of its values in the sheet.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    expect(new Set(names).size).toBe(547);
    expect(names.filter((n) => !/^--orvo-[a-z0-9]+(-[a-z0-9]+)*$/.test(n))).toEqual([]);
    expect(designTokens.filter((t) => t.light === t.dark)).toHaveLength(202);
  });

  it('gives the tertiary fills only the states that exist', () => {
    const names = new Set(designTokens.map((t) => t.name));
    // Takes the part after the common prefix: "success-tertiary-hover" asks for
    // --orvo-interactive-color-success-tertiary-hover.
    const has = (s: string) => names.has(`--orvo-interactive-color-${s}`);
    expect([
      has('success-tertiary-default'),
      has('success-tertiary-hover'),
      has('success-tertiary-pressed'),
    ]).toEqual([true, true, false]);
    // The reverse of success: brand and danger have hover and pressed fills but no default one, so
    // a loop that gave all intents the same states would fail here.
    for (const intent of ['brand', 'danger']) {
      expect([
        has(`${intent}-tertiary-default`),
        has(`${intent}-tertiary-hover`),
        has(`${intent}-tertiary-pressed`),
      ]).toEqual([false, true, true]);
    }
  });

  it('carries the values the tables single out', () => {
    // Each row is name, light value, dark value, the same shape that is rebuilt from the data for
    // the comparison.
    const cases: [string, string, string][] = [
      ['--orvo-type-color-on-success-primary-hover', '#58798f', '#171b1f'],
      ['--orvo-icon-color-on-success-primary-hover', '#f2f6f7', '#171b1f'],
      ['--orvo-icon-color-inverted-persistent', '#000000', '#ffffff'],
      ['--orvo-type-color-inverted-persistent', '#000000', '#000000'],
      ['--orvo-icon-color-secondary-inverted', '#c3d4de', '#465b6b'],
      ['--orvo-interactive-color-secondary-default', '#58798f00', '#98b6c900'],
      ['--orvo-interactive-color-success-tertiary-default', '#83c0a5', '#155a3b'],
      ['--orvo-dataviz-color-blue-default', '#2c72deb3', '#64bbfae6'],
      ['--orvo-surface-color-utility-blue', '#2c72de1a', '#4791ff33'],
      [
        '--orvo-interactive-gradient-ai-primary-hover',
        '#058341 20%, #013360 100%',
        '#38a25e 20%, #1cc1ca 100%',
      ],
      [
        '--orvo-interactive-gradient-ai-secondary-pressed',
        '#cbfed6 0%, #aae9e9 50%',
        '#062813 0%, #004246 50%',
      ],
      [
        '--orvo-gradient-color-skeleton',
        '#25282d00 0%, #25282d1a 50%, #25282d00 100%',
        '#98b6c900 0%, #98b6c91a 50%, #98b6c900 100%',
      ],
      [
        '--orvo-elevation-small',
        '0 0.0625rem 0.1875rem #00000033, 0 0.125rem 0.0625rem #0000001f, 0 0.0625rem 0.0625rem #00000024',
        '0 0.0625rem 0.1875rem #00000033, 0 0.125rem 0.0625rem #0000001f, 0 0.0625rem 0.0625rem #00000024',
      ],
      [
        '--orvo-code-small',
        '400 0.75rem/1.25rem var(--orvo-font-family-mono)',
        '400 0.75rem/1.25rem var(--orvo-font-family-mono)',
      ],
    ];
    // The optional chaining lets a missing name show up as undefined in the diff instead of
    // stopping the test with an error.
    expect(cases.map(([name]) => [name, byName.get(name)?.light, byName.get(name)?.dark])).toEqual(cases);
    // Each product badge holds one colour row's light value in both sets, no two the same row.
    const rows = [
      'zomp',
      'citron',
      'red',
      'queenblue',
      'grey',
      'violet',
      'orange',
      'azure',
      'deeppurple',
      'green',
      'blue',
    ];
    const rowLight = new Set(rows.map((r) => byName.get(`--orvo-badge-color-${r}`)!.light));
    // The prefix is 19 characters long, so slice(19) turns "--orvo-badge-color-zomp" into "zomp".
    // What is left after the colour rows and the four named exceptions counts as a product, so a
    // new badge colour of another sort has to be added to one of the two lists.
    const products = designTokens.filter(
      (t) =>
        t.name.startsWith('--orvo-badge-color-') &&
        !rows.includes(t.name.slice(19)) &&
        !['black', 'brand', 'custom', 'disabled'].includes(t.name.slice(19)),
    );
    expect(products).toHaveLength(11);
    expect(new Set(products.map((t) => t.light))).toEqual(rowLight);
    expect(products.every((t) => t.light === t.dark)).toBe(true);
  });

  it('writes every value in the form of its kind', () => {
    const colour = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
    const stop = /^#[0-9a-f]{6,8} \d+%$/i;
    // Pairs of name pattern and value pattern; the first name pattern that matches decides. Order
    // therefore matters: --orvo-gradient-color-skeleton also contains "color", and would be held
    // to a single colour if the gradient row did not come first.
    const forms: [RegExp, RegExp][] = [
      [/gradient/, /^/], // checked stop by stop below
      [
        /-(heading|body|button|caption|code|avatar)-[a-z]+(-strong)?$/,
        /^\d00 [\d.]+rem\/[\d.]+rem var\(--orvo-font-family(-mono)?\)$/,
      ],
      [
        /color|^--orvo-(blue|green|purple|red|orange|yellow|neutral)-\d{3}$|^--orvo-avatar-type-\d\d$/,
        colour,
      ],
      [/^--orvo-font-family/, /^[-\w" ]+(, [-\w" ]+)+$/],
      [/^--orvo-(spacing|layout|radius|blur|mq)-/, /^(0|[\d.]+rem)$/],
      [
        /^--orvo-elevation-/,
        /^(none|0 [\d.]+rem [\d.]+rem #000000(33), 0 [\d.]+rem [\d.]+rem #000000(1f), 0 [\d.]+rem [\d.]+rem #000000(24))$/,
      ],
      [/^--orvo-duration-/, /^\d+(ms|s)$/],
      [/easing$/, /^cubic-bezier\([\d.]+, [\d.]+, [\d.]+, [\d.]+\)$/],
      [/^--orvo-z-index-/, /^-?\d+$/],
    ];
    const wrong: string[] = [];
    const check = (t: DesignToken, value: string) => {
      const form = forms.find(([name]) => name.test(t.name));
      // A token of a new kind fails until it gets a row above, so no value goes unchecked.
      if (!form) return wrong.push(`${t.name}: no form`);
      if (/gradient/.test(t.name)) {
        // Hex stops contain no commas, so a plain split separates them: "#058341 20%, #013360
        // 100%" gives two parts. Two or three stops are accepted.
        const parts = value.split(',').map((s) => s.trim());
        if (parts.length < 2 || parts.length > 3 || !parts.every((p) => stop.test(p)))
          wrong.push(`${t.name}: ${value}`);
      } else if (!form[1].test(value)) wrong.push(`${t.name}: ${value}`);
    };
    for (const t of designTokens) {
      check(t, t.light);
      check(t, t.dark);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the four declarations', () => {
  it('stand in order on their selectors, each with all 547 names, then the colour-scheme rules', () => {
    const rules = [...sheet.sheet!.cssRules];
    // Reduces each rule to its selector and its number of declarations. A style rule with another
    // count shows its full text instead, which is how the short colour-scheme rules are compared,
    // and the expected order is the sheet's order.
    const outline = rules.map((rule) => {
      if (rule instanceof CSSMediaRule) {
        const inner = rule.cssRules[0] as CSSStyleRule;
        return [`@media ${rule.conditionText} ${inner.selectorText}`, inner.style.length];
      }
      const style = (rule as CSSStyleRule).style;
      return [(rule as CSSStyleRule).selectorText, style.length === 547 ? 547 : style.cssText];
    });
    expect(outline).toEqual([
      [':root', 547],
      [':root .theme-light', 547],
      [':root.theme-dark, :root .theme-dark', 547],
      ['@media (prefers-color-scheme: dark) .enable-darkmode', 547],
      ['.enable-darkmode', 'color-scheme: light dark;'],
      ['.theme-dark', 'color-scheme: dark;'],
      ['.theme-light', 'color-scheme: light;'],
    ]);
  });

  it('declares every token with its light values on the document root', () => {
    expect(mismatches(root, 'light')).toEqual([]);
  });

  it('declares the light values on a theme-light element below a dark root', () => {
    // With a dark root, light values on the child can only come from its own class, not from
    // inheritance.
    root.classList.add('theme-dark');
    expect(mismatches(root, 'dark')).toEqual([]);
    expect(mismatches(el('theme-light'), 'light')).toEqual([]);
  });

  it('declares the dark values on a theme-dark element inside a light subtree', () => {
    const light = el('theme-light');
    expect(mismatches(el('theme-dark', light), 'dark')).toEqual([]);
  });

  it('declares the dark values on enable-darkmode only while the system scheme is dark, following it live', async () => {
    const auto = el('enable-darkmode');
    // Has no class of its own, so it shows that the values switched on its parent are inherited.
    const inner = el('', auto);
    expect(mismatches(auto, 'light')).toEqual([]);
    await emulateColorScheme('dark');
    expect(mismatches(auto, 'dark')).toEqual([]);
    expect(mismatches(inner, 'dark')).toEqual([]);
    await emulateColorScheme('light');
    expect(read(inner, probe)).toBe(LIGHT_BG);
  });
});

describe('which set an element sees', () => {
  it('weighs the classes as the sheet orders them', async () => {
    await emulateColorScheme('dark');
    // Under a dark system scheme, ":root .theme-light" and ":root .theme-dark" are equally
    // specific, so the later dark rule wins when both are present. The bare ".enable-darkmode"
    // selector is less specific than either and loses to both, although it stands after them; a
    // media query adds no weight.
    const cases: [string, string][] = [
      ['theme-light theme-dark', DARK_BG],
      ['theme-light enable-darkmode', LIGHT_BG],
      ['theme-dark enable-darkmode', DARK_BG],
      ['enable-darkmode', DARK_BG],
    ];
    expect(cases.map(([cls]) => [cls, read(el(cls), probe)])).toEqual(cases);
  });

  it('keeps what a bare enable-darkmode inherits under a light system scheme', () => {
    // While the system scheme is light the media rule does not apply, so the element declares no
    // tokens and takes the root's dark ones.
    root.classList.add('theme-dark');
    expect(read(el('enable-darkmode'), probe)).toBe(DARK_BG);
  });

  it('ignores theme classes inside a shadow tree; the host passes its set inward', () => {
    // Selectors in the document's sheet do not match inside a shadow tree, but custom properties
    // inherit through the host. The theme-light element thus stays dark under its dark host, and
    // the theme-dark one stays light under a plain host.
    const host = el('theme-dark');
    const shadow = host.attachShadow({ mode: 'open' });
    const inner = document.createElement('div');
    inner.className = 'theme-light';
    shadow.append(inner);
    const darkInside = document.createElement('div');
    darkInside.className = 'theme-dark';
    el('', el('')).attachShadow({ mode: 'open' }).append(darkInside);
    expect(read(inner, probe)).toBe(DARK_BG);
    expect(read(darkInside, probe)).toBe(LIGHT_BG);
  });

  it('leaves undeclared names to their consumer: a fallback, else not set', () => {
    const e = el();
    e.style.color = 'var(--orvo-type-color-pressed, rgb(1, 2, 3))';
    expect(getComputedStyle(e).color).toBe('rgb(1, 2, 3)');
    // Without a fallback the declaration is invalid once computed, and since color is an inherited
    // property the element takes its parent's colour.
    e.style.color = 'var(--orvo-type-color-pressed)';
    expect(getComputedStyle(e).color).toBe(getComputedStyle(document.body).color);
    expect(read(e, '--orvo-type-color-pressed')).toBe('');
  });

  it('sets the colour scheme of form controls by class', () => {
    // The emulated system scheme is light here, yet enable-darkmode still computes to "light
    // dark": its colour-scheme rule stands outside the media query.
    const cases = [
      ['enable-darkmode', 'light dark'],
      ['theme-dark', 'dark'],
      ['theme-light', 'light'],
    ];
    expect(cases.map(([cls]) => [cls, getComputedStyle(el(cls)).colorScheme])).toEqual(cases);
  });
});

describe('screenshots', () => {
  it('shows the surfaces and texts of both sets', async () => {
    const board = el();
    board.style.cssText = 'display: flex; width: 480px; font: var(--orvo-body-medium)';
    for (const cls of ['theme-light', 'theme-dark']) {
      // Both panels get the same style text, and the var() references resolve on each panel, so
      // the class alone makes the difference. They go when the board is removed.
      const panel = el(cls, board);
      panel.style.cssText =
        'flex: 1; padding: var(--orvo-spacing-04); background: var(--orvo-background-color-default);' +
        'color: var(--orvo-type-color-default)';
      // Gradient tokens hold only colour stops, so the last strip has to wrap its token in
      // linear-gradient() and give the direction itself.
      panel.innerHTML =
        `<div style="font: var(--orvo-heading-small)">${cls}</div>` +
        '<div style="color: var(--orvo-type-color-secondary)">secondary text</div>' +
        '<div style="margin-top: var(--orvo-spacing-02); padding: var(--orvo-spacing-02); border-radius: var(--orvo-radius-medium);' +
        ' background: var(--orvo-interactive-color-brand-primary-default); color: var(--orvo-type-color-on-brand-primary-default)">brand</div>' +
        '<div style="margin-top: var(--orvo-spacing-02); height: 12px; background: linear-gradient(to right, var(--orvo-gradient-ai-primary))"></div>';
    }
    await saveScreenshot('tokens-light-dark', board);
  });
});
