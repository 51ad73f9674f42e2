/*
 * Runs the DOM helpers against real elements, shadow roots and mutation observers in a browser
 * page. Tests put markup, or hosts built by shadowHost, into one shared container and compare the
 * nodes that come back by id or identity. The container is emptied after each test, because
 * several helpers search the whole document and would find leftovers. The waiting tests also
 * depend on order: a watch must be running before the mutation it should see, and a microtask must
 * pass before its effect can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closestThemeProvider,
  composedPathWithin,
  expandRect,
  filterByProperty,
  findAncestor,
  findDescendant,
  getElementByIdAcrossRoots,
  getPrefixedDescendants,
  isPointInRect,
  waitForElementById,
} from './dom-utils.ts';

/**
 * Attached to the document, since the provider fallback searches the document and a wait ends as
 * soon as its element is disconnected.
 */
const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => {
  fixture.replaceChildren();
  vi.restoreAllMocks();
  // Harmless where no fake timers were installed; without it the faked setTimeout would carry over
  // into later tests.
  vi.useRealTimers();
});

/** A host with an open shadow root holding the given markup. */
function shadowHost(
  markup: string,
  parent: Element | ShadowRoot = fixture,
): { host: HTMLElement; root: ShadowRoot } {
  // Passing another shadow root, or an element inside one, as the parent nests the trees.
  const host = document.createElement('div');
  parent.append(host);
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = markup;
  return { host, root };
}

describe('closestThemeProvider', () => {
  it('finds the provider around the host of a nested shadow tree, under the default tag or the prefix', () => {
    fixture.innerHTML =
      '<quillora-theme-provider id="outer"><acme-theme-provider id="inner"></acme-theme-provider></quillora-theme-provider>';
    const inner = fixture.querySelector('#inner')!;
    const { root: outerRoot } = shadowHost('<span></span>', inner);
    const { root } = shadowHost('<b id="deep"></b>', outerRoot);
    const deep = root.querySelector('#deep')!;
    // From deep the search climbs host by host through both shadow trees. Under the default prefix
    // the selector names one tag only, so it passes inner and stops at outer; with "acme" both
    // tags match and inner is nearer.
    expect(closestThemeProvider(deep)?.id).toBe('outer');
    expect(closestThemeProvider(deep, 'acme')?.id).toBe('inner');
    // The search starts at the element itself, so a provider governs itself.
    expect(closestThemeProvider(inner, 'acme')).toBe(inner);
  });

  it('falls back to the document first provider, and is absent when there is none', () => {
    const loose = document.createElement('span');
    // The span is never attached: it has no ancestors and no shadow host, which leaves only the
    // document-wide fallback.
    expect(closestThemeProvider(loose)).toBeUndefined();
    expect(closestThemeProvider()).toBeUndefined();
    fixture.innerHTML = '<p id="outside"></p><quillora-theme-provider id="first"></quillora-theme-provider>';
    expect(closestThemeProvider(fixture.querySelector('#outside'))?.id).toBe('first');
    expect(closestThemeProvider(loose)?.id).toBe('first');
    expect(closestThemeProvider(null)?.id).toBe('first');
    // Under another prefix, whichever of the two tags comes first in the document.
    fixture.insertAdjacentHTML('afterbegin', '<acme-theme-provider id="acme"></acme-theme-provider>');
    // The provider just inserted comes first in the document, so "acme" gets it, while the default
    // prefix does not look for that tag at all.
    expect([closestThemeProvider(loose, 'acme')?.id, closestThemeProvider(loose)?.id]).toEqual([
      'acme',
      'first',
    ]);
    fixture.querySelector('#acme')!.remove();
    fixture.insertAdjacentHTML('beforeend', '<acme-theme-provider id="later"></acme-theme-provider>');
    expect(closestThemeProvider(loose, 'acme')?.id).toBe('first');
  });
});

describe('composedPathWithin', () => {
  it('keeps the path nodes of the container own tree, without window or foreign shadow trees', () => {
    fixture.innerHTML = '<section><div id="item"></div></section>';
    const section = fixture.querySelector('section')!;
    const { root } = shadowHost('<button>go</button>', fixture.querySelector('#item')!);
    let path: Node[] = [];
    // The path is read inside the listener because composedPath() is empty once dispatch has
    // ended.
    section.addEventListener('click', (event) => (path = composedPathWithin(event, section)));
    root.querySelector('button')!.click();
    // The button and its shadow root drop out because contains() does not look into shadow trees.
    // The first entry is the shadow host, which has no id and so shows as DIV; everything outside
    // the section is dropped too.
    expect(path.map((node) => (node as Element).id || node.nodeName)).toEqual(['DIV', 'item', 'SECTION']);
  });
});

