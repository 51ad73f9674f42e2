// The side menu's icons: 24 by 24 glyphs in the current text colour, and the brand wordmark of
// the header in its own fixed colours.
import { INFO_CIRCLE_ICON, LOADING_ICON, LOGO_ON_LIGHT_SVG, PERSON_ICON } from '@fenra/quillora-web';
import { createIconComponent } from '@fenra/quillora-web/react';

/**
 * Taken from the factory's return type, so `icon()` and the exports built with it follow the kit
 * if that type changes.
 */
type IconComponent = ReturnType<typeof createIconComponent>;

/**
 * A browser that loads an SVG as a document of its own needs this namespace to draw it; inline in
 * HTML it makes no difference.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
const FILL = 'fill="currentColor"';
/**
 * `fill="none"` is needed because SVG fills shapes black by default. The stroke is centred on its
 * path and reaches 1 unit to each side, so outlines must stay at least 1 unit inside the 24 by 24
 * box: a rect starting at x = 1 paints from 0. The round caps also let a zero-length segment show
 * as a dot.
 */
const LINE =
  'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

// Shapes are either filled (f) or stroked outlines (o), so "Filled" and "Outlined" read as named.
const f = (d: string) => `<path ${FILL} d="${d}"/>`;
/**
 * One `d` may hold several strokes: each `M` lifts the pen, so separate lines need no path of
 * their own.
 */
const o = (d: string) => `<path ${LINE} d="${d}"/>`;
const circle = (cx: number, cy: number, r: number) => `<circle ${LINE} cx="${cx}" cy="${cy}" r="${r}"/>`;
/**
 * Filled, so it is exactly `r` in radius, where `circle` with the same `r` reaches 1 unit further
 * through its stroke.
 */
const dot = (cx: number, cy: number, r: number) => `<circle ${FILL} cx="${cx}" cy="${cy}" r="${r}"/>`;
/**
 * The numbers give the middle of the outline: `rect(3, 6, 14, 14)` paints from 2 to 18 across and
 * from 5 to 21 down.
 */
const rect = (x: number, y: number, w: number, h: number, rx = 2) =>
  `<rect ${LINE} x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/>`;

/**
 * Shapes are painted in argument order, later ones on top. They are joined as they are, without
 * escaping, so each argument must be complete SVG markup.
 */
const glyph = (...shapes: string[]) =>
  `<svg xmlns="${SVG_NS}" viewBox="0 0 24 24" width="24" height="24" role="img">${shapes.join('')}</svg>`;

/**
 * The default size matches the box `glyph` draws in. Content of other proportions has to pass its
 * own width and height, as the wordmark does.
 */
function icon(name: string, content: string, width = 24, height = 24): IconComponent {
  const component = createIconComponent({ content, width, height });
  // React's developer tools and warnings show `displayName`, so the name passed in should match
  // the exported constant.
  component.displayName = name;
  return component;
}

export const MoreMenuHamburgerFilledIcon = icon(
  'MoreMenuHamburgerFilledIcon',
  glyph(f('M3 5h18v2H3zM3 11h18v2H3zM3 17h18v2H3z')),
);
/**
 * The arrow is a hole in the disc: the circle runs clockwise and the arrow anticlockwise, so under
 * SVG's default nonzero fill rule they cancel out. Drawn the other way round, the arrow would
 * vanish into the disc. The relative `m` counts from the circle's start at (12, 2), which puts the
 * arrow's first point at (11, 7).
 */
export const UpdatesFilledIcon = icon(
  'UpdatesFilledIcon',
  glyph(
    f(
      'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1 5v6.4l-2.3-2.3-1.4 1.4 4.7 4.7 4.7-4.7-1.4-1.4-2.3 2.3V7h-2Z',
    ),
  ),
);
export const BadgeOutlinedIcon = icon('BadgeOutlinedIcon', glyph(rect(3, 6, 14, 14), dot(18, 6, 4)));
/**
 * The shackle's two legs end at y = 10, the top edge of the body, so the outlines join without a
 * gap.
 */
