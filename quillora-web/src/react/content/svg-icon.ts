import { forwardRef } from 'react';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';

registerSvgIcon({});

export interface SvgIconOwnProps {
  gradient?: string;
  width?: string;
  height?: string;
}
export type SvgIconProps = WrapperComponentProps<SvgIconElement, SvgIconOwnProps>;

export const SvgIcon = forwardRef<SvgIconElement, SvgIconProps>(function SvgIcon({ children, ...rest }, ref) {
  return createElementWrapper({ tagName: 'quillora-svg', props: { ...rest, ref }, children });
});
