// The gallery as a page to look at (`npm run gallery`): the theme and direction are chosen from
// the address (?theme=dark&dir=rtl, and ?narrow=1 for one phone-wide column) or the switches at the top.
import { renderGallery, type GalleryDirection, type GalleryTheme } from './gallery.ts';

const params = new URLSearchParams(location.search);
const theme: GalleryTheme = params.get('theme') === 'dark' ? 'dark' : 'light';
const dir: GalleryDirection = params.get('dir') === 'rtl' ? 'rtl' : 'ltr';
const narrow = params.get('narrow') === '1';

function link(label: string, change: Record<string, string>): string {
  const next = new URLSearchParams({ theme, dir, ...(narrow ? { narrow: '1' } : {}), ...change });
  return `<a href="?${next}" style="color: var(--orvo-type-color-on-brand-tertiary-default)">${label}</a>`;
}

// In a window narrower than the sheets, the gallery takes the window's width and fewer columns;
// the sheets the tests compare keep their fixed width.
const fitted = document.createElement('style');
fitted.textContent = `
.gallery:not(.narrow) { width: auto; max-width: 1200px; }
@media (max-width: 960px) { .gallery .cells { grid-template-columns: repeat(2, minmax(0, 1fr)); } }
@media (max-width: 560px) {
  .gallery .cells { grid-template-columns: minmax(0, 1fr); }
  .gallery .cell.wide { grid-column: auto; }
}`;
document.head.append(fitted);

// The whole page takes the gallery's theme and direction, its settings bar with it.
document.documentElement.lang = 'en';
document.documentElement.dir = dir;
document.body.className = `theme-${theme}`;
document.body.style.cssText =
  'margin: 0; background: var(--orvo-background-color-default); color: var(--orvo-type-color-default)';
const bar = document.createElement('nav');
bar.setAttribute('aria-label', 'Gallery settings');
bar.style.cssText = 'display: flex; flex-wrap: wrap; gap: 16px; padding: 8px 16px; font: 14px sans-serif';
bar.innerHTML = [
  theme === 'light' ? link('Dark theme', { theme: 'dark' }) : link('Light theme', { theme: 'light' }),
  dir === 'ltr' ? link('Right to left', { dir: 'rtl' }) : link('Left to right', { dir: 'ltr' }),
  narrow ? link('Wide', { narrow: '0' }) : link('Narrow', { narrow: '1' }),
].join('');
const main = document.createElement('main');
document.body.append(bar, main);
document.title = `Design system gallery (${theme}, ${dir})`;
// The open side panel's sample focuses itself once it has slid in, which would carry the view to
// the bottom of the page as it loads: until the user acts, a focus a sample takes is given back.
const untilUserActs = new AbortController();
for (const type of ['pointerdown', 'keydown', 'wheel', 'touchstart']) {
  addEventListener(type, () => untilUserActs.abort(), { capture: true, once: true });
}
main.addEventListener(
  'focusin',
  () => {
    (document.activeElement as HTMLElement | null)?.blur();
    scrollTo(0, 0);
  },
  { signal: untilUserActs.signal },
);
void renderGallery(main, { theme, dir, narrow });
