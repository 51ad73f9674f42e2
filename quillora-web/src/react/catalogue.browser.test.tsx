// Every wrapper of the catalogue, read from its table: under a prefix nothing is registered for,
// the elements stay plain and show exactly what the wrapper wrote: its tag, its attributes, where
// it put each slot property and the children, what it hands each callback, the properties it sets.
// Under the default prefix, loading the index has registered every tag of the catalogue. Beside
// custom-elements.json, which the analyzer makes from the elements' own declarations: every element
// has a wrapper, and each wrapper passes every attribute its element declares and hands every event
// it fires to a callback.
import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyntheticChangeEvent, SyntheticInputEvent } from './events.ts';
import { NO_CATALOGUE_ENTRY, elements } from './fixtures/elements-manifest.ts';
import { wrapperCatalogue, type CatalogueEntry, type EventArgument } from './fixtures/wrapper-catalogue.ts';
import * as reactIndex from './index.ts';

// React's act checks this global and warns when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// No element is ever defined under this prefix.
const PREFIX = 'catalogue';

const host = document.createElement('div');
document.body.append(host);
let root: Root | undefined;
// Unmounts before the container is emptied, so React removes its own nodes first. Clearing `root`
// makes the next show create a new one; the optional call covers tests that render nothing.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.replaceChildren();
});

const wrapperOf = (entry: CatalogueEntry) =>
  (reactIndex as unknown as Record<string, ComponentType<Record<string, unknown>>>)[entry.name]!;

/**
 * Renders one wrapper under PREFIX and returns its element, failing with the wrapper's name when
 * the tag is not there. Children have to come as the third argument: createElement is always given
 * it, so even an undefined one replaces a `children` key in props.
 */
async function show(entry: CatalogueEntry, props: Record<string, unknown>, children?: ReactNode) {
  const tree = createElement(
    reactIndex.QuilloraPrefixProvider,
    { prefix: PREFIX },
    createElement(wrapperOf(entry), props, children),
  );
  await act(async () => {
    // One root lasts for a whole test. A second show for the same entry therefore updates the
    // mounted component, and props missing from the new call are dropped.
    root ??= createRoot(host);
    root.render(tree);
  });
  // The pattern is anchored, so just the leading part changes: quillora-split-button becomes
  // catalogue-split-button.
  const tag = entry.tag.replace(/^quillora-/, `${PREFIX}-`);
  const element = host.querySelector(tag);
  expect(element, `${entry.name} renders ${tag}`).not.toBeNull();
  return element as HTMLElement;
}

/** Which probe (slot property or children) each child of the element carries, in order. */
function placedProbes(element: Element) {
  // A probe is either the child itself or sits directly inside it. A span with slot start around a
  // probe for start reads as prop start, slot start, wrap span. A child without a probe is
  // reported as a question mark and its tag, so a stray element shows up in the comparison.
  return [...element.children].map((child) => {
    const probe = child.matches('[data-probe]') ? child : child.querySelector(':scope > [data-probe]');
    const wrapped = probe !== child;
    return {
      prop: probe?.getAttribute('data-probe') ?? `?${child.localName}`,
      slot: child.getAttribute('slot') ?? undefined,
      wrap: wrapped ? child.localName : undefined,
    };
  });
}

/**
 * The record is keyed by EventArgument, so a new kind of argument fails type checking until it has
 * a check here. Each check gets the arguments of one callback call and the event that was
 * dispatched.
 */
const ARGUMENT_CHECKS: Record<EventArgument, (given: unknown[], event: CustomEvent) => void> = {
  event: (given, event) => expect(given).toEqual([event]),
  detail: (given, event) => expect(given).toEqual([event.detail]),
  none: (given) => expect(given).toEqual([]),
  'change-event': (given, event) => {
    expect(given[0]).toBeInstanceOf(SyntheticChangeEvent);
    expect((given[0] as SyntheticChangeEvent).nativeEvent).toBe(event);
  },
  'input-event': (given, event) => {
    expect(given[0]).toBeInstanceOf(SyntheticInputEvent);
    expect((given[0] as SyntheticInputEvent).nativeEvent).toBe(event);
  },
};