export const TwoFactorAuthOutlinedIcon = icon(
  'TwoFactorAuthOutlinedIcon',
  glyph(rect(5, 10, 14, 11), o('M8 10V7a4 4 0 0 1 8 0v3'), dot(12, 15.5, 1.5)),
);
export const CallMissedFilledIcon = icon(
  'CallMissedFilledIcon',
  glyph(
    f('M2 16.5c5.5-5 14.5-5 20 0l-2.6 2.6-3-2v-2.4a12 12 0 0 0-8.8 0v2.4l-3 2L2 16.5Z'),
    o('M5 4l7 7 5-5M17 6h-4M17 6v4'),
  ),
);
/**
 * The straight spokes end where the outer ring passes: the top one runs from y = 2 to 5, and the
 * ring's top is at 12 - 7 = 5. A change to the ring's radius means moving the spokes too.
 */
export const SettingsOutlinedIcon = icon(
  'SettingsOutlinedIcon',
  glyph(
    circle(12, 12, 3),
    o('M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1'),
    circle(12, 12, 7),
  ),
);
export const PeopleOutlinedIcon = icon(
  'PeopleOutlinedIcon',
  glyph(circle(9, 8, 3.5), o('M2 20a7 7 0 0 1 14 0'), circle(17, 9, 2.5), o('M17 14a5 5 0 0 1 5 5')),
);
/**
 * The right shoulder mirrors the left about x = 12. Mirroring turns the arc round, so its sweep
 * flag is 0 where the left one has 1.
 */
export const CrowdOutlinedIcon = icon(
  'CrowdOutlinedIcon',
  glyph(
    circle(12, 7, 3),
    o('M6 20a6 6 0 0 1 12 0'),
    circle(5, 9, 2),
    circle(19, 9, 2),
    o('M1 18a4 4 0 0 1 5-3.8M23 18a4 4 0 0 0-5-3.8'),
  ),
);
export const WrenchOutlinedIcon = icon(
  'WrenchOutlinedIcon',
  glyph(
    o('M14.7 6.3a4 4 0 0 0 5 5L21 10a5 5 0 0 1-6.4 5.6L7 23.2 3 19.2l7.6-7.6A5 5 0 0 1 16.2 3l-1.5 1.3v2Z'),
  ),
);
/**
 * The inner panel is written out by hand because `rect` draws outlines only.
 */
export const PositionTvTopOutlinedIcon = icon(
  'PositionTvTopOutlinedIcon',
  glyph(rect(2, 4, 20, 14), o('M8 21h8'), `<rect ${FILL} x="7" y="6" width="10" height="4" rx="1"/>`),
);
export const ScreenSharingOutlinedIcon = icon(
  'ScreenSharingOutlinedIcon',
  glyph(rect(2, 4, 20, 14), o('M8 21h8M12 15V8M9 11l3-3 3 3')),
);
export const AppSwitcherOutlinedIcon = icon(
  'AppSwitcherOutlinedIcon',
  glyph(rect(3, 3, 7, 7), rect(14, 3, 7, 7), rect(3, 14, 7, 7), rect(14, 14, 7, 7)),
);
export const ExecutableOutlinedIcon = icon(
  'ExecutableOutlinedIcon',
  glyph(rect(3, 4, 18, 16), o('M7 10l3 2-3 2M12 15h5')),
);
export const FolderUpOutlinedIcon = icon(
  'FolderUpOutlinedIcon',
  glyph(
    o('M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6Z'),
    o('M12 17v-6M9 14l3-3 3 3'),
  ),
);
export const VoipOutlinedIcon = icon(
  'VoipOutlinedIcon',
  glyph(
    o('M4 14v-2a8 8 0 0 1 16 0v2'),
    rect(3, 14, 4, 6, 1),
    rect(17, 14, 4, 6, 1),
    o('M19 20a3 3 0 0 1-3 2h-3'),
  ),
);
/**
 * The `h0` segments have no length and show as round dots, the keys, only through the round line
 * caps in `LINE`; with butt caps they would not be drawn.
 */
