// Icon drawings as text, one constant per glyph, shared by every component that shows it. The
// glyphs fill with the current colour and carry no size: the box they are shown in sizes them.
// The calls are marked pure so that a bundle keeps only the glyphs it uses.

const SVG_NS = 'http://www.w3.org/2000/svg';

function glyph(...paths: string[]): string {
  const shapes = paths
    .map((d) => `<path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" d="${d}"/>`)
    .join('');
  return `<svg xmlns="${SVG_NS}" viewBox="0 0 24 24" fill="none" role="img">${shapes}</svg>`;
}

// Rings are an outer circle with an inner one cut out by the even-odd rule.
const ring = (cx: number, cy: number, outer: number, inner: number) =>
  `M${cx} ${cy - outer}a${outer} ${outer} 0 1 1 0 ${2 * outer}a${outer} ${outer} 0 0 1 0-${2 * outer}Z` +
  `M${cx} ${cy - inner}a${inner} ${inner} 0 1 0 0 ${2 * inner}a${inner} ${inner} 0 0 0 0-${2 * inner}Z`;
// A disc and the path data that follows it in the same path. Taking the rest as an argument keeps
// every call's arguments plain, so a bundler can drop an unused glyph: after `disc(...) + '...'`
// it must keep the sum, since `+` may run code.
const disc = (cx: number, cy: number, r: number, then = '') =>
  `M${cx} ${cy - r}a${r} ${r} 0 1 1 0 ${2 * r}a${r} ${r} 0 0 1 0-${2 * r}Z${then}`;
const CROSS =
  'M8.7 7.3 12 10.6l3.3-3.3 1.4 1.4-3.3 3.3 3.3 3.3-1.4 1.4-3.3-3.3-3.3 3.3-1.4-1.4 3.3-3.3-3.3-3.3 1.4-1.4Z';

