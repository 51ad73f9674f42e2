// The clipboard: the shared state, its text open to tests.
export { ClipboardState as MemoryClipboard } from '../state/clipboard.ts';
