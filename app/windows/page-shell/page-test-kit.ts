// What the page browser tests share: the page document's frame, settling the design-system
// elements, the emulated colour scheme and a whole-document audit.
import axe from 'axe-core';
import { act, type ComponentType } from 'react';
import type { Root } from 'react-dom/client';
import { PAGE_STYLESHEET_TEST_ID, startPage } from './start-page.ts';

// the design system's own test helpers, so both sides measure colours alike
export {
  contrastRatio,
  emulateColorScheme,
} from '../../../quillora-web/src/foundation/tokens/fixtures/page.ts';

// React checks its test mode only around the start: later updates come from real events, as
// they do in the window.
const actEnvironment = (on: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
};

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export async function settle(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const elements = [...document.body.querySelectorAll('*')].filter(
      (e): e is Element & { updateComplete: Promise<unknown> } => 'updateComplete' in e,
    );
    await Promise.all(elements.map((e) => e.updateComplete));
    await nextFrame();
  }
}

export interface ShownPage {
  root: Root;
  frame: HTMLElement;
  unmount(): Promise<void>;
}

/** The page document's body (a theme provider around the root), then the page script's start. */
export async function showPage<P extends object>(
  component: ComponentType<P>,
  stylesheet: string,
  props: P,
): Promise<ShownPage> {
  const frame = document.createElement('quillora-theme-provider');
  frame.setAttribute('rebranding2021', '');
  frame.setAttribute('automatic', 'true');
  frame.innerHTML = '<div id="root"></div>';
  document.body.append(frame);
  let root!: Root;
  actEnvironment(true);
  await act(async () => {
    root = startPage(component, stylesheet, { props });
  });
  actEnvironment(false);
  await settle();
  return {
    root,
    frame,
    unmount: async () => {
      actEnvironment(true);
      await act(async () => root.unmount());
      actEnvironment(false);
      frame.remove();
      document.querySelectorAll(`style[data-test="${PAGE_STYLESHEET_TEST_ID}"]`).forEach((s) => s.remove());
      document.body.className = '';
      document.body.removeAttribute('rebranding2021');
    },
  };
}

/** The audit of the whole document as it stands; the list of what fails, empty when all passes. */
export async function auditDocument(skippedRules: readonly string[] = []): Promise<string[]> {
  const rules = Object.fromEntries(skippedRules.map((id) => [id, { enabled: false }]));
  const { violations } = await axe.run(document, { rules });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The words in the texts under `elements` that a line break cuts in two. `word` says what one is:
 * by default all between spaces; `/[^\s/-]+/g` lets a line end after a hyphen or a slash, as the
 * browser's own breaks do.
 */
export function wordsCutByLineBreaks(elements: Iterable<Element>, word = /\S+/g): string[] {
  const cut: string[] = [];
  for (const element of elements) {
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null) {
      for (const match of text.data.matchAll(word)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // One word may be drawn in pieces on one line (a full stop set apart right to left): it is
        // cut when one piece stands below another.
        const pieces = [...range.getClientRects()];
        if (pieces.some((a) => pieces.some((b) => b.top >= a.bottom - 1))) cut.push(match[0]);
      }
    }
  }
  return cut;
}
