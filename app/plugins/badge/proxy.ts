// The Windows overlay badge: a red disc with the count in white, "99+" past 99.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { badgeContract } from './contract.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

const SIZE = 140;
const CENTRE = SIZE / 2;

// Font and alphabetic baseline by the text's length.
function typeFor(text: string): { font: string; y: number } {
  if (text.length === 1) return { font: '125px sans-serif', y: 112 };
  if (text.length === 2) return { font: '100px sans-serif', y: 105 };
  return { font: '75px sans-serif', y: 98 };
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Draws the badge and answers it as a PNG data URL. */
export function drawBadgeImage(doc: Document, count: number): string {
  const canvas = doc.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d drawing surface for the badge');
  g.beginPath();
  g.ellipse(CENTRE, CENTRE, CENTRE, CENTRE, 0, 0, 2 * Math.PI);
  g.fillStyle = 'red';
  g.fill();
  const text = badgeText(count);
  const { font, y } = typeFor(text);
  g.font = font;
  g.fillStyle = 'white';
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.fillText(text, CENTRE, y);
  return canvas.toDataURL('image/png');
}

export function createBadge(env: BridgeEnv) {
  const main = createContractProxy(badgeContract, env);
  return {
    config: desktopOnly('Badge'),
    setBadgeCount(count: number) {
      const image = env.platformInfo.isWin && count > 0 ? drawBadgeImage(env.ctx.window.document, count) : '';
      main.setCount(count, image);
    },
    setBadgeStatus(status: string) {
      main.setStatus(status);
    },
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  Badge: ['Badge'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    Badge: createBadge(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
