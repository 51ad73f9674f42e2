import { forwardRef } from 'react';
import { OrvoLogoElement } from '../../foundation/brand/orvo-logo.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-orvo-logo.ts';

export interface OrvoLogoOwnProps {
  compact?: boolean;
  'aspect-ratio'?: 'square' | 'original';
}
export type OrvoLogoProps = WrapperComponentProps<OrvoLogoElement, OrvoLogoOwnProps>;

/** Children fill the element's default slot and stand in place of the built-in drawing. */
export const OrvoLogo = forwardRef<OrvoLogoElement, OrvoLogoProps>(function OrvoLogo(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-orvo-logo', props: { ...rest, ref }, children });
});
