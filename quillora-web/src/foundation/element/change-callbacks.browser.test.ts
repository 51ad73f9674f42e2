/*
 * Defines one probe with the generated accessors and follows its values from default to write,
 * attribute and back. The change method and the new value are checked right after a write, while
 * reflected attributes are read after `updateComplete`.
 */
import { ReactiveElement } from '@lit/reactive-element';
import { expect, it } from 'vitest';
import { asBoolean, changeCallbacks } from './change-callbacks.ts';

let made = 0;
class Probe extends ReactiveElement {
  static override properties = {
    label: { noAccessor: true, reflect: true },
    open: { type: Boolean, noAccessor: true, reflect: true },
    items: { attribute: false, noAccessor: true },
  };
  declare label: string;
  declare open: boolean;
  declare items: string[];
  seen: string[] = [];
  labelChanged(old: string, next: string): void {
    // Read in the callback, the new value is already in place.
    this.seen.push(`${old}>${next}:${this.label}`);
  }
}
changeCallbacks(Probe, { label: 'none', open: false, items: () => [`list ${++made}`] }, { open: asBoolean });
customElements.define('probe-change-callbacks', Probe);

it('calls the change method at once, reflects after the update, and reflects no default', async () => {
  const el = document.createElement('probe-change-callbacks') as Probe;
  document.body.append(el);
  await el.updateComplete;
  expect([el.label, el.open, el.hasAttribute('label'), el.hasAttribute('open')]).toEqual([
    'none',
    false,
    false,
    false,
  ]);
  el.label = 'a';
  // Equal to the value in place, so the setter returns early and `seen` keeps one entry.
  el.label = 'a';
  expect(el.seen).toEqual(['none>a:a']);
  // `asBoolean` turns any text but 'false' into true, so the property holds true, not 'yes'.
  el.open = 'yes' as unknown as boolean;
  expect(el.open).toBe(true);
  await el.updateComplete;
  expect([el.getAttribute('label'), el.hasAttribute('open')]).toEqual(['a', true]);
  el.setAttribute('label', 'b');
  // Attribute changes reach the accessors synchronously, so no update is awaited before the check.
  el.removeAttribute('open');
  expect([el.seen.at(-1), el.open]).toEqual(['a>b:b', false]);
  // A default made by a function is each element's own.
  const other = document.createElement('probe-change-callbacks') as Probe;
  expect([el.items, el.items === el.items, other.items]).toEqual([['list 1'], true, ['list 2']]);
  el.remove();
});
