// A page-given name that a lookup table only inherits from Object.prototype is drawn as any unknown
// name is: every element of a family, at any depth of its shadow trees, comes out the same.
import { afterEach, describe, expect, it } from 'vitest';
import './react/index.ts';
import type { QuilloraElement } from './foundation/element/quillora-element.ts';
import { insertTokenSheet } from './foundation/tokens/fixtures/page.ts';

insertTokenSheet();
const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => fixture.replaceChildren());

const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
const UNKNOWN = 'no-such-name';

// [tag, attribute the name goes in, the rest of the markup]
const FAMILIES: [string, string, string][] = [
  ['quillora-alert', 'variant', '>Saved'],
  ['quillora-presence-indicator', 'presence', ' label="Away">'],
  ['quillora-icon-button', 'size', ' label="Inbox" badge badge-label="3 new" count="3">'],
  ['quillora-toggle-button', 'size', ' label="Bold" badge badge-label="new">'],
  ['quillora-chip', 'type', ' label="Ada">Ada'],
  ['quillora-file-thumbnail', 'size', ' title="notes.txt" description="1 KB">'],
  ['quillora-data-table-header-cell', 'sort', ' sortable>Name'],
];

// Tags, attributes (sorted) and text of a tree, its shadow trees included.
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent!.trim();
  if (!(node instanceof Element)) return '';
  // numbered ids differ from one element to the next
  const attributes = [...node.attributes].map((a) => `${a.name}=${a.value.replace(/\d+/g, '#')}`).sort();
  const inner = [...(node.shadowRoot?.childNodes ?? []), ...node.childNodes].map(shape).filter(Boolean);
  return `<${node.localName} ${attributes.join(' ')}>${inner.join('')}</>`;
}

async function drawn(tag: string, attribute: string, rest: string, name: string): Promise<HTMLElement> {
  fixture.innerHTML = `<${tag} ${attribute}="${name}"${rest}</${tag}>`;
  const element = fixture.firstElementChild as QuilloraElement;
  await element.updateComplete;
  for (const inner of element.shadowRoot!.querySelectorAll<QuilloraElement>('*'))
    await (inner as Partial<QuilloraElement>).updateComplete;
  return element;
}

describe('a name a lookup table only inherits', () => {
  it.each(FAMILIES)('%s draws a %s it only inherits as an unknown one', async (tag, attribute, rest) => {
    const unknown = shape(await drawn(tag, attribute, rest, UNKNOWN)).replaceAll(UNKNOWN, 'X');
    for (const name of INHERITED) {
      const element = await drawn(tag, attribute, rest, name);
      expect(shape(element).replaceAll(name, 'X'), name).toBe(unknown);
    }
  });
});
