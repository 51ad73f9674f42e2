// Placing a window the browser made itself for a page's window.open, before its page loads.
import type { CDPSession } from 'playwright-core';
import type { BrowserWindowConstructorOptions, Rectangle } from '../../types.ts';
import { geometryFromFeatures } from '../base/window-opening.ts';
import { dispositionOf } from '../contents/page-values.ts';
import { initialBounds, outerOf, sameBounds, type Inset } from './window-geometry.ts';

/** What placing a window needs of the browser: its session, the screen and what is known of insets. */
export interface PlacementHost {
  readonly browserSession: CDPSession;
  readonly screen: { getPrimaryDisplay(): { workArea: Rectangle } };
  readonly windowInsets: Map<string, Inset>;
  /** Placements of windows the browser made for a page, on their way, by target. */
  readonly placements: Map<string, Promise<void>>;
}

/** The kind of a window a page opened: windows of one kind share the browser's UI around their page. */
export const popupKind = (disposition: string): string => `popup ${disposition}`;

type Send = (method: string, params: object) => Promise<unknown>;

/**
 * The browser's UI around a page, found by giving the page its size; undefined where the browser
 * cannot size a page.
 */
export async function insetAround(
  cdp: CDPSession,
  windowId: number,
  { width, height }: { width: number; height: number },
): Promise<Inset | undefined> {
  try {
    await (cdp.send.bind(cdp) as unknown as Send)('Browser.setContentsSize', { windowId, width, height });
  } catch {
    return undefined;
  }
  const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
  return {
    width: Math.max(0, (bounds.width ?? width) - width),
    height: Math.max(0, (bounds.height ?? height) - height),
  };
}

/**
 * Gives a window the browser has just made for a page's window.open the bounds its features ask,
 * before the page loads: a window resized once its page has started costs the browser memory it
 * holds for seconds, one resized at once next to nothing. Only windows of their own (a tab's
 * window is its opener's); whatever the opener's handler then decides, the window's set-up applies.
 */
export function placeOpenedWindow(host: PlacementHost, targetId: string, features: string): void {
  if (dispositionOf(features) !== 'new-window') return;
  const placing = place(host, targetId, popupKind('new-window'), geometryFromFeatures(features)).finally(() =>
    host.placements.delete(targetId),
  );
  host.placements.set(targetId, placing);
}

async function place(
  host: PlacementHost,
  targetId: string,
  kind: string,
  options: BrowserWindowConstructorOptions,
): Promise<void> {
  const browser = host.browserSession;
  try {
    const { windowId, bounds } = await browser.send('Browser.getWindowForTarget', { targetId });
    if ((bounds.windowState ?? 'normal') !== 'normal') return;
    const want = initialBounds(options, host.screen.getPrimaryDisplay().workArea);
    let inset = host.windowInsets.get(kind);
    if (!inset) {
      inset = await insetAround(browser, windowId, want);
      if (!inset) return;
      host.windowInsets.set(kind, inset);
    }
    const outer = outerOf(want, inset);
    if (!sameBounds(bounds, outer))
      await browser.send('Browser.setWindowBounds', { windowId, bounds: outer });
  } catch {
    // closed meanwhile, or refused: the window's set-up places it
  }
}
