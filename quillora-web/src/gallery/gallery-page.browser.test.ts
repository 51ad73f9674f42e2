// The gallery as served to look at opens at its top, with its settings in view: the open side
// panel's sample focuses itself as it settles, far down the page.
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';

it('stays at the top with nothing focused while its samples settle', async () => {
  await page.viewport(1200, 700);
  const panelFocused = new Promise<void>((resolve) =>
    document.addEventListener(
      'focusin',
      (event) => {
        if ((event.target as Element).localName === 'quillora-side-panel') resolve();
      },
      { capture: true },
    ),
  );
  await import('./gallery-page.ts');
  await panelFocused;
  await expect.poll(() => document.activeElement).toBe(document.body);
  expect(scrollY).toBe(0);
  expect(document.querySelector('nav[aria-label="Gallery settings"]')?.getBoundingClientRect().top).toBe(0);
});
