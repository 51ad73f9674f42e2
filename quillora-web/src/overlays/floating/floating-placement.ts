import type { Middleware, Placement } from '@floating-ui/dom';
import { loadFloatingLibrary } from './floating-library.ts';

type Side = 'top' | 'bottom' | 'left' | 'right';
type Align = 'start' | 'center' | 'end';

const SIDES: readonly Side[] = ['bottom', 'top', 'right', 'left'];
const OPPOSITE: Record<Side, Side> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };
// Every placement, in the order the fallback list ends with.
const ALL_PLACEMENTS: readonly Placement[] = SIDES.flatMap((side) => [
  side,
  `${side}-start` as Placement,
  `${side}-end` as Placement,
]);

/** The library's placement for a position name: a centred name becomes its side alone. */
export function quilloraPositionToPlacement(position: string): Placement {
  return (position.includes('center') ? position.split('-')[0] : position) as Placement;
}

/** The position name for a library placement: a bare side is that side centred. */
export function placementToQuilloraPosition(placement: string): string {
  return placement.includes('-') ? placement : `${placement}-center`;
}

function parsePosition(position: string | null | undefined): [Side, Align] {
  const [side, align] = (position || 'bottom-center').split('-') as [Side, Align | undefined];
  return [SIDES.includes(side) ? side : 'bottom', align === 'start' || align === 'end' ? align : 'center'];
}

const placementOf = (side: Side, align: Align): Placement =>
  (align === 'center' ? side : `${side}-${align}`) as Placement;

/** The placements the flip step tries after the requested one, each of the other eleven once. */
export function getFallbackPlacements(position: string): Placement[] {
  const [side, align] = parsePosition(position);
  const requested = placementOf(side, align);
  const opposite = OPPOSITE[side];
  const swapped: Align = align === 'start' ? 'end' : align === 'end' ? 'start' : 'center';
  const ordered = [
    placementOf(side, 'center'),
    placementOf(side, 'start'),
    placementOf(side, 'end'),
    placementOf(opposite, align),
    placementOf(opposite, 'center'),
    placementOf(opposite, swapped),
    ...ALL_PLACEMENTS,
  ];
  return [...new Set(ordered)].filter((placement) => placement !== requested);
}

/**
 * The shift step's padding for a placement: it places the transparent frame round the content,
 * but what must keep 8 px inside the window is the content, `inset` inside the frame, and the
 * stylesheet then moves a start- or end-aligned frame by `inset` so the content lines up with the
 * trigger. The shift moves the frame along its side only, so only those two edges are given.
 */
export function contentShiftPadding(placement: string, inset: number) {
  const [side, align] = placement.split('-');
  const moved = align === 'start' ? -inset : align === 'end' ? inset : 0;
  const [before, after] = [8 - inset - moved, 8 - inset + moved];
  return side === 'top' || side === 'bottom'
    ? { left: before, right: after }
    : { top: before, bottom: after };
}

/**
 * The placement as the stylesheets draw it: the library aligns a frame above or below its trigger
 * by the frame's direction, start being the right right to left, while the frame's move and the
 * arrow's offset are drawn from the left.
 */
export const drawnPlacement = (placement: string, rtl: boolean): string =>
  rtl && /^(top|bottom)-/.test(placement)
    ? placement.replace(/start|end/, (align) => (align === 'start' ? 'end' : 'start'))
    : placement;

