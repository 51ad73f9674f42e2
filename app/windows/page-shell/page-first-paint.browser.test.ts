// What a window shows before its page's scripts have run: the container's own pages, and the
// shell's first document of a window, take the system's light or dark from their first paint, so
// a dark desktop sees no white window before the page draws itself.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_WINDOW_DOCUMENT } from '../../shell/chromium/base/window-opening.ts';
import { emulateColorScheme } from './page-test-kit.ts';
import about from '../about/index.html?raw';
import accessibilityPermission from '../accessibility-permission/index.html?raw';
import basicAuth from '../basic-auth/index.html?raw';
import error from '../error/index.html?raw';

const WHITE = 'rgb(255, 255, 255)';

/** The colour the document's canvas is drawn in, its scripts left out. */
async function canvasOf(html: string): Promise<string> {
  const frame = document.createElement('iframe');
  frame.srcdoc = html.replace(/<script\b[^>]*><\/script>/g, '');
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  const doc = frame.contentDocument!;
  const probe = doc.createElement('div');
  probe.style.backgroundColor = 'Canvas';
  doc.documentElement.append(probe);
  return getComputedStyle(probe).backgroundColor;
}

afterEach(async () => {
  document.body.replaceChildren();
  await emulateColorScheme(undefined);
});

describe('the first paint of a window', () => {
  it.each([
    ['the error page', error],
    ['About', about],
    ['the sign-in page', basicAuth],
    ["the shell's first document of a window", APP_WINDOW_DOCUMENT],
  ])('is dark on a dark system and white on a light one: %s', async (_name, html) => {
    await emulateColorScheme('dark');
    expect(await canvasOf(html)).not.toBe(WHITE);
    await emulateColorScheme('light');
    expect(await canvasOf(html)).toBe(WHITE);
  });

  // Its colours are fixed, the same in light and dark: it is white from its first paint on either.
  it('is white on a dark system as on a light one: the accessibility-permission prompt', async () => {
    await emulateColorScheme('dark');
    expect(await canvasOf(accessibilityPermission)).toBe(WHITE);
    await emulateColorScheme('light');
    expect(await canvasOf(accessibilityPermission)).toBe(WHITE);
  });
});
