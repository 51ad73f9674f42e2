// The overlays registered under a page prefix of their own.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerButton } from '../buttons/button/button.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { PopoverElement, popoverDefinition } from './popover/popover.ts';
import { TooltipElement, registerTooltip } from './tooltip/tooltip.ts';

defineFoundationElements({ prefix: 'acme' }, popoverDefinition);
registerTooltip('acme');
registerButton({ prefix: 'acme' });

describe('overlays under the prefix "acme"', () => {
  it('register under their own tags and work there', async () => {
    expect([tagNameFor(PopoverElement), tagNameFor(TooltipElement)]).toEqual([
      'ACME-POPOVER',
      'ACME-TOOLTIP',
    ]);
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="acme"><acme-button id="open">Open</acme-button><button id="info">Info</button>
      <acme-popover trigger-id="open" label="Panel" disable-focus-trap>Panel</acme-popover>
      <acme-tooltip trigger-id="info" delay="0">Hint</acme-tooltip></div>`,
    );
    const root = document.getElementById('acme')!;
    const popover = root.querySelector<PopoverElement>('acme-popover')!;
    const tooltip = root.querySelector<TooltipElement>('acme-tooltip')!;
    expect(
      [popover, tooltip].map((el) => el instanceof PopoverElement || el instanceof TooltipElement),
    ).toEqual([true, true]);
    // A design-system button under any prefix is opened by Enter once.
    const open = root.querySelector<HTMLElement>('#open')!;
    await vi.waitFor(() => expect(open.getAttribute('aria-controls')).toBe(popover.contentElId));
    open.focus();
    await userEvent.keyboard('{Enter}');
    expect(popover.isOpen).toBe(true);
    popover.close();
    root.querySelector<HTMLElement>('#info')!.focus();
    expect(tooltip.matches(':popover-open')).toBe(true);
    root.remove();
  });
});
