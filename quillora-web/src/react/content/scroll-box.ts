/*
 * Puts the `quillora-scroll-box` element behind a React component, handing props, ref and children
 * on unchanged.
 */
import { forwardRef } from 'react';
import { ScrollBoxElement } from '../../content/scroll-box/scroll-box.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-scroll-box.ts';

export interface ScrollBoxOwnProps {
  /**
   * There is no default here: when it is left out, the element decides the direction.
   */
  direction?: 'vertical' | 'horizontal' | 'both';
}
export type ScrollBoxProps = WrapperComponentProps<ScrollBoxElement, ScrollBoxOwnProps>;

export const ScrollBox = forwardRef<ScrollBoxElement, ScrollBoxProps>(function ScrollBox(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-scroll-box', props: { ...rest, ref }, children });
});
