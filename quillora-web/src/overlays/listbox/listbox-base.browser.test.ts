// The list base beside the kit's listbox it replaces: the same steps (keys, clicks) on both,
// each given a plain template and plain options, must leave the same selection behind.
import {
  DesignSystem,
  ListboxElement as KitListbox,
  ListboxOption as KitOption,
  Listbox as KitListboxBase,
  listboxOptionTemplate as kitOptionTemplate,
  listboxTemplate as kitListboxTemplate,
} from '@microsoft/fast-foundation';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineElement } from '../../foundation/registry/registry.ts';
import { ListboxOption } from '../listbox-item/listbox-option.ts';
import { ListboxBase } from './listbox-base.ts';

defineElement(
  class extends ListboxOption {
    static readonly baseName = 'list-option';
  },
  { prefix: 'ours' },
);
defineElement(
  class extends ListboxBase {
    static readonly baseName = 'list';
  },
  { prefix: 'ours' },
);
DesignSystem.getOrCreate()
  .withPrefix('kit')
  .register(
    KitOption.compose({ baseName: 'list-option', template: kitOptionTemplate })(),
    KitListbox.compose({ baseName: 'list', template: kitListboxTemplate })(),
  );

const fixture = document.createElement('div');
document.body.append(fixture);
const frames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))));

beforeAll(() => {
  // A search typed in one step never expires mid-step on a busy machine.
  ListboxBase.TYPE_AHEAD_TIMEOUT_MS = 60_000;
  (KitListboxBase as unknown as { TYPE_AHEAD_TIMEOUT_MS: number }).TYPE_AHEAD_TIMEOUT_MS = 60_000;
});
afterEach(() => fixture.replaceChildren());

type List = ListboxBase | KitListbox;
// The fourth option is disabled, the sixth hidden (no option at all).
const FRUITS = ['Apple', 'Apricot', 'Banana', 'Elderberry', 'Cherry', 'Damson', 'Date'];

async function mount(prefix: string, attributes: string): Promise<List> {
  const options = FRUITS.map(
    (text, i) =>
      `<${prefix}-list-option${i === 3 ? ' disabled' : ''}${i === 5 ? ' hidden' : ''}>${text}</${prefix}-list-option>`,
  ).join('');
  fixture.insertAdjacentHTML('beforeend', `<${prefix}-list ${attributes}>${options}</${prefix}-list>`);
  await frames();
  return fixture.lastElementChild as List;
}

/** What a step leaves: the index, each option's selected and checked flags, the active option. */
function state(list: List) {
  const options = list.options as unknown as ListboxOption[];
  return {
    index: list.selectedIndex,
    selected: options.map((o) => o.selected),
    checked: options.map((o) => o.checked ?? null),
    active: options.findIndex((o) => o.id === list.ariaActiveDescendant),
    length: options.length,
  };
}

/** A step is keys for `userEvent.keyboard` or the index of an option to click. */
async function run(list: List, steps: (string | number)[]) {
  list.focus();
  const seen = [state(list)];
  for (const step of steps) {
    if (typeof step === 'number') (list.options[step] as HTMLElement).click();
    else await userEvent.keyboard(step);
    seen.push(state(list));
  }
  return seen;
}

const SINGLE = [
  '{ArrowDown}',
  '{ArrowDown}',
  '{ArrowDown}',
  '{ArrowUp}',
  '{End}',
  '{ArrowDown}',
  '{Home}',
  '{ArrowUp}',
  '{Shift>}{ArrowDown}{/Shift}',
  2,
  3,
  0,
  // Typed onto the disabled option, from the first.
  'e',
  'da',
  '{Tab}',
];
const MULTIPLE = [
  '{ArrowDown}',
  '{Shift>}{ArrowDown}{ArrowDown}{/Shift}',
  ' ',
  '{Home}',
  '{Shift>}{End}{/Shift}',
  ' ',
  '{Shift>}{ArrowUp}{ArrowUp}{/Shift}',
  '{Escape}',
  4,
  1,
  3,
  '{End}',
  '{Shift>}{Home}{/Shift}',
  'ch',
];

describe('the list base beside the kit listbox', () => {
  it.each([
    ['one choice', '', SINGLE],
    ['several choices', 'multiple', MULTIPLE],
    ['disabled', 'disabled', ['{ArrowDown}', '{End}', 'b']],
  ] as const)('%s: every step leaves the same state', async (_name, attributes, steps) => {
    const ours = await run(await mount('ours', attributes), [...steps]);
    fixture.replaceChildren();
    const kit = await run(await mount('kit', attributes), [...steps]);
    expect(ours).toEqual(kit);
    // The steps walk somewhere, except on a disabled list.
    const distinct = new Set(ours.map((s) => JSON.stringify(s))).size;
    if (attributes === 'disabled') expect(distinct).toBe(1);
    else expect(distinct).toBeGreaterThan(4);
  });

  it('rounds a size to whole rows, and a size taken away leaves none', async () => {
    const list = (await mount('ours', 'size="2.6"')) as ListboxBase;
    await frames();
    expect([list.size, list.getAttribute('size')]).toEqual([3, '3']);
    list.removeAttribute('size');
    await frames();
    expect([list.size, list.hasAttribute('size')]).toEqual([null, false]);
  });

  it('numbers the options, gives each an id and drops an option removed from the slot', async () => {
    const list = await mount('ours', '');
    const options = [...list.options];
    expect(options.map((o) => [o.getAttribute('aria-posinset'), o.getAttribute('aria-setsize')])).toEqual(
      options.map((_, i) => [`${i + 1}`, `${options.length}`]),
    );
    expect(options.every((o) => o.id.startsWith('option-'))).toBe(true);
    options[0]!.remove();
    await frames();
    expect(list.options.length).toBe(options.length - 1);
  });
});