describe('the wrapper catalogue', () => {
  it('is what the index exports: every wrapper, the nav bar, the prefix provider and the factories', () => {
    const exported = Object.keys(reactIndex).sort();
    const expected = [
      ...wrapperCatalogue.map((entry) => entry.name),
      'NavBar',
      'QuilloraPrefixProvider',
      'quilloraPrefixContext',
      'createElementWrapper',
      'generateInputFieldBase',
      'PrefixIcon',
    ];
    // One wrapper per element of the manifest (but the few it names), the plain containers and the six above.
    const plain = wrapperCatalogue.filter((entry) => entry.unregistered).length;
    // Guards against an empty or cut-off manifest, which would leave the comparisons below with
    // little to compare.
    expect(elements.size).toBeGreaterThan(100);
    // The count works from the manifest: 120 elements with 3 left out and 2 plain containers would
    // ask for 120 - 3 + 2 + 6 = 125 names.
    expect(
      expected,
      'an element of the manifest without its entry in react/fixtures/wrapper-catalogue.ts (the test of the wrappers beside the manifest names it)',
    ).toHaveLength(elements.size - NO_CATALOGUE_ENTRY.length + plain + 6);
    // Beside them the icon factory that the container's pages draw their glyphs with.
    expect(exported).toEqual([...expected, 'createIconComponent'].sort());
  });

  it.each(wrapperCatalogue)(
    '$name renders $tag under the prefix in force, with its attributes',
    async (entry) => {
      // Each value names its prop, so two swapped attributes do not pass unnoticed.
      const props = Object.fromEntries(entry.attributes.map(([prop]) => [prop, `value of ${prop}`]));
      const element = await show(entry, props);
      for (const [prop, attribute] of entry.attributes)
        expect(element.getAttribute(attribute), `${prop} → ${attribute}`).toBe(`value of ${prop}`);
    },
  );

  it.each(wrapperCatalogue.filter((entry) => entry.children))(
    '$name places its slot properties and children in order',
    async (entry) => {
      // The children travel separately as the last argument of show, so their placement is left
      // out of the props.
      const props = Object.fromEntries(
        entry
          .children!.filter((placement) => placement.prop !== 'children')
          .map(({ prop }) => [prop, <i data-probe={prop} />]),
      );
      const element = await show(entry, props, <b data-probe="children" />);
      // Slot and wrap may be absent from an entry: toEqual treats undefined keys as missing ones.
      const expected = entry.children!.map(({ prop, slot, wrap }) => ({ prop, slot, wrap }));
      expect(placedProbes(element)).toEqual(expected);
      // Searches the whole subtree, where placedProbes looks no deeper than one level inside a
      // child.
      if (entry.noChildren) expect(element.querySelector('[data-probe="children"]')).toBeNull();
    },
  );

  it.each(wrapperCatalogue.filter((entry) => entry.events.length > 0))(
    '$name hands each element event to its callback',
    async (entry) => {
      const callbacks = Object.fromEntries(entry.events.map(([, callback]) => [callback, vi.fn()]));
      const element = await show(entry, callbacks);
      for (const [name, callback, argument] of entry.events) {
        const event = new CustomEvent(name, { detail: { from: name }, bubbles: true, cancelable: true });
        // `void` drops dispatchEvent's boolean so that the act callback returns nothing.
        act(() => void element.dispatchEvent(event));
        const calls = callbacks[callback]!.mock.calls;
        expect(calls, `${name} → ${callback}`).toHaveLength(1);
        ARGUMENT_CHECKS[argument](calls[0]!, event);
        // Two events may map to the same callback and so to the same mock; without clearing, the
        // second would count 2 calls.
        callbacks[callback]!.mockClear();
      }
    },
  );

  it.each(wrapperCatalogue.filter((entry) => entry.properties.length > 0))(
    '$name sets its element properties',
    async (entry) => {
      // A fresh object per name, compared by identity, shows that the value arrives as a property
      // and not as text or a copy.
      const values = Object.fromEntries(entry.properties.map((name) => [name, { property: name }]));
      const element = await show(entry, values);
      for (const name of entry.properties)
        expect((element as unknown as Record<string, unknown>)[name], name).toBe(values[name]);
    },
  );

  it('registers every tag of the catalogue under the default prefix once the index is loaded', () => {
    const missing = wrapperCatalogue
      .filter((entry) => !entry.unregistered)
      .map((entry) => entry.tag)
      .filter((tag) => !customElements.get(tag));
    expect(customElements.get('quillora-tiles')).toBeUndefined();
    expect(missing).toEqual([]);
    // The other tests read plain elements; one defined under PREFIX would run its own code on
    // them.
    expect(customElements.get(`${PREFIX}-button`)).toBeUndefined();
  });
});

