// The wrappers against custom-elements.json, which the analyzer makes from the elements' own
// declarations: every element has a wrapper, and each wrapper passes every attribute its element
// declares and hands every event it fires to a callback.
import { act, createElement, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { wrapperCatalogue, type CatalogueEntry } from './fixtures/wrapper-catalogue.ts';
import { NO_CATALOGUE_ENTRY, elements } from './fixtures/elements-manifest.ts';
import * as reactIndex from './index.ts';

// React's act looks for this global flag and logs a warning on each use when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Differs from the default prefix on purpose of the lookup in show: quillora-chip must turn up as
 * manifest-chip, so a wrapper that ignored the provider's prefix would not be found.
 */
const PREFIX = 'manifest';
const host = document.createElement('div');
document.body.append(host);
/**
 * Shared by every show call within one test, so later calls update the tree instead of starting a
 * second root on the same host.
 */
let root: Root | undefined;
// Unmounting inside act lets React finish its cleanup before the host is emptied. The root must
// then be forgotten, since React refuses to render into an unmounted one.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.replaceChildren();
});

/**
 * Renders one wrapper with the given props alone and returns the element it produced, found by its
 * prefixed tag. A second call in the same test re-renders in place, so props from the call before
 * are taken away again.
 */
async function show(entry: CatalogueEntry, props: Record<string, unknown>) {
  const wrapper = (reactIndex as unknown as Record<string, ComponentType<Record<string, unknown>>>)[
    entry.name
  ]!;
  await act(async () => {
    root ??= createRoot(host);
    root.render(
      createElement(reactIndex.QuilloraPrefixProvider, { prefix: PREFIX }, createElement(wrapper, props)),
    );
  });
  return host.querySelector(entry.tag.replace(/^quillora-/, `${PREFIX}-`)) as HTMLElement;
}

/**
 * The per-wrapper tests read elements.get(entry.tag)! without a check; this filter is what makes
 * that hold.
 */
const wrapped = wrapperCatalogue.filter((entry) => elements.has(entry.tag));

// What the wrappers leave to the element, by tag: attributes the element writes itself (state it
// reflects), events its members send it, and one the field wrappers leave out by design.
const OWN_STATE = 'written by the element itself';
const INTERNAL = 'sent between an element and its members';
const NOT_HANDED_ON = "not handed on: the field wrappers' onChange takes the element's input";
/**
 * A plain key is an attribute name, and a key starting with "event " names an event. The checks
 * use a reason only as a truthy value, so an empty string would exempt nothing.
 */
const LEFT_TO_ELEMENT: Record<string, Record<string, string>> = {
  'quillora-button': { isloading: OWN_STATE, 'current-value': OWN_STATE },
  'quillora-icon-button': { 'current-value': OWN_STATE },
  'quillora-round-button': { 'current-value': OWN_STATE },
  'quillora-split-button': { 'current-value': OWN_STATE },
  'quillora-squircle-button': { 'current-value': OWN_STATE },
  'quillora-radio-button': { checked: OWN_STATE, 'current-checked': OWN_STATE, 'current-value': OWN_STATE },
  'quillora-radio-group': { 'current-value': OWN_STATE },
  'quillora-select': { 'selected-value': OWN_STATE },
  'quillora-nav-bar-item': { 'data-is-narrow': OWN_STATE },
  'quillora-side-panel': { 'data-content-scrollable': OWN_STATE },
  'quillora-alert': { 'has-actions': OWN_STATE },
  'quillora-banner': { 'has-action': OWN_STATE },
  'quillora-chat-input': { 'dragging-state': OWN_STATE, 'aria-disabled': OWN_STATE },
  'quillora-chip': { 'event type': INTERNAL },
  'quillora-option': { 'event ql-option-selected-changed': INTERNAL },
  'quillora-interactive-sub-item': { 'event interactive-item-added': INTERNAL },
  'quillora-popover': { 'event position-changed': INTERNAL },
  'quillora-progress-step': { 'event change': INTERNAL },
  'quillora-accordion-item': { 'event expanded': INTERNAL },
  'quillora-search-field': { 'event change': NOT_HANDED_ON },
};
describe('the wrappers beside the manifest', () => {
  it('has been made, naming the elements', () => {
    // With an empty manifest, wrapped would be empty too and the per-wrapper tests would have no
    // cases to fail.
    expect(elements.size).toBeGreaterThan(100);
  });

  it('names every element a wrapper renders, and a wrapper renders every element it names', () => {
    const rendered = wrapperCatalogue.filter((entry) => !entry.unregistered).map((entry) => entry.tag);
    // Several wrappers may render one tag; the Set lists it once in a failure.
    expect([...new Set(rendered)].filter((tag) => !elements.has(tag))).toEqual([]);
    // The found tags are sorted and compared in order, so NO_CATALOGUE_ENTRY has to be sorted as
    // well, and a tag that gains a wrapper has to leave it.
    expect([...elements.keys()].filter((tag) => !rendered.includes(tag)).sort()).toEqual(NO_CATALOGUE_ENTRY);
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
      // An attribute without a fieldName has no property to compare with, so it is skipped along
      // with the exempted ones.
      if (!attribute.fieldName || left[attribute.name]) continue;
      // The prop a wrapper may take it by: the catalogue's name where it renames it, the attribute's
      // name in camel case, the element's property, or the attribute's own name.
      const camel = attribute.name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
      // Catalogue pairs hold the prop first and the attribute second, so the search is by the
      // second and the answer is the first.
      const catalogued = entry.attributes.find(([, name]) => name === attribute.name)?.[0];
      // The candidates often coincide: for label, the camel-case form and the attribute's own name
      // are the same, and the Set tries them once.
      const props = [...new Set([catalogued, camel, attribute.fieldName, attribute.name])].filter(
        (prop): prop is string => prop !== undefined,
      );
      let passed = false;
      // One candidate that works is enough. The string is tried before true, which suits boolean
      // attributes, and it contains the prop's name so that it cannot be mistaken for a default.
      // After a success the remaining candidates break out at once without rendering.
      for (const prop of props)
        for (const value of [`value of ${prop}`, true]) {
          if (passed) break;
          const shown = (await show(entry, { [prop]: value })) as unknown as Record<string, unknown> &
            HTMLElement;
          // True counts when the attribute is present, whatever its text; a string must arrive
          // unchanged. A property strictly equal to the value is accepted too, for elements that
          // do not reflect it.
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
    // An exemption that no longer matches the manifest is reported. The optional chaining makes an
    // unknown tag count as stale as well.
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