describe('rectangles', () => {
  // Consistent at the start: right is 10 + 100 and bottom is 20 + 30.
  const rect = { left: 10, top: 20, width: 100, height: 30, right: 110, bottom: 50, x: 10, y: 20 };

  it.each([
    [{ x: 110, y: 50 }, true],
    [{ x: 10, y: 20 }, true],
    [{ x: 110.5, y: 30 }, false],
    [{ x: 50, y: 19 }, false],
  ])('isPointInRect of %o is %s', (point, inside) => {
    // The point 110, 50 is exactly the bottom right corner and still counts; half a pixel further
    // right does not.
    expect(isPointInRect(rect, point)).toBe(inside);
  });

  it.each([
    ['top', { left: 8, width: 102, top: 12, height: 38 }],
    ['bottom', { left: 8, width: 102, bottom: 58, height: 38 }],
    ['left', { left: 2, width: 108 }],
    ['right', { left: 8, right: 118, width: 110 }],
    ['around', { left: 2, top: 12, width: 116, height: 46 }],
  ])('expandRect by 8 on %s', (side, changed) => {
    // Comparing the whole object also pins the fields that stay. For "top", left is 10 - 2 = 8,
    // width 102, top 20 - 8 = 12 and height 38. "around" is no named side and takes the default
    // branch: width is 100 + 16 = 116, while right and bottom remain 110 and 50.
    expect(expandRect(rect, 8, side)).toEqual({ ...rect, ...changed });
  });
});

describe('tree searches', () => {
  it('findAncestor goes up to the html element and never out of a shadow tree', () => {
    fixture.innerHTML = '<p><span></span></p>';
    const span = fixture.querySelector('span')!;
    expect(findAncestor(span, (el) => el.tagName === 'HTML')).toBe(document.documentElement);
    expect(findAncestor(span, (el) => el.tagName === 'P')).toBe(fixture.firstElementChild);
    // The search starts at the parent, so the html element has no candidate even for a predicate
    // that accepts everything.
    expect(findAncestor(document.documentElement, () => true)).toBeNull();
    const { root } = shadowHost('<i></i>');
    // The parent of a top-level node in a shadow tree is the shadow root, which is not an element,
    // so parentElement is null.
    expect(findAncestor(root.querySelector('i')!, () => true)).toBeNull();
  });

  it('findDescendant returns the first match in document order, nested matches before later siblings', () => {
    fixture.innerHTML = '<div><p><b class="hit" id="nested"></b></p><b class="hit" id="later"></b></div>';
    const root = fixture.firstElementChild!;
    expect(findDescendant(root, (el) => el.classList.contains('hit'))?.id).toBe('nested');
    // The starting element is never a candidate itself.
    expect(findDescendant(root, (el) => el === root)).toBeNull();
    expect(findDescendant(undefined, () => true)).toBeNull();
  });

  it.each([
    ['acme-data-table', 'DATA-TABLE'],
    // a suffix after the base name is no part of the prefix
    ['acme-data-table-v2', 'data-table'],
    // nor is a prefix that holds the base name itself
    ['acme-table-table', 'table'],
  ])(
    'getPrefixedDescendants of <%s> keeps the descendants that carry the element prefix',
    (tag, baseName) => {
      fixture.innerHTML = `<${tag}><acme-data-table-row><acme-cell></acme-cell></acme-data-table-row><quillora-cell></quillora-cell><div></div></${tag}>`;
      // The helper reads baseName from the instance, so a plain unknown element with that property
      // added is enough.
      const table = Object.assign(fixture.firstElementChild!, { baseName });
      // For acme-table-table with base name "table", cutting the last 5 of 16 characters leaves
      // "acme-table-". Neither descendant starts with that, so the expected list is empty; the
      // other two tags give "acme-" and match both.
      const prefix = tag.startsWith('acme-table-') ? 'acme-table-' : 'acme-';
      expect(getPrefixedDescendants(table).map((el) => el.localName)).toEqual(
        ['acme-data-table-row', 'acme-cell'].filter((name) => name.startsWith(prefix)),
      );
    },
  );

  it('filterByProperty keeps items that have the property, own or inherited', () => {
    const inherited = Object.create({ label: 'x' });
    const items = [{ label: 'a' }, { other: 1 }, inherited, { label: undefined }];
    // The check is for presence, not value, so the item whose label is undefined stays.
    expect(filterByProperty(items, 'label')).toEqual([items[0], inherited, items[3]]);
  });
});

