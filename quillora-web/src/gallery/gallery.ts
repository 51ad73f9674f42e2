// The design-system gallery: every element the package defines, in its main variants and states,
// in one theme and one direction. The browser test compares its sheets with committed pictures;
// `npm run gallery` serves the same page to look at.
import '../react/index.ts';
import { pageElementRegistry } from '../foundation/registry/registry.ts';
import { designTokenStylesheet } from '../foundation/tokens/stylesheet.ts';
import { SHEETS, type Sample, type Sheet } from './samples.ts';

export type GalleryTheme = 'light' | 'dark';
export type GalleryDirection = 'ltr' | 'rtl';

export interface GalleryOptions {
  theme: GalleryTheme;
  dir: GalleryDirection;
  /** One column as wide as a phone, to look at elements in a narrow box (the page only). */
  narrow?: boolean;
}

// Elements that only ever stand inside another element's shadow root, never in a page's markup.
const INNER_ONLY = new Set(['quillora-base-navigation-rail-item', 'quillora-base-navigation-rail-link']);

/** Every tag the package registers that a page can put in its markup, in registration order. */
export function definedTags(): string[] {
  return [...pageElementRegistry().elementMap.values()]
    .map((tag) => tag.toLowerCase())
    .filter((tag) => !INNER_ONLY.has(tag));
}

const usesTag = (samples: Sample[], tag: string) =>
  samples.some((s) => new RegExp(`<${tag}[\\s>]`).test(s.markup));

/** The hand-written sheets, then one sheet with every other defined element at rest. */
export function gallerySheets(): Sheet[] {
  const all = SHEETS.flatMap((s) => s.samples);
  const rest = definedTags()
    .filter((tag) => !usesTag(all, tag))
    .map((tag) => ({ name: tag.slice('quillora-'.length), markup: `<${tag}></${tag}>` }));
  return rest.length ? [...SHEETS, { id: 'others', title: 'Other elements', samples: rest }] : SHEETS;
}

const GALLERY_STYLES = `
.gallery {
  box-sizing: border-box;
  width: 1200px;
  padding: 16px;
  background: var(--orvo-background-color-default);
  color: var(--orvo-type-color-default);
  font-family: var(--orvo-font-family);
}
.gallery.narrow {
  width: 320px;
}
.gallery.narrow .cells {
  grid-template-columns: minmax(0, 1fr);
}
.gallery.narrow .cell.wide {
  grid-column: auto;
}
.gallery h2 {
  margin: 0 0 12px;
  font: var(--orvo-heading-small, 600 18px/24px sans-serif);
}
.gallery .sheet {
  padding: 16px 0;
}
.gallery .cells {
  display: grid;
  grid-template-columns: repeat(4, minmax(0, 1fr));
  gap: 12px;
}
.gallery .cell {
  display: flex;
  flex-direction: column;
  gap: 8px;
  min-width: 0;
  margin: 0;
  padding: 12px;
  border: 1px solid var(--orvo-border-color-default);
  border-radius: 8px;
}
.gallery .cell.wide {
  grid-column: span 2;
}
.gallery figcaption {
  font-size: 12px;
  line-height: 16px;
  color: var(--orvo-type-color-secondary);
}
.gallery .stage.inverted {
  padding: 8px;
  border-radius: 4px;
  background: var(--orvo-surface-color-inverted);
}
/* A page turns its own icons that point the way; the elements turn theirs. */
.gallery .turns:dir(rtl) {
  transform: scaleX(-1);
}
.gallery .stage {
  display: flex;
  flex-wrap: wrap;
  align-items: flex-start;
  gap: 8px;
  min-width: 0;
}
`;

let stylesAdded = false;

/** The token sheet and the gallery's own layout, once per document. */
export function addGalleryStyles(doc: Document = document): void {
  if (stylesAdded) return;
  stylesAdded = true;
  const style = doc.createElement('style');
  style.dataset.gallery = '';
  style.textContent = designTokenStylesheet + GALLERY_STYLES;
  doc.head.prepend(style);
}

