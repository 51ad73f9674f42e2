/*
 * Puts the `quillora-skeleton` element behind a React component, handing props, ref and children
 * on unchanged.
 */
import { forwardRef } from 'react';
import { SkeletonElement } from '../../content/skeleton/skeleton.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-skeleton.ts';

export interface SkeletonOwnProps {
  variant?: 'square' | 'rectangle' | 'circle';
  /**
   * Unlike `width`, this takes only a string, so a bare number does not type-check.
   */
  size?: string;
  /** A rectangle's width: a whole number of pixels, or any CSS length. */
  width?: string | number;
}
export type SkeletonProps = WrapperComponentProps<SkeletonElement, SkeletonOwnProps>;

export const Skeleton = forwardRef<SkeletonElement, SkeletonProps>(function Skeleton(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-skeleton', props: { ...rest, ref }, children });
});
