// The select base beside the kit's select it replaces: the same steps on both, each with the
// kit's select template and plain options in a form, must leave the same choice, open state,
// events and form value behind.
import {
  DesignSystem,
  Listbox as KitListboxBase,
  ListboxOption as KitOption,
  Select as KitSelect,
  listboxOptionTemplate as kitOptionTemplate,
  selectTemplate as kitSelectTemplate,
} from '@microsoft/fast-foundation';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineElement } from '../../foundation/registry/registry.ts';
import { ListboxOption } from '../../overlays/listbox-item/listbox-option.ts';
import { ListboxBase } from '../../overlays/listbox/listbox-base.ts';
import { SelectBase } from './select-base.ts';

defineElement(
  class extends ListboxOption {
    static readonly baseName = 'choice';
  },
  { prefix: 'ours' },
);
// The base draws no control: a list around the options' slot is all these steps need.
defineElement(
  class extends SelectBase {
    static readonly baseName = 'choose';
    protected override buildShadow(root: ShadowRoot): void {
      const listbox = document.createElement('div');
      listbox.setAttribute('role', 'listbox');
      const slot = document.createElement('slot');
      listbox.append(slot);
      root.append(listbox);
      this.listbox = listbox;
      this.slotOptions(slot);
    }
  },
  { prefix: 'ours' },
);
DesignSystem.getOrCreate()
  .withPrefix('kit')
  .register(
    KitOption.compose({ baseName: 'choice', template: kitOptionTemplate })(),
    KitSelect.compose({ baseName: 'choose', template: kitSelectTemplate })(),
  );

const fixture = document.createElement('div');
document.body.append(fixture);
const frames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))));

beforeAll(() => {
  ListboxBase.TYPE_AHEAD_TIMEOUT_MS = 60_000;
  (KitListboxBase as unknown as { TYPE_AHEAD_TIMEOUT_MS: number }).TYPE_AHEAD_TIMEOUT_MS = 60_000;
});
afterEach(() => fixture.replaceChildren());

type Choose = SelectBase | KitSelect;
// The second option is marked selected, the fourth disabled.
const FRUITS = ['Apple', 'Banana', 'Cherry', 'Elderberry', 'Fig'];

async function mount(prefix: string, attributes = ''): Promise<Choose> {
  const options = FRUITS.map(
    (text, i) =>
      `<${prefix}-choice value="${text.toLowerCase()}"${i === 1 ? ' selected' : ''}${i === 3 ? ' disabled' : ''}>${text}</${prefix}-choice>`,
  ).join('');
  fixture.innerHTML = `<form><${prefix}-choose name="fruit" ${attributes}>${options}</${prefix}-choose></form>`;
  await frames();
  return fixture.querySelector(`${prefix}-choose`) as Choose;
}

/**
 * A step is keys for `userEvent.keyboard`, the index of an option to click, "reset" for the
 * form's reset, "=value" for a value written from code, or "-index" to remove an option.
 */
async function run(select: Choose, steps: readonly (string | number)[]) {
  const events: string[] = [];
  for (const type of ['input', 'change']) select.addEventListener(type, () => events.push(type));
  const form = select.closest('form')!;
  const state = () => ({
    value: select.value,
    index: select.selectedIndex,
    open: select.open,
    shown: select.displayValue,
    form: new FormData(form).get('fruit'),
    events: events.splice(0).join(' '),
  });
  select.focus();
  const seen = [state()];
  for (const step of steps) {
    if (typeof step === 'number') (select.options[step] as HTMLElement).click();
    else if (step === 'reset') form.reset();
    else if (step.startsWith('=')) select.value = step.slice(1);
    else if (step.startsWith('-')) {
      select.options[Number(step.slice(1))]!.remove();
      await frames();
    } else await userEvent.keyboard(step);
    seen.push(state());
  }
  return seen;
}

const STEPS = [
  '{ArrowDown}',
  '{ArrowDown}',
  '{Enter}',
  '{ArrowUp}',
  '{ArrowUp}',
  '{Enter}',
  ' ',
  '{End}',
  '{Escape}',
  '{Home}',
  'reset',
  '=cherry',
  '{Enter}',
  // The chosen option again: the list closes with no change.
  2,
  ' ',
  3,
  4,
  'reset',
  'e',
  '{Enter}',
  '=plum',
  // The marked option goes while none is chosen.
  '-1',
  '{Tab}',
];

describe('the select base beside the kit select', () => {
  it.each([
    ['a drop-down', '', STEPS],
    [
      'a list of several choices',
      'multiple',
      ['{ArrowDown}', '{Shift>}{ArrowDown}{/Shift}', ' ', 0, 'reset'],
    ],
    ['disabled', 'disabled', ['{ArrowDown}', '{Enter}', 2]],
  ] as const)('%s: every step leaves the same state', async (_name, attributes, steps) => {
    const ours = await run(await mount('ours', attributes), steps);
    const kit = await run(await mount('kit', attributes), steps);
    expect(ours).toEqual(kit);
  });

  it('starts on the marked option, and a reset goes back to it', async () => {
    const select = await mount('ours');
    const steps = await run(select, ['{End}', 'reset']);
    expect(steps.map((s) => [s.value, s.form, s.events])).toEqual([
      ['banana', 'banana', ''],
      ['fig', 'fig', 'input change'],
      ['banana', 'banana', ''],
    ]);
  });
});