/** Fills `host` with the gallery in one theme and direction, and waits until it has drawn. */
export async function renderGallery(host: HTMLElement, options: GalleryOptions): Promise<HTMLElement> {
  addGalleryStyles(host.ownerDocument);
  const root = host.ownerDocument.createElement('div');
  root.className = `gallery theme-${options.theme}${options.narrow ? ' narrow' : ''}`;
  root.dir = options.dir;
  root.lang = 'en';
  for (const sheet of gallerySheets()) {
    const section = host.ownerDocument.createElement('section');
    section.className = 'sheet';
    section.dataset.sheet = sheet.id;
    section.setAttribute('aria-label', sheet.title);
    section.innerHTML =
      `<h2>${sheet.title}</h2><div class="cells">` +
      sheet.samples
        .map(
          (s, i) =>
            `<figure class="cell${s.wide ? ' wide' : ''}" data-cell="${sheet.id}-${i}"><figcaption>${s.name}</figcaption><div class="stage${s.inverted ? ' inverted' : ''}">${s.markup}</div></figure>`,
        )
        .join('') +
      '</div>';
    root.append(section);
  }
  // A sample that stays closed until asked, the dialog, has a button that opens it.
  root.addEventListener('click', (event) => {
    const id = (event.target as Element).closest('[data-gallery-opens]')?.getAttribute('data-gallery-opens');
    const closed = id ? root.querySelector<Element & { show?(): void }>(`#${id}`) : null;
    closed?.show?.();
  });
  // Under a theme provider, as a page has them: elements that follow the provider's theme (the
  // brand artwork) take the gallery's, not the light one they show without a provider.
  const provider = host.ownerDocument.createElement('quillora-theme-provider');
  provider.setAttribute('theme', options.theme);
  provider.append(root);
  host.replaceChildren(provider);
  await settled(root);
  return root;
}

/** Every element under `root`, through open shadow roots. */
export function deepElements(root: Element | ShadowRoot): Element[] {
  const found: Element[] = [];
  const walk = (node: Element | ShadowRoot) => {
    for (const child of node.children) {
      found.push(child);
      if (child.shadowRoot) walk(child.shadowRoot);
      walk(child);
    }
  };
  walk(root);
  return found;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Resolves once fonts have loaded, every element has rendered and two frames have passed. */
export async function settled(root: Element): Promise<void> {
  await root.ownerDocument.fonts.ready;
  // Rendering one element can render others (menus, chips of a bar): ask until none is pending.
  for (let round = 0; round < 5; round++) {
    const pending = deepElements(root)
      .map((el) => (el as { updateComplete?: Promise<unknown> }).updateComplete)
      .filter((p): p is Promise<unknown> => p instanceof Promise);
    const changed = await Promise.all(pending);
    await frame();
    if (changed.every((done) => done !== false)) break;
  }
  await Promise.all([...root.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
  await frame();
  await frame();
}

// Stops animations and transitions where they stand and hides the caret, in the page and in
// every shadow root, so that two pictures of the same state are the same pixels.
const STILL = `*, *::before, *::after {
  animation-play-state: paused !important;
  animation-delay: 0s !important;
  animation-duration: 0s !important;
  transition: none !important;
  caret-color: transparent !important;
}`;
let stillSheet: CSSStyleSheet | undefined;

/** Stills everything under `root`, shadow roots made since the last call included. */
export function stillGallery(root: Element): void {
  stillSheet ??= new CSSStyleSheet();
  if (!stillSheet.cssRules.length) stillSheet.replaceSync(STILL);
  const sheet = stillSheet;
  const adopt = (scope: Document | ShadowRoot) => {
    if (!scope.adoptedStyleSheets.includes(sheet))
      scope.adoptedStyleSheets = [...scope.adoptedStyleSheets, sheet];
  };
  adopt(root.ownerDocument);
  for (const el of deepElements(root)) if (el.shadowRoot) adopt(el.shadowRoot);
}