export const ARROW_DOWN_ICON = /* @__PURE__ */ glyph(
  'M13 4h-2v12.59l-5.3-5.3-1.4 1.42L12 20.41l7.7-7.7-1.4-1.42-5.3 5.3V4Z',
);
export const ARROW_LEFT_ICON = /* @__PURE__ */ glyph(
  'M20 11H7.41l5.3-5.3-1.42-1.4L3.59 12l7.7 7.7 1.42-1.4-5.3-5.3H20v-2Z',
);
export const ARROW_UP_ICON = /* @__PURE__ */ glyph(
  'M11 20h2V7.41l5.3 5.3 1.4-1.42L12 3.59l-7.7 7.7 1.4 1.42 5.3-5.3V20Z',
);
export const CHEVRON_DOWN_ICON = /* @__PURE__ */ glyph(
  'M5.3 8.3 12 15l6.7-6.7 1.4 1.4-8.1 8.1-8.1-8.1 1.4-1.4Z',
);
export const CHEVRON_LEFT_ICON = /* @__PURE__ */ glyph(
  'M15.7 5.3 9 12l6.7 6.7-1.4 1.4L6.2 12l8.1-8.1 1.4 1.4Z',
);
export const CHEVRON_RIGHT_ICON = /* @__PURE__ */ glyph(
  'M8.3 5.3 15 12l-6.7 6.7 1.4 1.4 8.1-8.1-8.1-8.1-1.4 1.4Z',
);
export const CHEVRON_UP_ICON = /* @__PURE__ */ glyph(
  'M5.3 15.7 12 9l6.7 6.7 1.4-1.4L12 6.2l-8.1 8.1 1.4 1.4Z',
);
export const MORE_ICON = /* @__PURE__ */ glyph(
  /* @__PURE__ */ disc(5, 12, 2, /* @__PURE__ */ disc(12, 12, 2, /* @__PURE__ */ disc(19, 12, 2))),
);
export const PLUS_ICON = /* @__PURE__ */ glyph('M13 5h-2v6H5v2h6v6h2v-6h6v-2h-6V5Z');
export const MINUS_ICON = /* @__PURE__ */ glyph('M5 11h14v2H5v-2Z');
export const WARNING_ICON = /* @__PURE__ */ glyph(
  'M12 2.5 1.5 21h21L12 2.5ZM12 6.6 19.1 19H4.9L12 6.6Z',
  'M11 10h2v5h-2v-5ZM11 16h2v2h-2v-2Z',
);
export const CALENDAR_ICON = /* @__PURE__ */ glyph(
  'M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V2ZM5 9v10h14V9H5Z',
  'M7 11h2v2H7v-2ZM11 11h2v2h-2v-2ZM15 11h2v2h-2v-2ZM7 15h2v2H7v-2ZM11 15h2v2h-2v-2Z',
);
export const CHECKMARK_SMALL_ICON = /* @__PURE__ */ glyph(
  'M16.3 8.3 10.5 14.1 7.7 11.3 6.3 12.7l4.2 4.2 7.2-7.2-1.4-1.4Z',
);
export const CHECKMARK_ICON = /* @__PURE__ */ glyph(
  'M20.3 5.3 9 16.6 3.7 11.3 2.3 12.7 9 19.4 21.7 6.7l-1.4-1.4Z',
);
export const CLOSE_CIRCLE_FILLED_ICON = /* @__PURE__ */ glyph(/* @__PURE__ */ disc(12, 12, 10, CROSS));
export const CLOSE_CIRCLE_ICON = /* @__PURE__ */ glyph(/* @__PURE__ */ ring(12, 12, 10, 8), CROSS);
export const CLOSE_ICON = /* @__PURE__ */ glyph(
  'M6.7 5.3 12 10.6l5.3-5.3 1.4 1.4-5.3 5.3 5.3 5.3-1.4 1.4-5.3-5.3-5.3 5.3-1.4-1.4 5.3-5.3-5.3-5.3 1.4-1.4Z',
);
export const COPY_ICON = /* @__PURE__ */ glyph('M4 4h11v2H6v9H4V4Z', 'M8 8h12v12H8V8ZM10 10v8h8v-8h-8Z');
export const EXTERNAL_LINK_ICON = /* @__PURE__ */ glyph(
  'M5 5h6v2H7v10h10v-4h2v6H5V5Z',
  'M14 3h7v7h-2V6.41l-6.3 6.3-1.4-1.42L17.59 5H14V3Z',
);
// A static half ring; the components that show it spin it themselves.
export const LOADING_ICON = /* @__PURE__ */ glyph('M12 2v3a7 7 0 0 0 0 14v3a10 10 0 0 1 0-20Z');
export const PERSON_ICON = /* @__PURE__ */ glyph(
  /* @__PURE__ */ ring(12, 7.5, 4.5, 2.5),
  'M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1h-2v-1a4 4 0 0 0-4-4h-4a4 4 0 0 0-4 4v1H4Z',
);
export const SEND_ICON = /* @__PURE__ */ glyph('M2.5 3.5 22 12 2.5 20.5 4.6 13 13 12 4.6 11 2.5 3.5Z');
export const INFO_CIRCLE_ICON = /* @__PURE__ */ glyph(
  /* @__PURE__ */ ring(12, 12, 10, 8),
  'M11 10h2v7h-2v-7ZM11 7h2v2h-2V7Z',
);
export const MINUS_CIRCLE_ICON = /* @__PURE__ */ glyph(/* @__PURE__ */ disc(12, 12, 10, 'M7 11h10v2H7v-2Z'));
// Presence glyphs: a disc with its mark cut out by the even-odd rule.
export const PRESENCE_AVAILABLE_ICON = /* @__PURE__ */ glyph(/* @__PURE__ */ disc(12, 12, 10));
// Clock hands: one bar up from the centre, one towards the lower right.
export const PRESENCE_AWAY_ICON = /* @__PURE__ */ glyph(
  /* @__PURE__ */ disc(12, 12, 10, 'M11 5h2v6.44l6.02 3.71-1.04 1.7-6.5-4-.48-.29V5Z'),
);
// A crescent: the circle of radius 8 about the centre less the one about (16, 8).
export const PRESENCE_DO_NOT_DISTURB_ICON = /* @__PURE__ */ glyph(
  /* @__PURE__ */ disc(12, 12, 10, 'M8.71 4.71A8 8 0 1 0 19.29 15.29 8 8 0 0 1 8.71 4.71Z'),
);
export const PRESENCE_OFFLINE_ICON = /* @__PURE__ */ glyph(/* @__PURE__ */ ring(12, 12, 10, 8));

// The wordmark keeps fixed colours: letters in black or white, the accent always yellow.
function wordmark(letters: string, clipId: string): string {
  const shapes = [
    /* @__PURE__ */ ring(6, 12, 6, 3.5),
    'M13 6h2.5v12H13V6ZM15.5 6h4.5v2.5h-4.5V6Z',
    'M21 6h2.7l2.3 8 2.3-8H31l-3.7 12h-2.6L21 6Z',
    /* @__PURE__ */ ring(38, 12, 6, 3.5),
  ]
    .map((d) => `<path fill="${letters}" fill-rule="evenodd" clip-rule="evenodd" d="${d}"/>`)
    .join('');
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 49 24" fill="none" role="img">` +
    `<defs><clipPath id="${clipId}"><rect width="49" height="24"/></clipPath></defs>` +
    `<g clip-path="url(#${clipId})">${shapes}<path fill="#FFE900" d="${/* @__PURE__ */ disc(46, 5, 2)}"/></g></svg>`
  );
}

export const LOGO_ON_LIGHT_SVG = /* @__PURE__ */ wordmark('#000000', 'orvo-logo-on-light');
export const LOGO_ON_DARK_SVG = /* @__PURE__ */ wordmark('#FFFFFF', 'orvo-logo-on-dark');
