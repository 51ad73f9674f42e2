// The clipboard: the shared state alone, since the OS clipboard is out of reach.
import { ClipboardState } from '../../state/clipboard.ts';
import type { Clipboard } from '../../types.ts';

export function createClipboard(): Clipboard {
  return new ClipboardState();
}
