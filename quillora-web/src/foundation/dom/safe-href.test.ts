/*
 * Pins which addresses a link may carry and which rel it gets for its target. Accepted addresses
 * must come back exactly as given, while refused ones become null with one warning. The warning
 * cases switch development checks on and spy on the console, and both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevBuildForTesting } from '../dev-build.ts';
import { safeHref, safeRel } from './safe-href.ts';

afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

describe('safeHref', () => {
  it.each([
    ['', ''],
    ['/docs/a?b=1#c', '/docs/a?b=1#c'],
    ['page.html', 'page.html'],
    ['#top', '#top'],
    ['//example.com/x', '//example.com/x'],
    ['https://example.com', 'https://example.com'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['a/b:c', 'a/b:c'],
  ])('keeps %j', (href, kept) => {
    // In "a/b:c" the slash comes before the colon, so no scheme is read and the address counts as
    // relative. The upper-case scheme is lowered only for the comparison.
    expect(safeHref(href)).toBe(kept);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'file:///etc/passwd',
  ])('refuses %j and development builds say so', (href) => {
    // The warning also depends on builtAsDev, which this switch does not change, so the run must
    // be built with the development define.
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(safeHref(href, 'Link')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0])).toMatch(/^\[Quillora Link\] The address .* is not shown/);
  });

  it('gives null for an absent address, silently', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(safeHref(undefined, 'Link')).toBeNull();
    // Absence is answered before any scheme is read, so naming a component causes no warning.
    expect(safeHref(null, 'Link')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('safeRel', () => {
  it.each([
    [undefined, undefined, null],
    ['author', '_self', 'author'],
    [undefined, '_blank', 'noopener'],
    ['author', '_BLANK', 'author noopener'],
    ['noreferrer', '_blank', 'noreferrer'],
    ['NoOpener', '_blank', 'NoOpener'],
    ['author', '_TOP', 'author'],
    [undefined, '', null],
    // A named window opened by the link would hold the page as its opener.
    [undefined, 'chat-links', 'noopener'],
    ['author', ' _blank', 'author noopener'],
    // "opener" alone would give the new window this page back.
    ['opener', '_blank', 'opener noopener'],
  ])('rel %j with target %j gives %j', (rel, target, expected) => {
    // Targets and rel words are compared without regard to case, but "NoOpener" is returned as
    // written. The leading space in " _blank" keeps it out of the same-window set, so noopener is
    // added.
    expect(safeRel(rel, target)).toBe(expected);
  });
});
