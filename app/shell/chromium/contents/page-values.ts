// Values of a page as the protocol and the page report them, read into the shell's shapes:
// window-open disposition, load errors, console levels, context-menu details, origins, headers.
import type { ContextMenuParams, HandlerDetails } from '../../types.ts';

/**
 * As the browser decides: window.open with window features asks for a window of its own; without
 * any (or with only noopener/noreferrer), and a link or form aimed at a new target, for a tab.
 */
export function dispositionOf(features: string | undefined): HandlerDetails['disposition'] {
  const asked = (features ?? '')
    .split(/[\s,]+/)
    .map((token) => token.split('=')[0]!.trim().toLowerCase())
    .filter((name) => name && name !== 'noopener' && name !== 'noreferrer');
  return asked.length ? 'new-window' : 'foreground-tab';
}

export function loadError(name: string, code: number, url: string): Error {
  const error = new Error(`${name} (${code}) loading '${url}'`) as Error & {
    code: string;
    errno: number;
    url: string;
  };
  error.code = name;
  error.errno = code;
  error.url = url;
  return error;
}

export function consoleLevel(type: string): 0 | 1 | 2 | 3 {
  if (type === 'debug' || type === 'trace') return 0;
  if (type === 'warning') return 2;
  if (type === 'error' || type === 'assert') return 3;
  return 1;
}

/** What the page reports of a context-menu click, held to its shape and its sizes. */
export function contextMenuParams(value: unknown): ContextMenuParams {
  const given = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const flags = (given.editFlags && typeof given.editFlags === 'object' ? given.editFlags : {}) as Record<
    string,
    unknown
  >;
  const text = (field: unknown) => (typeof field === 'string' ? field.slice(0, 4096) : '');
  const number = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) ? field : 0);
  const flag = (name: string) => flags[name] === true;
  return {
    x: number(given.x),
    y: number(given.y),
    isEditable: given.isEditable === true,
    selectionText: text(given.selectionText),
    linkURL: text(given.linkURL),
    editFlags: {
      canUndo: flag('canUndo'),
      canRedo: flag('canRedo'),
      canCut: flag('canCut'),
      canCopy: flag('canCopy'),
      canPaste: flag('canPaste'),
      canSelectAll: flag('canSelectAll'),
    },
  };
}

/** The protocol writes an opaque origin as "://" (or "null"). */
export function isOpaqueOrigin(origin: string | undefined): boolean {
  return origin === '://' || origin === 'null';
}

export function protocolOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

export function hashFrameId(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

export function parseHeaders(text: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of (text ?? '').split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return out;
}
