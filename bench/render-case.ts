// What one element's file in bench/render/ gives the render bench (bench/render.ts).
// Page sources are kept as text: the TypeScript loader would add helpers of its own to a passed function.

/**
 * One side of an element's row: ours, an outside library's anchor, or a floor to divide by. A
 * reference is timed and shown, never judged: a library's nearest element that lacks a part ours
 * must draw.
 */
export interface RenderSide {
  name: string;
  role: 'ours' | 'anchor' | 'floor' | 'reference';
  /** The element made once per instance. */
  tag: string;
  /** The element the instances go into (our elements: the theme provider). */
  wrapper?: string;
  /** Module source defining `tag` (and `wrapper`); bundled for production by the bench. */
  script: string;
  /** Style sheets the page needs for this side (a library's theme). */
  styles?: string[];
  /**
   * Page source `(el, phase) => string | null`, phase 'render' or 'update': what is wrong with
   * what `el` shows then, or null. Run on every instance after every round, outside the timing.
   */
  check: string;
}

/**
 * The name of a case's work floor: the floor that does in plain Lit what ours must do and no more
 * (its sheet, its shadow content, the host's marks, its listeners and measures, and the ARIA texts
 * every element of ours carries: its elements stand on `workFloorAria`). A family that
 * misses a target against the bare floor while within `WORK_FLOOR_SLACK` of its work floor is
 * shown to cost what its specified work costs.
 */
export const WORK_FLOOR = 'work floor';
export const WORK_FLOOR_SLACK = 1.1;

/**
 * What the summary holds a family to: at most `render` and `update` times its bare floor, at most
 * `anchorShare` of the anchor's ratio to the same floor (1 unless given: the anchor's own), and its
 * own bundle at most `bundleKiB` gzipped where given.
 */
export interface RenderTargets {
  render: number;
  update: number;
  anchorShare?: number;
  bundleKiB?: number;
}

/** The targets as printed with the figures. */
export function describeTargets(targets: RenderTargets, hasAnchor: boolean): string {
  const { render, update, anchorShare = 1, bundleKiB } = targets;
  const floor =
    render === update
      ? `first render and update <= ${render.toFixed(1)}x the floor`
      : `first render <= ${render.toFixed(1)}x the floor, update <= ${update.toFixed(1)}x the floor`;
  const anchor = !hasAnchor
    ? ''
    : anchorShare === 1
      ? " and <= the anchor's ratio"
      : ` and <= ${anchorShare}x the anchor's ratio`;
  return `${floor}${anchor}${bundleKiB === undefined ? '' : `, our bundle <= ${bundleKiB} KB gzipped`}`;
}

export interface RenderCase {
  /** One word, as the case's file name: `bench/render/<element>.ts`. */
  element: string;
  count: number;
  targets: RenderTargets;
  /** Page source `(el, index) => void`: fills a new instance before it is inserted. */
  fill: string;
  /** Page source `(el, index) => void`: the change the update phase times. */
  update: string;
  sides: RenderSide[];
  /**
   * Bundles weighed gzipped, split: the entry is what a page loads up front. One of ours is held
   * against the outside bundle its `peer` names (none for null: the library has no counterpart),
   * else against the case's first outside bundle.
   */
  weigh?: WeighedBundle[];
}

export interface WeighedBundle {
  name: string;
  entry: string;
  peer?: string | null;
}

/** Whether a weighed bundle is one of ours (its name starts with our prefix). */
export const isOurBundle = (weighed: WeighedBundle) => /^quillora/.test(weighed.name);

/** The name of the outside bundle one of ours is held against, or undefined for none. */
export function peerOf(item: RenderCase, ours: WeighedBundle): string | undefined {
  if (ours.peer === null) return undefined;
  const against = ours.peer ?? item.weigh?.find((weighed) => !isOurBundle(weighed))?.name;
  if (against !== undefined && !item.weigh?.some((weighed) => weighed.name === against))
    throw new Error(`${ours.name}: no peer ${against}`);
  return against;
}

/** Our token sheet and theme provider: the rest of a page of ours, loaded by every side of ours. */
export const OUR_PAGE = `
  import { defineElement, ThemeProviderElement, designTokenStylesheet } from '@fenra/quillora-web/foundation';
  if (!customElements.get('quillora-theme-provider')) {
    defineElement(ThemeProviderElement, {});
    const style = document.createElement('style');
    style.textContent = designTokenStylesheet;
    document.head.append(style);
  }
`;
