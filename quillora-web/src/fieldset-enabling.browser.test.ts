// A field set that disables the form's fields and then enables them again: each field takes part
// in the form once more and answers the keys, where a field that reflected the field set's
// disabling as an attribute of its own stayed disabled and was left out of the submission.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import './react/index.ts';
import { insertTokenSheet } from './foundation/tokens/fixtures/page.ts';

insertTokenSheet();
const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => fixture.replaceChildren());
const frames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))));

const OPTIONS =
  '<quillora-option value="a">A</quillora-option><quillora-option value="b">B</quillora-option>';
// [field, its markup, its form value, keys, its form value after them]
const FIELDS: [string, string, string, string, string | null][] = [
  ['text field', '<quillora-text-field name="f" value="x">Name</quillora-text-field>', 'x', '{End}y', 'xy'],
  ['text area', '<quillora-text-area name="f" value="x">Notes</quillora-text-area>', 'x', '{End}y', 'xy'],
  [
    'number field',
    '<quillora-number-field name="f" value="3">Count</quillora-number-field>',
    '3',
    '{ArrowUp}',
    '4',
  ],
  ['select', `<quillora-select name="f" label="Fruit">${OPTIONS}</quillora-select>`, 'a', '{ArrowDown}', 'b'],
  ['checkbox', '<quillora-checkbox name="f" checked>Agree</quillora-checkbox>', 'on', ' ', null],
  ['switch', '<quillora-switch name="f" checked>Alerts</quillora-switch>', 'on', ' ', null],
];

describe('a field in a field set disabled and enabled again', () => {
  it.each(FIELDS)('%s: is submitted again and takes keys', async (_name, markup, value, keys, after) => {
    fixture.innerHTML = `<form><fieldset>${markup}</fieldset></form>`;
    const form = fixture.querySelector('form')!;
    const fieldset = form.querySelector('fieldset')!;
    const field = fieldset.firstElementChild as HTMLElement & { disabled: boolean };
    await frames();
    const seen = () => [field.disabled, new FormData(form).get('f')];
    expect(seen()).toEqual([false, value]);
    fieldset.disabled = true;
    await expect.poll(seen).toEqual([true, null]);
    fieldset.disabled = false;
    await expect.poll(seen).toEqual([false, value]);
    field.focus();
    await userEvent.keyboard(keys);
    await expect.poll(seen).toEqual([false, after]);
  });

  it('stays disabled when the page disabled it itself', async () => {
    fixture.innerHTML = `<form><fieldset>${FIELDS[0]![1]}</fieldset></form>`;
    const fieldset = fixture.querySelector('fieldset')!;
    const field = fieldset.firstElementChild as HTMLElement & { disabled: boolean };
    field.disabled = true;
    await frames();
    fieldset.disabled = true;
    await frames();
    fieldset.disabled = false;
    await frames();
    expect(field.disabled).toBe(true);
  });
});
