/*
 * Renders the theme provider element around the caller's children, so that a React tree can set
 * theme and skin as props. Loading it also registers the element under the default prefix.
 */
import { forwardRef } from 'react';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-theme-provider.ts';

export interface ThemeProviderOwnProps {
  theme?: string;
  automatic?: boolean;
  skin?: string;
  buttonRevamp?: boolean;
}
export type ThemeProviderProps = WrapperComponentProps<ThemeProviderElement, ThemeProviderOwnProps>;

export const ThemeProvider = forwardRef<ThemeProviderElement, ThemeProviderProps>(function ThemeProvider(
  { children, ...rest },
  ref,
) {
  // Of the four props only buttonRevamp has a multi-word name, so it alone is mapped.
  return createElementWrapper({
    tagName: 'quillora-theme-provider',
    props: { ...toAttributes(rest, { buttonRevamp: 'button-revamp' }), ref },
    children,
  });
});