export const KeyboardOutlinedIcon = icon(
  'KeyboardOutlinedIcon',
  glyph(rect(2, 6, 20, 12), o('M6 10h0M10 10h0M14 10h0M18 10h0M7 14h10')),
);
export const RecordingTapeOutlinedIcon = icon(
  'RecordingTapeOutlinedIcon',
  glyph(rect(2, 5, 20, 14), circle(8, 12, 2.5), circle(16, 12, 2.5), o('M8 14.5h8')),
);
export const AnnotationOutlinedIcon = icon(
  'AnnotationOutlinedIcon',
  glyph(o('M4 4h16v12H9l-5 4V4Z'), o('M8 8h8M8 12h5')),
);
/**
 * The connectors start at y = 7, the bottom of the top box (2 + 5), and end at y = 17 over the
 * middles of the lower boxes, x = 5 (2 + 3) and x = 19 (16 + 3).
 */
export const NetworkOutlinedIcon = icon(
  'NetworkOutlinedIcon',
  glyph(rect(9, 2, 6, 5, 1), rect(2, 17, 6, 5, 1), rect(16, 17, 6, 5, 1), o('M12 7v5M5 17v-5h14v5')),
);
export const IntegrationsOutlinedIcon = icon(
  'IntegrationsOutlinedIcon',
  glyph(o('M9 3v4M15 3v4M7 7h10v4a5 5 0 0 1-10 0V7ZM12 16v5')),
);
export const NotificationsAlertOutlinedIcon = icon(
  'NotificationsAlertOutlinedIcon',
  glyph(o('M6 17V11a6 6 0 0 1 12 0v6l2 2H4l2-2ZM10 21h4'), dot(18, 5, 3)),
);
export const ScreenPlayOnOutlinedIcon = icon(
  'ScreenPlayOnOutlinedIcon',
  glyph(rect(2, 4, 20, 14), o('M8 21h8'), f('M10 8v6l5-3-5-3Z')),
);
/**
 * The large-arc flag makes the first arc take the long way from (21, 12) round to (12, 3), three
 * quarters of the circle; with 0 there it would not leave the quarter open for the loose slice.
 */
export const PieChartOutlinedIcon = icon(
  'PieChartOutlinedIcon',
  glyph(o('M21 12A9 9 0 1 1 12 3v9h9Z'), o('M15 2.5A9 9 0 0 1 21.5 9H15V2.5Z')),
);
export const CtrlAltDelOutlinedIcon = icon(
  'CtrlAltDelOutlinedIcon',
  glyph(rect(1, 8, 6, 8, 1), rect(9, 8, 6, 8, 1), rect(17, 8, 6, 8, 1)),
);
export const DeviceManagementOutlinedIcon = icon(
  'DeviceManagementOutlinedIcon',
  glyph(rect(2, 4, 14, 10), o('M6 18h6M9 14v4'), rect(17, 8, 5, 12, 1)),
);

/**
 * This icon and the next two use markup from the kit instead of `glyph`, so changes to `FILL` or
 * `LINE` do not reach them.
 */
export const InfoOutlinedIcon = icon('InfoOutlinedIcon', INFO_CIRCLE_ICON);
export const LoaderIcon = icon('LoaderIcon', LOADING_ICON);
export const PersonOutlinedIcon = icon('PersonOutlinedIcon', PERSON_ICON);
/**
 * The one icon here that is not square: without its own width it would be declared 24 wide like
 * the others.
 */
export const OrvoBlackYellowIcon = icon('OrvoBlackYellowIcon', LOGO_ON_LIGHT_SVG, 49, 24);
