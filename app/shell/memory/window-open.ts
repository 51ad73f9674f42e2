// What a driven window.open asks and what the page's window-open handler answers it: the answer
// checked as the shell checks it, and the options the new window is made with.
import type { BrowserWindowConstructorOptions, HandlerDetails, WindowOpenHandlerResponse } from '../types.ts';
import { reportUncaught } from './events.ts';

/** Where a driven window.open comes from: its kind, the frame that asks, and whether the user acted. */
export interface WindowOpenSource {
  disposition?: HandlerDetails['disposition'];
  frame?: { url?: string; origin?: string };
  userGesture?: boolean;
}

export type WindowOpenHandler = (details: HandlerDetails) => WindowOpenHandlerResponse;

/** Parses a window.open features text into window options, as the shell does before asking. */
export function featuresToOptions(features: string): BrowserWindowConstructorOptions {
  const options: BrowserWindowConstructorOptions = {};
  const numeric: Record<string, keyof BrowserWindowConstructorOptions> = {
    width: 'width',
    height: 'height',
    left: 'x',
    top: 'y',
    x: 'x',
    y: 'y',
  };
  for (const pair of features.split(',')) {
    const [rawKey, rawValue] = pair.split('=');
    const key = rawKey?.trim();
    if (!key) continue;
    const target = numeric[key];
    if (target) {
      const n = Number(rawValue);
      if (Number.isFinite(n)) (options as Record<string, unknown>)[target] = n;
    }
  }
  return options;
}

/** The handler's answer (allow where there is none); undefined, and reported, where it threw or answered nothing valid. */
export function windowOpenResponse(
  handler: WindowOpenHandler | undefined,
  details: HandlerDetails,
): WindowOpenHandlerResponse | undefined {
  if (!handler) return { action: 'allow' };
  let response: WindowOpenHandlerResponse;
  try {
    response = handler(details);
  } catch (error) {
    // a throwing handler must not let the window through
    reportUncaught(error);
    return undefined;
  }
  if (!response || (response.action !== 'allow' && response.action !== 'deny')) {
    reportUncaught(
      new Error('the window-open handler must answer { action: "allow" } or { action: "deny" }'),
    );
    return undefined;
  }
  return response;
}

/** The allowed window's options: the features', then the handler's, over the opener's web preferences. */
export function openedWindowOptions(
  features: string,
  response: Extract<WindowOpenHandlerResponse, { action: 'allow' }>,
  webPreferences: Readonly<Record<string, unknown>>,
): BrowserWindowConstructorOptions {
  const override = response.overrideBrowserWindowOptions ?? {};
  return {
    ...featuresToOptions(features),
    ...override,
    webPreferences: { ...webPreferences, ...(override.webPreferences ?? {}) },
  };
}