/**
 * Entries whose tag the manifest lacks are left out, since the tests below look the tag up with a
 * non-null assertion.
 */
const wrapped = wrapperCatalogue.filter((entry) => elements.has(entry.tag));

// What the wrappers leave to the element, by tag: attributes the element writes itself (state it
// reflects), events its members send it, and one the field wrappers leave out by design.
const OWN_STATE = 'written by the element itself';
const INTERNAL = 'sent between an element and its members';
const NOT_HANDED_ON = "not handed on: the field wrappers' onChange takes the element's input";
const LIVE_STATE =
  "taken as the live state: the wrapper's checked sets the property, not the initial attribute";
const LIVE_VALUE =
  "taken as the live value: the wrapper's value sets the property, not the initial attribute";
/**
 * Keyed by tag, then by attribute name, or by the word event, a space and the event name. The
 * tests treat a key with a text as an exemption; the text itself tells the reader why. The last
 * test fails when a key no longer matches the manifest, so entries have to go together with what
 * they exempt.
 */
const LEFT_TO_ELEMENT: Record<string, Record<string, string>> = {
  'quillora-button': { isloading: OWN_STATE, 'current-value': OWN_STATE },
  'quillora-icon-button': { 'current-value': OWN_STATE },
  'quillora-round-button': { 'current-value': OWN_STATE },
  'quillora-split-button': { 'current-value': OWN_STATE },
  'quillora-squircle-button': { 'current-value': OWN_STATE },
  'quillora-checkbox': { checked: LIVE_STATE },
  'quillora-switch': { checked: LIVE_STATE },
  'quillora-radio-button': { checked: OWN_STATE, 'current-checked': OWN_STATE, 'current-value': OWN_STATE },
  'quillora-radio-group': { 'current-value': OWN_STATE },
  'quillora-select': { 'selected-value': OWN_STATE, value: LIVE_VALUE },
  'quillora-nav-bar-item': { 'data-is-narrow': OWN_STATE },
  'quillora-side-panel': { 'data-content-scrollable': OWN_STATE },
  'quillora-alert': { 'has-actions': OWN_STATE },
  'quillora-banner': { 'has-action': OWN_STATE },
  'quillora-chat-input': { 'dragging-state': OWN_STATE, 'aria-disabled': OWN_STATE },
  'quillora-chip': { 'event ql-chip-close': INTERNAL },
  'quillora-option': { 'event ql-option-selected-changed': INTERNAL },
  'quillora-interactive-sub-item': { 'event interactive-item-added': INTERNAL },
  'quillora-popover': { 'event position-changed': INTERNAL },
  'quillora-progress-step': { 'event change': INTERNAL },
  'quillora-accordion-item': { 'event expanded': INTERNAL },
  'quillora-search-field': { 'event change': NOT_HANDED_ON },
};
describe('the wrappers beside the manifest', () => {
  it('has been made, naming the elements', () => {
    expect(elements.size).toBeGreaterThan(100);
  });

  it('names every element a wrapper renders, and a wrapper renders every element it names', () => {
    const rendered = wrapperCatalogue.filter((entry) => !entry.unregistered).map((entry) => entry.tag);
    expect(
      [...new Set(rendered)].filter((tag) => !elements.has(tag)),
      'tags of react/fixtures/wrapper-catalogue.ts that no element of the manifest has',
    ).toEqual([]);
    // The left side is sorted and compared exactly, so NO_CATALOGUE_ENTRY has to be in sorted
    // order, and an element that gains an entry has to leave it.
    expect(
      [...elements.keys()].filter((tag) => !rendered.includes(tag)).sort(),
      'elements of the manifest without an entry in react/fixtures/wrapper-catalogue.ts (or in NO_CATALOGUE_ENTRY)',
    ).toEqual(NO_CATALOGUE_ENTRY);
  });

  it.each(wrapped)('$name hands every event of <$tag> to a callback', (entry) => {
    const mapped = new Set(entry.events.map(([name]) => name));
    const left = LEFT_TO_ELEMENT[entry.tag] ?? {};
    const unmapped = (elements.get(entry.tag)!.events ?? [])
      .map((event) => event.name!)
      .filter((name) => name && !mapped.has(name) && !left[`event ${name}`]);
    expect(unmapped, 'events the wrapper hands no callback').toEqual([]);
  });

  it.each(wrapped)('$name passes every attribute of <$tag>', async (entry) => {
    const left = LEFT_TO_ELEMENT[entry.tag] ?? {};
    const missing: string[] = [];
    for (const attribute of elements.get(entry.tag)!.attributes ?? []) {
      if (!attribute.fieldName || left[attribute.name]) continue;
      // The prop a wrapper may take it by: the catalogue's name where it renames it, the attribute's
      // name in camel case, the element's property, or the attribute's own name.
      const camel = attribute.name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
      const catalogued = entry.attributes.find(([, name]) => name === attribute.name)?.[0];
      // label gives one candidate when the camel-case, field and attribute names coincide, because
      // the Set merges them; is-loading also gives isLoading.
      const props = [...new Set([catalogued, camel, attribute.fieldName, attribute.name])].filter(
        (prop): prop is string => prop !== undefined,
      );
      let passed = false;
      // Tries each candidate first with a string and then with true, since a boolean attribute may
      // ignore text. Once one succeeds, the break skips the remaining renders.
      for (const prop of props)
        for (const value of [`value of ${prop}`, true]) {
          if (passed) break;
          const shown = (await show(entry, { [prop]: value })) as unknown as Record<string, unknown> &
            HTMLElement;
          // For true, presence is enough, whatever text the attribute holds. A value set as a
          // property under the field name counts as passed too.
          passed =
            (value === true
              ? shown.hasAttribute(attribute.name)
              : shown.getAttribute(attribute.name) === value) || shown[attribute.fieldName] === value;
        }
      if (!passed) missing.push(`${props.join(' | ')} → ${attribute.name}`);
    }
    expect(missing, 'attributes the wrapper does not pass').toEqual([]);
  });

  it('leaves nothing to an element that it does not declare', () => {
    // Finds exemptions that have outlived their attribute or event. An unknown tag makes the
    // optional chain undefined, so all its keys are listed as stale.
    const stale = Object.entries(LEFT_TO_ELEMENT).flatMap(([tag, left]) =>
      Object.keys(left)
        .filter((key) => {
          const element = elements.get(tag);
          if (key.startsWith('event '))
            return !element?.events?.some((event) => `event ${event.name}` === key);
          return !element?.attributes?.some((attribute) => attribute.name === key);
        })
        .map((key) => `${tag} ${key}`),
    );
    expect(stale).toEqual([]);
  });
});
