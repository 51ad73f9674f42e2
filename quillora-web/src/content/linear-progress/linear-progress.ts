import { progressTemplate } from '@microsoft/fast-foundation';
import { ProgressBase } from '../../foundation/element/progress-base.ts';
import {
  defineFoundationElements,
  type FoundationSystem,
} from '../../foundation/registry/foundation-elements.ts';
import { linearProgressCss } from './linear-progress.styles.ts';

// The element class is our progress base as it stands; the package index keeps its earlier name.
export { ProgressBase as BaseProgress };

/**
 * The horizontal progress bar: our progress base as it stands, a bar filled to the percentage
 * for a numeric value, else two indicators sweeping the track.
 */
export const linearProgressDefinition = ProgressBase.compose({
  baseName: 'linear-progress',
  // The kit's markup, which reads only the members the base keeps.
  template: progressTemplate as never,
  styles: linearProgressCss,
  indeterminateIndicator1: '<span class="indeterminate-indicator-1" part="indeterminate-indicator-1"></span>',
  indeterminateIndicator2: '<span class="indeterminate-indicator-2" part="indeterminate-indicator-2"></span>',
});

/** Registers the bar as "<prefix>-linear-progress"; a repeated call keeps the first definition. */
export function registerLinearProgress(prefix?: string, node?: HTMLElement): FoundationSystem {
  return defineFoundationElements({ prefix, node }, linearProgressDefinition);
}
