import { builtAsDev, devWarning } from '../dev-build.ts';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
// A scheme is letters, digits, "+", "-" and "." after a letter, up to the first colon. Browsers
// drop tabs and newlines from an address and trim control characters and spaces before reading it.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const IGNORED = /[\t\n\r]/g;

function trimLeadingControls(text: string): string {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
  return text.slice(start);
}

/**
 * The address an anchor of ours may carry: relative addresses and http, https and mailto ones as
 * given; any other scheme (javascript:, data:, file:, ...) gives null, so the anchor gets no
 * href, and development builds say which element refused what.
 */
export function safeHref(
  href: string | null | undefined,
  component?: string,
  element?: Element,
): string | null {
  if (href == null) return null;
  const text = trimLeadingControls(href.replace(IGNORED, ''));
  const scheme = SCHEME.exec(text)?.[1];
  if (scheme === undefined || ALLOWED_SCHEMES.has(`${scheme.toLowerCase()}:`)) return href;
  if (builtAsDev && component)
    devWarning(
      component,
      `The address ${JSON.stringify(href)} is not shown: only relative, http, https and mailto addresses are.`,
      element,
    );
  return null;
}

// Targets that stay in a window the page already has; any other (_blank or a name) can open a new
// one, and only _blank keeps the opener out of it by itself.
const SAME_WINDOW_TARGETS = new Set(['', '_self', '_parent', '_top']);

/** The rel of an anchor: one that can open a new window also carries "noopener". */
export function safeRel(rel: string | null | undefined, target: string | null | undefined): string | null {
  if (SAME_WINDOW_TARGETS.has((target ?? '').toLowerCase())) return rel ?? null;
  const words = (rel ?? '').split(/\s+/).filter(Boolean);
  if (words.some((w) => w.toLowerCase() === 'noopener' || w.toLowerCase() === 'noreferrer')) return rel!;
  return [...words, 'noopener'].join(' ');
}