/** What `positionFloatingElement` reads of the element that owns the placement. */
export interface FloatingHost extends HTMLElement {
  position: string;
  zIndex?: number | null;
  $emit?(type: string, detail?: unknown, options?: object): boolean | void;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const px = (value: number) => `${value}px`;

// A length from a computed style, or 10 when it is absent, not a number or 0.
function lengthOr10(style: CSSStyleDeclaration, property: string): number {
  return parseFloat(style.getPropertyValue(property)) || 10;
}

function emitFrom(host: FloatingHost, type: string): void {
  if (host.$emit) host.$emit(type);
  else host.dispatchEvent(new CustomEvent(type));
}

/**
 * Places `floating` beside `reference` and keeps it there until the returned clean-up is called.
 * Only custom properties and state attributes are written; the floating element's own stylesheet
 * turns them into its position and the arrow's.
 */
export async function positionFloatingElement(
  host: FloatingHost,
  floating: HTMLElement,
  reference: Element,
  arrowElement?: HTMLElement | null,
): Promise<() => void> {
  const position = host.position || 'bottom-center';
  const fallbackPlacements = getFallbackPlacements(position);
  const triggerRect = reference.getBoundingClientRect();
  const [library] = await Promise.all([loadFloatingLibrary(), nextFrame()]);
  if (!host.isConnected) return () => {};

  // Short tooltips beside the trigger sit centred on it, whatever their alignment.
  const floatingStyle = getComputedStyle(floating);
  const [side, align] = parsePosition(position);
  const singleLine = parseFloat(floatingStyle.height) <= 30 && (side === 'left' || side === 'right');
  const effective = singleLine ? `${side}-center` : `${side}-${align}`;
  if (singleLine && align !== 'center') {
    floating.setAttribute('data-single-line', 'true');
    floating.setAttribute('data-rendered-position', effective);
  }
  const requested = quilloraPositionToPlacement(effective);

  let previous: Placement | undefined;
  const rtl = floatingStyle.direction === 'rtl';
  const reporter: Middleware = {
    name: 'reactToPlacementChange',
    fn({ placement, x, y }) {
      if (placement !== requested || placement !== previous) {
        host.setAttribute(
          'data-rendered-position',
          placementToQuilloraPosition(drawnPlacement(placement, rtl)),
        );
        emitFrom(host, 'position-changed');
      }
      previous = placement;
      return { x, y };
    },
  };
  const measured = floating.getBoundingClientRect();
  floating.style.setProperty('--content-height', px(measured.height));
  floating.style.setProperty('--content-width', px(measured.width));
  if (measured.width >= 300 && !floating.hasAttribute('large')) {
    floating.setAttribute('large', '');
    return positionFloatingElement(host, floating, reference, arrowElement);
  }

  floating.style.setProperty('--trigger-width', px(triggerRect.width));
  floating.style.setProperty('--trigger-height', px(triggerRect.height));
  if (host.zIndex) floating.style.setProperty('--z-index', String(host.zIndex));
  const padding = lengthOr10(floatingStyle, '--element-padding');
  const arrowSize = lengthOr10(floatingStyle, '--arrow-size');
  const middleware: Middleware[] = [
    library.flip({ fallbackPlacements }),
    library.shift(({ placement }) => ({
      padding: contentShiftPadding(drawnPlacement(placement, rtl), padding),
    })),
  ];
  if (arrowElement) middleware.push(library.arrow({ element: arrowElement, padding: 5 }));
  middleware.push(reporter);

  const update = () => {
    void library
      .computePosition(reference, floating, { strategy: 'fixed', placement: requested, middleware })
      .then(({ x, y, placement, middlewareData }) => {
        const offsetX = host.style.getPropertyValue('--additional-offset-x').trim();
        const offsetY = host.style.getPropertyValue('--additional-offset-y').trim();
        floating.style.setProperty('--trigger-x', offsetX ? `calc(${x}px + ${offsetX})` : px(x));
        floating.style.setProperty('--trigger-y', offsetY ? `calc(${y}px + ${offsetY})` : px(y));
        const data = middlewareData.arrow;
        if (!arrowElement || !data) return;
        const [placedSide, placedAlign] = drawnPlacement(placement, rtl).split('-') as [
          Side,
          Align | undefined,
        ];
        const horizontal = placedSide === 'top' || placedSide === 'bottom';
        const value = horizontal ? data.x : data.y;
        const main = horizontal ? '--arrow-offset-x' : '--arrow-offset-y';
        const cross = horizontal ? '--arrow-offset-y' : '--arrow-offset-x';
        if (value == null) return;
        arrowElement.style.removeProperty(cross);
        const extent = parseFloat(
          floating.style.getPropertyValue(horizontal ? '--content-width' : '--content-height'),
        );
        const middle = (Number.isNaN(extent) ? 0 : extent) / 2 - arrowSize / 2;
        const offset =
          placedAlign === 'start'
            ? Math.min(value + padding, middle)
            : placedAlign === 'end'
              ? Math.max(value - padding, middle)
              : value;
        arrowElement.style.setProperty(main, px(offset));
      });
  };
  return library.autoUpdate(reference, floating, update);
}
