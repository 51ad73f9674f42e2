// Runs in a world of its own in every document of a frame in a process apart from its window's
// page (a frame of another site): it has no bridge and reaches no plugin. It only learns the
// application menu's keys and tells the main process when one of them is pressed in it.
import { setMenuChords, watchMenuKeys } from './menu-keys.ts';
import { watchZoomGestures } from './zoom-gestures.ts';
import type { FrameKeysConfig } from './protocol.ts';

declare const __orvoFrameKeys: FrameKeysConfig;

const scope = globalThis as unknown as Record<string, unknown>;
const { binding, deliver } = __orvoFrameKeys;
// The binding comes into this world once the main process has added it: looked up at each press.
const chords = watchMenuKeys((input) => {
  const send = scope[binding] as ((payload: string) => void) | undefined;
  if (typeof send === 'function') send(JSON.stringify({ t: 'key', input }));
});
watchZoomGestures((direction) => {
  const send = scope[binding] as ((payload: string) => void) | undefined;
  if (typeof send === 'function') send(JSON.stringify({ t: 'zoom-gesture', direction }));
});
scope[deliver] = (text: string) => {
  const message = JSON.parse(text) as { t?: unknown; chords?: unknown };
  if (message.t === 'accelerators') setMenuChords(chords, message.chords);
};
