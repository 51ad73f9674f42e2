// The button family registered under a page prefix of their own.
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { insertTokenSheet } from '../foundation/tokens/fixtures/page.ts';
import { registerToolbar } from './toolbar/toolbar.ts';

registerToolbar({ prefix: 'acme' });
insertTokenSheet();

describe('buttons under the prefix "acme"', () => {
  it('toolbar buttons render and take Tab, but the grouping names only the default tag', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="acme"><acme-toolbar><acme-toolbar-button>Day</acme-toolbar-button><acme-toolbar-button>Week</acme-toolbar-button></acme-toolbar></div>`,
    );
    const root = document.getElementById('acme')!;
    const [first, last] = [...root.querySelectorAll<HTMLElement>('acme-toolbar-button')];
    await new Promise(requestAnimationFrame);
    const control = first!.shadowRoot!.querySelector('.control')!;
    expect([
      getComputedStyle(control).borderTopLeftRadius,
      getComputedStyle(first!).borderRightWidth,
    ]).toEqual(['0px', '0px']);
    first!.focus();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(last);
    root.remove();
  });
});
