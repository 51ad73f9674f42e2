// custom-elements.json lists every slot and part an element draws, wherever its markup is built:
// in its own module, in a base it extends, in a helper module or by hand. Each element is drawn
// once as it stands and, where it draws more only in some state, once in that state too.
import { describe, expect, it } from 'vitest';
import './react/index.ts';
import { elements } from './react/fixtures/elements-manifest.ts';

const fixture = document.createElement('div');
document.body.append(fixture);

// Markup shown only in a given state: [tag, attributes, children].
const STATES: [string, Record<string, string>, string][] = [
  ['quillora-banner', { displaydismiss: '' }, 'Saved'],
  ['quillora-breadcrumb-item', { href: '#inbox' }, 'Inbox'],
  ['quillora-linear-progress', { value: '40' }, ''],
  ['quillora-toggle-button', { mode: 'text', label: 'Bold' }, 'Bold'],
  ['quillora-tree-item', { expanded: '' }, 'Folders<quillora-tree-item>Inbox</quillora-tree-item>'],
];

const cases = [
  ...[...elements.keys()].sort().map((tag): [string, Record<string, string>, string] => [tag, {}, '']),
  ...STATES,
];

async function drawn(tag: string, attributes: Record<string, string>, children: string) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.innerHTML = children;
  fixture.replaceChildren(element);
  await (element as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
  return element;
}

describe('the custom-elements manifest', () => {
  it.each(cases)('lists the slots and parts %s draws with %j', async (tag, attributes, children) => {
    expect(customElements.get(tag), `${tag} is registered by a wrapper of react/index.ts`).toBeDefined();
    const root = (await drawn(tag, attributes, children)).shadowRoot!;
    const entry = elements.get(tag)!;
    const slots = new Set((entry.slots ?? []).map((slot) => slot.name));
    const parts = new Set((entry.cssParts ?? []).map((part) => part.name));
    const drawnSlots = [...root.querySelectorAll('slot')].map((slot) => slot.getAttribute('name') ?? '');
    const drawnParts = [...root.querySelectorAll('[part]')].flatMap((element) => [...element.part]);
    expect({
      slots: [...new Set(drawnSlots)].filter((name) => !slots.has(name)),
      parts: [...new Set(drawnParts)].filter((name) => !parts.has(name)),
    }).toEqual({ slots: [], parts: [] });
  });
});
