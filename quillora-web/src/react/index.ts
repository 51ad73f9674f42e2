// The component-framework wrappers. Loading this index loads every wrapper module, and so
// registers every element they render under the default prefix.
export { QuilloraPrefixProvider, quilloraPrefixContext, PrefixIcon } from './prefix.ts';
export { createElementWrapper } from './create-element-wrapper.ts';
export { ThemeProvider } from './foundation/theme-provider.ts';
export { OrvoLogo } from './foundation/orvo-logo.ts';
export { LaunchScreen } from './foundation/launch-screen.ts';
export { Button } from './buttons/button.ts';
export { SvgIcon } from './content/svg-icon.ts';
export { Typography } from './content/typography.ts';
export { EmptyState } from './content/empty-state.ts';
export { createIconComponent } from './content/icon-factory.ts';
export { Popover } from './overlays/popover.ts';
export { Tooltip } from './overlays/tooltip.ts';
export { Calendar } from './date-time/calendar.ts';
export type { QuilloraPrefixProviderProps, PrefixIconProps } from './prefix.ts';
export type { ElementWrapperInput } from './create-element-wrapper.ts';
export type { WrapperComponentProps } from './props.ts';
export type { ThemeProviderProps } from './foundation/theme-provider.ts';
export type { OrvoLogoProps } from './foundation/orvo-logo.ts';
export type { LaunchScreenProps } from './foundation/launch-screen.ts';
export type { ButtonProps } from './buttons/button.ts';
export type { SvgIconProps } from './content/svg-icon.ts';
export type { TypographyProps } from './content/typography.ts';
export type { EmptyStateProps } from './content/empty-state.ts';
export type { IconComponentProps, IconDrawing } from './content/icon-factory.ts';
export type { PopoverProps } from './overlays/popover.ts';
export type { TooltipProps } from './overlays/tooltip.ts';
export type { CalendarProps } from './date-time/calendar.ts';
