/*
 * Puts the `quillora-svg` element behind a React component; the icon factory renders its drawings
 * through it, as text children.
 */
import { forwardRef } from 'react';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-svg-icon.ts';

export interface SvgIconOwnProps {
  gradient?: string;
  /**
   * A string with its unit: the icon factory passes a width of 24 as `24px`.
   */
  width?: string;
  height?: string;
}
export type SvgIconProps = WrapperComponentProps<SvgIconElement, SvgIconOwnProps>;

export const SvgIcon = forwardRef<SvgIconElement, SvgIconProps>(function SvgIcon({ children, ...rest }, ref) {
  return createElementWrapper({ tagName: 'quillora-svg', props: { ...rest, ref }, children });
});
