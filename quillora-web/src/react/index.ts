// The component-framework wrappers. Each wrapper module loads its `register-*.ts` sibling, which
// registers what it renders under the default prefix; a bundler keeps only the wrappers a page uses.
export { QuilloraPrefixProvider, quilloraPrefixContext, PrefixIcon } from './prefix.ts';
export { createElementWrapper } from './create-element-wrapper.ts';
export { ThemeProvider } from './foundation/theme-provider.ts';
export { OrvoLogo } from './foundation/orvo-logo.ts';
export { LaunchScreen } from './foundation/launch-screen.ts';
export { Button } from './buttons/button.ts';
export { ButtonLink } from './buttons/button-link.ts';
export { Link } from './buttons/link.ts';
export { IconButton } from './buttons/icon-button.ts';
export { RoundButton } from './buttons/round-button.ts';
export { ToggleButton } from './buttons/toggle-button.ts';
export { Toolbar, ToolbarButton } from './buttons/toolbar.ts';
export { SplitButton } from './buttons/split-button.ts';
export { SquircleButton } from './buttons/squircle-button.ts';
export { SvgIcon } from './content/svg-icon.ts';
export { Typography } from './content/typography.ts';
export { EmptyState } from './content/empty-state.ts';
export { Avatar } from './content/avatar.ts';
export { AvatarGroup } from './content/avatar-group.ts';
export { Accordion, AccordionItem } from './content/accordion.ts';
export { Alert } from './content/alert.ts';
export { Banner } from './content/banner.ts';
export { Card } from './content/card.ts';
export { FileThumbnail } from './content/file-thumbnail.ts';
export { LinkThumbnail } from './content/link-thumbnail.ts';
export { Thumbnail } from './content/thumbnail.ts';
export { Tile, Tiles } from './content/tile.ts';
export { ScrollBox } from './content/scroll-box.ts';
export { Skeleton } from './content/skeleton.ts';
export { PresenceIndicator } from './content/presence-indicator.ts';
export { createIconComponent } from './content/icon-factory.ts';
export { Popover } from './overlays/popover.ts';
export { Tooltip } from './overlays/tooltip.ts';
export { Menu, MenuItem, MenuSection, MenuSeparator } from './overlays/menu.ts';
export { ContextualActionSeparator, ContextualActions } from './overlays/contextual-actions.ts';
export { Dialog } from './overlays/dialog.ts';
export { InteractiveSubItem, Listbox, ListboxItem } from './overlays/listbox.ts';
export { SidePanel, SidePanelActions } from './overlays/side-panel.ts';
export { TopBar } from './navigation/top-bar.ts';
export { TreeItem, TreeView } from './navigation/tree-view.ts';
export { ProgressStep, ProgressStepPanel, ProgressStepper } from './navigation/progress-stepper.ts';
export { NavBar, NavBarItem } from './navigation/nav-bar.ts';
export { Breadcrumb, BreadcrumbItem } from './navigation/breadcrumb.ts';
export { Tab, TabPanel, Tabs } from './navigation/tabs.ts';
export {
  NavigationDrawer,
  NavigationDrawerHeader,
  NavigationDrawerItem,
  NavigationDrawerLink,
  NavigationDrawerSection,
} from './navigation/navigation-drawer.ts';
export { NavigationRail, NavigationRailItem, NavigationRailLink } from './navigation/navigation-rail.ts';
export { BadgeCounter } from './content/badge-counter.ts';
export { CircularProgress } from './content/circular-progress.ts';
export { LinearProgress } from './content/linear-progress.ts';
export { ProgressIndicator } from './content/progress-indicator.ts';
export { Snackbar } from './content/snackbar.ts';
export { Highlight } from './content/highlight.ts';
export { TextBadge } from './content/text-badge.ts';
export { IconBadge } from './content/icon-badge.ts';
export { Blockquote } from './content/blockquote.ts';
export { CodeSnippet } from './content/code-snippet.ts';
export { ChatBubble, ChatStack } from './content/chat-bubble.ts';
export { ChatInput } from './content/chat-input.ts';
export { DataTable } from './content/data-table.ts';
export { DataTableActions } from './content/data-table-actions.ts';
export { DataTableBody } from './content/data-table-body.ts';
export { DataTableCell } from './content/data-table-cell.ts';
export { DataTableFilterBar } from './content/data-table-filter-bar.ts';
export { DataTableGroupRow } from './content/data-table-group-row.ts';
export { DataTableHeader } from './content/data-table-header.ts';
export { DataTableHeaderCell } from './content/data-table-header-cell.ts';
export { DataTablePagination } from './content/data-table-pagination.ts';
export { DataTableRow } from './content/data-table-row.ts';
export { Widget } from './content/widget.ts';
export { Calendar } from './date-time/calendar.ts';
export { DateInput } from './date-time/date-input.ts';
export { DatePicker } from './date-time/date-picker.ts';
export { DateRangePicker } from './date-time/date-range-picker.ts';
export { RangeCalendar } from './date-time/range-calendar.ts';
export { generateInputFieldBase } from './text-entry/input-field-base.ts';
export { InputField } from './text-entry/input-field.ts';
export { TextField } from './text-entry/text-field.ts';
export { SearchField } from './text-entry/search-field.ts';
export { TextArea } from './text-entry/text-area.ts';
export { NumberField } from './text-entry/number-field.ts';
export { InputStepper } from './text-entry/input-stepper.ts';
export { Option } from './selection/option.ts';
export { RadioButton } from './radio/radio-button.ts';
export { RadioGroup } from './radio/radio-group.ts';
export { Select } from './selection/select.ts';
export { Autocomplete } from './selection/autocomplete.ts';
export { Checkbox } from './selection/checkbox.ts';
export { Switch } from './selection/switch.ts';
export { Chip, ChipIconButton } from './selection/chip.ts';
export { Slider } from './slider/slider.ts';
export type { QuilloraPrefixProviderProps, PrefixIconProps } from './prefix.ts';
export type { ElementWrapperInput } from './create-element-wrapper.ts';
export type { WrapperComponentProps } from './props.ts';
export type { ThemeProviderProps } from './foundation/theme-provider.ts';
export type { OrvoLogoProps } from './foundation/orvo-logo.ts';
export type { LaunchScreenProps } from './foundation/launch-screen.ts';
export type { ButtonProps } from './buttons/button.ts';
export type { ButtonLinkProps } from './buttons/button-link.ts';
export type { LinkProps } from './buttons/link.ts';
export type { IconButtonProps } from './buttons/icon-button.ts';
export type { RoundButtonProps } from './buttons/round-button.ts';
export type { ToggleButtonProps } from './buttons/toggle-button.ts';
export type { ToolbarProps, ToolbarButtonProps } from './buttons/toolbar.ts';
export type { SplitButtonProps } from './buttons/split-button.ts';
export type { SquircleButtonProps } from './buttons/squircle-button.ts';
export type { SvgIconProps } from './content/svg-icon.ts';
export type { TypographyProps } from './content/typography.ts';
export type { EmptyStateProps } from './content/empty-state.ts';
export type { AvatarProps } from './content/avatar.ts';
export type { AvatarGroupProps } from './content/avatar-group.ts';
export type { AccordionItemProps, AccordionProps } from './content/accordion.ts';
export type { AlertProps } from './content/alert.ts';
export type { BannerProps } from './content/banner.ts';
export type { CardProps } from './content/card.ts';
export type { FileThumbnailOwnProps, FileThumbnailProps } from './content/file-thumbnail.ts';
export type { LinkThumbnailOwnProps, LinkThumbnailProps } from './content/link-thumbnail.ts';
export type { ThumbnailOwnProps, ThumbnailProps } from './content/thumbnail.ts';
export type { TileOwnProps, TileProps, TilesProps } from './content/tile.ts';
export type { ScrollBoxProps } from './content/scroll-box.ts';
export type { SkeletonProps } from './content/skeleton.ts';
export type { PresenceIndicatorProps } from './content/presence-indicator.ts';
export type { IconComponentProps, IconDrawing } from './content/icon-factory.ts';
export type { PopoverProps } from './overlays/popover.ts';
export type { TooltipProps } from './overlays/tooltip.ts';
export type { MenuProps, MenuItemProps, MenuSectionProps, MenuSeparatorProps } from './overlays/menu.ts';
export type {
  ContextualActionSeparatorProps,
  ContextualActionsProps,
} from './overlays/contextual-actions.ts';
export type { DialogProps } from './overlays/dialog.ts';
export type { InteractiveSubItemProps, ListboxProps, ListboxItemProps } from './overlays/listbox.ts';
export type { SidePanelActionsProps, SidePanelProps } from './overlays/side-panel.ts';
export type { TopBarOwnProps, TopBarProps } from './navigation/top-bar.ts';
export type { TreeItemProps, TreeViewProps } from './navigation/tree-view.ts';
export type {
  ProgressStepPanelProps,
  ProgressStepProps,
  ProgressStepperProps,
} from './navigation/progress-stepper.ts';
export type { NavBarItemProps, NavBarProps } from './navigation/nav-bar.ts';
export type { BreadcrumbItemProps, BreadcrumbProps } from './navigation/breadcrumb.ts';
export type { TabPanelProps, TabProps, TabsProps } from './navigation/tabs.ts';
export type {
  NavigationDrawerHeaderProps,
  NavigationDrawerItemProps,
  NavigationDrawerLinkProps,
  NavigationDrawerProps,
  NavigationDrawerSectionProps,
} from './navigation/navigation-drawer.ts';
export type {
  NavigationRailItemProps,
  NavigationRailLinkProps,
  NavigationRailProps,
} from './navigation/navigation-rail.ts';
export type { CalendarProps } from './date-time/calendar.ts';
export type { DateInputProps } from './date-time/date-input.ts';
export type { DatePickerProps } from './date-time/date-picker.ts';
export type { DateRangePickerProps } from './date-time/date-range-picker.ts';
export type { RangeCalendarProps } from './date-time/range-calendar.ts';
export type { BadgeCounterProps } from './content/badge-counter.ts';
export type { CircularProgressProps } from './content/circular-progress.ts';
export type { LinearProgressOwnProps, LinearProgressProps } from './content/linear-progress.ts';
export type { ProgressIndicatorOwnProps, ProgressIndicatorProps } from './content/progress-indicator.ts';
export type { SnackbarOwnProps, SnackbarProps } from './content/snackbar.ts';
export type { HighlightOwnProps, HighlightProps } from './content/highlight.ts';
export type { TextBadgeOwnProps, TextBadgeProps } from './content/text-badge.ts';
export type { IconBadgeOwnProps, IconBadgeProps } from './content/icon-badge.ts';
export type { BlockquoteOwnProps, BlockquoteProps } from './content/blockquote.ts';
export type { CodeSnippetOwnProps, CodeSnippetProps } from './content/code-snippet.ts';
export type {
  ChatBubbleOwnProps,
  ChatBubbleProps,
  ChatStackOwnProps,
  ChatStackProps,
} from './content/chat-bubble.ts';
export type { ChatInputOwnProps, ChatInputProps } from './content/chat-input.ts';
export type { DataTableOwnProps, DataTableProps } from './content/data-table.ts';
export type { DataTableActionsOwnProps, DataTableActionsProps } from './content/data-table-actions.ts';
export type { DataTableBodyProps } from './content/data-table-body.ts';
export type { DataTableCellOwnProps, DataTableCellProps } from './content/data-table-cell.ts';
export type { DataTableFilterBarOwnProps, DataTableFilterBarProps } from './content/data-table-filter-bar.ts';
export type { DataTableGroupRowOwnProps, DataTableGroupRowProps } from './content/data-table-group-row.ts';
export type { DataTableHeaderProps } from './content/data-table-header.ts';
export type {
  DataTableHeaderCellOwnProps,
  DataTableHeaderCellProps,
} from './content/data-table-header-cell.ts';
export type {
  DataTablePaginationOwnProps,
  DataTablePaginationProps,
} from './content/data-table-pagination.ts';
export type { DataTableRowOwnProps, DataTableRowProps } from './content/data-table-row.ts';
export type { WidgetOwnProps, WidgetProps } from './content/widget.ts';
export type { InputFieldBaseOwnProps } from './text-entry/input-field-base.ts';
export type { InputFieldProps } from './text-entry/input-field.ts';
export type { TextFieldProps } from './text-entry/text-field.ts';
export type { SearchFieldOwnProps, SearchFieldProps } from './text-entry/search-field.ts';
export type { TextAreaOwnProps, TextAreaProps } from './text-entry/text-area.ts';
export type { NumberFieldOwnProps, NumberFieldProps } from './text-entry/number-field.ts';
export type { InputStepperOwnProps, InputStepperProps } from './text-entry/input-stepper.ts';
export type { OptionOwnProps, OptionProps } from './selection/option.ts';
export type { RadioButtonOwnProps, RadioButtonProps } from './radio/radio-button.ts';
export type { RadioGroupOwnProps, RadioGroupProps } from './radio/radio-group.ts';
export type { SelectOwnProps, SelectProps } from './selection/select.ts';
export type { AutocompleteOwnProps, AutocompleteProps } from './selection/autocomplete.ts';
export type { CheckboxOwnProps, CheckboxProps } from './selection/checkbox.ts';
export type { SwitchOwnProps, SwitchProps } from './selection/switch.ts';
export type { ChipOwnProps, ChipProps, ChipIconButtonProps } from './selection/chip.ts';
export type { SliderOwnProps, SliderProps } from './slider/slider.ts';
