// The gallery as served to look at opens at its top, with its settings in view: the open side
// panel's sample focuses itself as it settles, far down the page. The settings bar takes the
// gallery's theme and direction with the rest of the page.
import axe from 'axe-core';
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { contrastRatio, saveScreenshot } from '../foundation/tokens/fixtures/page.ts';

it('stays at the top with nothing focused while its samples settle, its settings dark and right to left', async () => {
  await page.viewport(1200, 700);
  const address = new URL(location.href);
  address.searchParams.set('theme', 'dark');
  address.searchParams.set('dir', 'rtl');
  history.replaceState(history.state, '', address);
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
  const bar = document.querySelector<HTMLElement>('nav[aria-label="Gallery settings"]')!;
  expect(bar.getBoundingClientRect().top).toBe(0);

  const gallery = document.querySelector('.gallery')!;
  const ground = getComputedStyle(document.body).backgroundColor;
  const links = [...bar.querySelectorAll('a')];
  const first = links[0]!.getBoundingClientRect();
  expect({
    direction: getComputedStyle(bar).direction,
    firstLinkAtTheRight: first.left > innerWidth / 2,
    ground: ground === getComputedStyle(gallery).backgroundColor,
    faintLinks: links
      .filter((a) => contrastRatio(getComputedStyle(a).color, ground) < 4.5)
      .map((a) => a.textContent),
  }).toEqual({ direction: 'rtl', firstLinkAtTheRight: true, ground: true, faintLinks: [] });
  expect(links.map((a) => a.textContent)).toEqual(['Light theme', 'Left to right', 'Narrow']);
  const { violations } = await axe.run({ include: [bar] });
  expect(violations.map((v) => v.id)).toEqual([]);

  // In a narrow window the sheets fit it, in fewer columns, without the "Narrow" switch.
  const columns = () =>
    getComputedStyle(gallery.querySelector('.cells')!).gridTemplateColumns.split(' ').length;
  expect([gallery.getBoundingClientRect().width, columns()]).toEqual([1200, 4]);
  for (const [width, expected] of [
    [800, 2],
    [400, 1],
  ] as const) {
    await page.viewport(width, 700);
    await expect.poll(() => gallery.getBoundingClientRect().width).toBe(document.documentElement.clientWidth);
    expect([columns(), document.documentElement.scrollWidth <= document.documentElement.clientWidth]).toEqual(
      [expected, true],
    );
    await saveScreenshot(`gallery-page-${width}-dark-rtl`, gallery.querySelector('.sheet')!);
  }
  await page.viewport(1200, 700);
});
