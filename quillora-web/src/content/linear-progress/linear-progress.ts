import { BaseProgress, progressTemplate } from '@microsoft/fast-foundation';
import {
  defineFoundationElements,
  type FoundationSystem,
} from '../../foundation/registry/foundation-elements.ts';
import { linearProgressCss } from './linear-progress.styles.ts';

// The element class is the kit's own; the tag lookup and the package index name it.
export { BaseProgress };

/**
 * The horizontal progress bar: the kit's base progress element as it stands (no class of ours),
 * a bar filled to the percentage for a numeric value, else two indicators sweeping the track.
 */
export const linearProgressDefinition = BaseProgress.compose({
  baseName: 'linear-progress',
  template: progressTemplate,
  styles: linearProgressCss,
  indeterminateIndicator1: '<span class="indeterminate-indicator-1" part="indeterminate-indicator-1"></span>',
  indeterminateIndicator2: '<span class="indeterminate-indicator-2" part="indeterminate-indicator-2"></span>',
});

/** Registers the bar as "<prefix>-linear-progress"; a repeated call keeps the first definition. */
export function registerLinearProgress(prefix?: string, node?: HTMLElement): FoundationSystem {
  return defineFoundationElements({ prefix, node }, linearProgressDefinition);
}
