// The draggable strip at the top of frameless pages, which the title bar and the windows place.
import type { WebContents } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';

export const DRAG_REGION_ID = 'nxq-titlebar';

// Process-wide: the title bar reads it before a new document's own strip is in (set once its
// script has run), so a flag per page would have the bar drop that strip; set by whichever page
// (main window, its sign-in pop-up, playground, child windows, window controller) last changed one.
let dragRegionAdded = false;

/** Read by the Windows title-bar installer. */
export function isDragRegionAdded(): boolean {
  return dragRegionAdded;
}

const ADD_DRAG_REGION_SCRIPT = `(() => {
  if (document.getElementById(${JSON.stringify(DRAG_REGION_ID)})) return;
  const strip = document.createElement('div');
  strip.id = ${JSON.stringify(DRAG_REGION_ID)};
  document.body.insertBefore(strip, document.body.firstChild);
  const style = document.createElement('style');
  style.textContent = '#${DRAG_REGION_ID} { -webkit-app-region: drag; app-region: drag; height: 40px; position: fixed; left: 0; top: 0; width: 100%; z-index: -1000; }';
  document.head.appendChild(style);
})();`;

const REMOVE_DRAG_REGION_SCRIPT = `(() => {
  const strip = document.getElementById(${JSON.stringify(DRAG_REGION_ID)});
  if (strip) strip.remove();
})();`;

const windowUtilsLog = () => rootLogger.child('window-utils');

// A page closed while its script was on the way (a quit right after load) has no strip left to
// change: that is no fault, so it is not reported as one.
function dragRegionFailed(page: WebContents, what: string, error: unknown): void {
  if (page.isDestroyed()) windowUtilsLog().debug(`${what} skipped: the page is gone`);
  else windowUtilsLog().error(what, { error: String(error) });
}

export async function addDraggableRegion(page: WebContents): Promise<void> {
  try {
    await page.executeJavaScript(ADD_DRAG_REGION_SCRIPT);
    dragRegionAdded = true;
  } catch (error) {
    dragRegionFailed(page, 'addDraggableRegion', error);
  }
}

export async function removeDraggableRegion(page: WebContents): Promise<void> {
  try {
    await page.executeJavaScript(REMOVE_DRAG_REGION_SCRIPT);
    dragRegionAdded = false;
  } catch (error) {
    dragRegionFailed(page, 'removeDraggableRegion', error);
  }
}

export function addDraggableRegionOnDomReady(page: WebContents): void {
  page.on('dom-ready', () => {
    void addDraggableRegion(page);
  });
}