describe('getElementByIdAcrossRoots', () => {
  it('widens out of two nested shadow trees to the document, and finds siblings at the parent level', () => {
    // The colon would be read as a pseudo-class in a bare selector, so this id is found only
    // because the helper escapes it.
    fixture.innerHTML = '<div id="trigger:1"></div>';
    const { root: outer } = shadowHost('<p id="sibling"></p><p id="start"></p>');
    const { root: inner } = shadowHost('<span id="deep"></span>', outer);
    const deep = inner.querySelector('#deep')!;
    expect(getElementByIdAcrossRoots('trigger:1', deep)).toBe(fixture.firstElementChild);
    expect(getElementByIdAcrossRoots('sibling', outer.querySelector('#start')!)).toBe(
      outer.querySelector('#sibling'),
    );
    expect(getElementByIdAcrossRoots('deep', deep)).toBe(deep);
    // The search widens outwards only: from the fixture it never enters the shadow trees below.
    expect(getElementByIdAcrossRoots('deep', fixture)).toBeNull();
  });
});

describe('waitForElementById', () => {
  it('calls back once when the id appears in the element root', async () => {
    const { root } = shadowHost('<span id="me"></span>');
    const found = vi.fn();
    waitForElementById('target', root.querySelector('#me')!, found);
    const target = document.createElement('em');
    root.append(target);
    // Observer callbacks run as microtasks, so one await lets the append be handled before the
    // check. The element has no id yet and matches nothing.
    await Promise.resolve();
    expect(found).not.toHaveBeenCalled();
    // No node is added here; the watch sees this because it also observes changes of the id
    // attribute.
    target.id = 'target';
    await vi.waitFor(() => expect(found).toHaveBeenCalledExactlyOnceWith(target));
    root.append(document.createElement('i'));
    await Promise.resolve();
    expect(found).toHaveBeenCalledTimes(1);
  });

  it('does nothing without an id, stops silently when the element leaves, and stops at cancel', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the timeouts are faked; promises and mutation observers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const found = vi.fn();
    fixture.innerHTML = '<span id="me"></span>';
    const me = fixture.firstElementChild!;
    // An empty id still returns a function, so callers can cancel without a check.
    waitForElementById('', me, found)();
    const stopLeaving = waitForElementById('late', me, found);
    me.remove();
    await Promise.resolve();
    // Would match the first wait, had the removal one step earlier not already ended it.
    fixture.innerHTML = '<b id="late"></b>';
    await Promise.resolve();
    // Back in the document, so that the next wait ends through its cancel function and not because
    // its element is disconnected.
    fixture.append(me);
    const cancel = waitForElementById('later', me, found);
    cancel();
    fixture.insertAdjacentHTML('beforeend', '<b id="later"></b>');
    await Promise.resolve();
    // Goes past the default 10000 ms, which shows that both ways of ending also cleared their
    // timers.
    vi.advanceTimersByTime(20000);
    expect(found).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // Stopping a wait that has already ended is allowed and changes nothing.
    stopLeaving();
  });

  it('warns once at the time-out, 10000 ms by default, and a time-out of 0 waits without limit', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture.innerHTML = '<span></span>';
    const el = fixture.firstElementChild!;
    waitForElementById('missing', el, () => {});
    const unlimited = waitForElementById('other', el, () => {}, 0);
    vi.advanceTimersByTime(9999);
    expect(warn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Far beyond the limit, the first wait does not warn again and the one with time-out 0, which
    // set no timer, does not warn at all.
    vi.advanceTimersByTime(100000);
    expect(warn.mock.calls).toEqual([
      [
        '[Quillora] Could not find element with id "missing" within 10000ms. Ensure the trigger element is rendered in the same DOM scope as the component.',
      ],
    ]);
    unlimited();
  });
});
