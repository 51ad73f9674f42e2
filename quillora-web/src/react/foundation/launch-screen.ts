/*
 * Renders the launch screen element for React: it adds no props of its own and passes the caller's
 * props, children and ref straight to createElementWrapper.
 */
import { forwardRef } from 'react';
import { LaunchScreenElement } from '../../foundation/brand/launch-screen.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-launch-screen.ts';

export type LaunchScreenProps = WrapperComponentProps<LaunchScreenElement, object>;

export const LaunchScreen = forwardRef<LaunchScreenElement, LaunchScreenProps>(function LaunchScreen(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-launch-screen', props: { ...rest, ref }, children });
});
