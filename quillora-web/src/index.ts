// Foundation: registry and tag naming, element base and mixins, controllers, DOM utilities.
export {
  DEFAULT_PREFIX,
  DESIGN_SYSTEM_KEY,
  DESIGN_SYSTEM_SYMBOL,
  QUILLORA_VERSION,
  TAG_NOT_FOUND,
} from './foundation/registry/constants.ts';
export {
  ElementRegistry,
  defineElement,
  elementRegistry,
  tagNameFor,
  type DefinableElement,
  type DefineOptions,
  type ElementClass,
  type TagLookupOptions,
} from './foundation/registry/registry.ts';
export {
  defineFoundationElements,
  prefixAwareStyles,
  type FoundationDefineOptions,
  type FoundationElementFactory,
  type FoundationSystem,
} from './foundation/registry/foundation-elements.ts';
export { a11yError, devChecksEnabled, devWarning, setDevBuildForTesting } from './foundation/dev-build.ts';
export {
  ariaAttributesMixin,
  ariaExpandedPressedMixin,
  baseNameMixin,
  booleanAttributeMixin,
  checkableMixin,
  formAssociatedMixin,
  versionMixin,
  withVersion,
  withVersionAndBaseName,
  type AriaAttributes,
  type AriaExpandedPressed,
  type Checkable,
  type Constructor,
  type FormAssociated,
} from './foundation/element/mixins.ts';
export { QuilloraElement } from './foundation/element/quillora-element.ts';
export { BlockActivationController } from './foundation/controllers/block-activation-controller.ts';
export {
  FormButtonController,
  type FormButtonHost,
} from './foundation/controllers/form-button-controller.ts';
export {
  RateLimitedMutationObserver,
  RateLimitedResizeObserver,
} from './foundation/controllers/rate-limited-observers.ts';
export {
  deprecationGuard,
  type DeprecationGuardOptions,
  type GuardMessageInput,
  type GuardResultType,
  type GuardedValue,
} from './foundation/controllers/deprecation-guard.ts';
export { toAriaBoolean } from './foundation/controllers/aria-boolean.ts';
export {
  closestThemeProvider,
  composedPathWithin,
  expandRect,
  filterByProperty,
  findAncestor,
  findDescendant,
  getElementByIdAcrossRoots,
  getPrefixedDescendants,
  isPointInRect,
  waitForElementById,
  watchForElementById,
  type ExpandedRect,
  type Point,
  type RectLike,
} from './foundation/dom/dom-utils.ts';

// Foundation: design tokens and icons (the icon sanitiser and the gradient helpers are the
// `icon-markup` entry point's, so a page importing from here never loads them up front).
export { designTokens, type DesignToken } from './foundation/tokens/token-data.ts';
export { designTokenStylesheet } from './foundation/tokens/stylesheet.ts';
export { tokenColor } from './foundation/tokens/token-color.ts';
export * from './foundation/icons/icons.ts';

// Foundation: theme provider and theme controller.
export { ThemeProviderElement } from './foundation/theme/theme-provider.ts';
export { ThemeReactiveController, type ThemeInfo } from './foundation/theme/theme-controller.ts';
// Foundation: the brand logo and the launch screen.
export {
  COMPACT_LOGO_ON_DARK_SVG,
  COMPACT_LOGO_ON_LIGHT_SVG,
  OrvoLogoElement,
  registerOrvoLogo,
} from './foundation/brand/orvo-logo.ts';
export { LaunchScreenElement, registerLaunchScreen } from './foundation/brand/launch-screen.ts';
// Content and feedback: the icon container, typography and the empty state.
export { SvgIconElement, registerSvgIcon } from './content/svg-icon/svg-icon.ts';
export { TYPOGRAPHY_TAGS, TypographyElement, registerTypography } from './content/typography/typography.ts';
export { EmptyStateElement, registerEmptyState } from './content/empty-state/empty-state.ts';
// Content and feedback: the avatar and the avatar group.
export { AvatarElement, registerAvatar } from './content/avatar/avatar.ts';
export { AvatarGroupElement, registerAvatarGroup } from './content/avatar-group/avatar-group.ts';
export { AccordionElement, accordionDefinition, registerAccordion } from './content/accordion/accordion.ts';
export { AccordionItemElement, accordionItemDefinition } from './content/accordion-item/accordion-item.ts';
export { AlertBase } from './content/alert-base/alert-base.ts';
export { AlertElement } from './content/alert/alert.ts';
export { BLOCKED_CIRCLE_ICON, INFO_ALERT_ICON } from './content/alert/glyphs.ts';
export { BannerElement } from './content/banner/banner.ts';
export { CardElement } from './content/card/card.ts';
export { FileThumbnailElement } from './content/file-thumbnail/file-thumbnail.ts';
export { LINK_ICON, LinkThumbnailElement } from './content/link-thumbnail/link-thumbnail.ts';
export { BLANK_FILE_SVG, ThumbnailElement, computeIconBadgeSize } from './content/thumbnail/thumbnail.ts';
export { TileElement } from './content/tile/tile.ts';
// Content and feedback: the data table, its members and its bars, which their React wrappers register.
export { DataTableElement, dataTableDefinition } from './content/data-table/data-table.ts';
export { DataTableBodyElement, dataTableBodyDefinition } from './content/data-table-body/data-table-body.ts';
export { DataTableCellElement, dataTableCellDefinition } from './content/data-table-cell/data-table-cell.ts';
export {
  DataTableGroupRowElement,
  dataTableGroupRowDefinition,
} from './content/data-table-group-row/data-table-group-row.ts';
export {
  DataTableHeaderCellElement,
  dataTableHeaderCellDefinition,
  registerDataTableHeaderCell,
} from './content/data-table-header-cell/data-table-header-cell.ts';
export {
  DataTableHeaderElement,
  dataTableHeaderDefinition,
} from './content/data-table-header/data-table-header.ts';
export { DataTableRowElement, dataTableRowDefinition } from './content/data-table-row/data-table-row.ts';
export {
  DataTableActionsElement,
  dataTableActionsDefinition,
} from './content/data-table-actions/data-table-actions.ts';
export {
  DataTableFilterBarElement,
  dataTableFilterBarDefinition,
  registerDataTableFilterBar,
} from './content/data-table-filter-bar/data-table-filter-bar.ts';
export {
  DataTablePaginationElement,
  dataTablePaginationDefinition,
} from './content/data-table-pagination/data-table-pagination.ts';
// Content and feedback: the scroll box, the skeleton and the presence indicator.
export { ScrollBoxElement, registerScrollBox } from './content/scroll-box/scroll-box.ts';
export { SkeletonElement, registerSkeleton } from './content/skeleton/skeleton.ts';
export {
  PresenceIndicatorElement,
  PresenceIndicatorStatus,
  registerPresenceIndicator,
} from './content/presence-indicator/presence-indicator.ts';
// Buttons: the form-button base and the button.
export { ButtonBase, type VariantFallback, type VariantTable } from './buttons/button-base/button-base.ts';
export { ButtonElement, registerButton } from './buttons/button/button.ts';
export {
  applyMirroredAttributes,
  handleVariantFallback,
  mirroredControlAttributes,
  type MirrorOptions,
} from './buttons/button-base/button-base.ts';
export { ButtonLinkElement } from './buttons/button-link/button-link.ts';
export {
  IconButtonElement,
  QUILLORA_BYPASS_LABEL,
  registerIconButton,
} from './buttons/icon-button/icon-button.ts';
export { RoundButtonElement, registerRoundButton } from './buttons/round-button/round-button.ts';
export { ToggleButtonElement, type IconPair } from './buttons/toggle-button/toggle-button.ts';
export {
  ToolbarButtonElement,
  ToolbarElement,
  registerToolbar,
  toolbarButtonDefinition,
} from './buttons/toolbar/toolbar.ts';
export { SplitButtonElement } from './buttons/split-button/split-button.ts';
export { SquircleButtonElement } from './buttons/squircle-button/squircle-button.ts';
export { MenuButtonBase } from './buttons/button-base/menu-button-parts.ts';
export { LinkElement, linkDefinition, registerLink } from './buttons/link/link.ts';
export { safeHref, safeRel } from './foundation/dom/safe-href.ts';
// Overlays: floating placement, the popover and the tooltip.
export {
  getFallbackPlacements,
  placementToQuilloraPosition,
  positionFloatingElement,
  quilloraPositionToPlacement,
  type FloatingHost,
} from './overlays/floating/floating-placement.ts';
export {
  POPOVER_BUTTON_TAGS,
  PopoverElement,
  popoverDefinition,
  registerPopover,
} from './overlays/popover/popover.ts';
export { TooltipElement, registerTooltip, tooltipDefinition } from './overlays/tooltip/tooltip.ts';
export { MenuElement, menuDefinition } from './overlays/menu/menu.ts';
export { MenuItemElement, menuItemDefinition } from './overlays/menu-item/menu-item.ts';
export { menuItemTemplate } from './overlays/menu-item/menu-item-template.ts';
export { MenuSectionElement } from './overlays/menu-section/menu-section.ts';
export { ListboxElement, listboxDefinition, registerListbox } from './overlays/listbox/listbox.ts';
export { redispatchKeyboardEvent } from './overlays/listbox/redispatch-keyboard-event.ts';
export {
  ListboxItemElement,
  listboxItemDefinition,
  registerListboxItem,
} from './overlays/listbox-item/listbox-item.ts';
export {
  InteractiveSubItemElement,
  interactiveSubItemDefinition,
} from './overlays/interactive-sub-item/interactive-sub-item.ts';
export {
  MenuSeparatorElement,
  SeparatorBase,
  menuSeparatorDefinition,
} from './overlays/menu-separator/menu-separator.ts';
export { ContextualActionsElement } from './overlays/contextual-actions/contextual-actions.ts';
export { ContextualActionSeparatorElement } from './overlays/contextual-action-separator/contextual-action-separator.ts';
export { DialogElement, dialogDefinition, registerDialog } from './overlays/dialog/dialog.ts';
export { SidePanelElement, sidePanelDefinition } from './overlays/side-panel/side-panel.ts';
export {
  SidePanelActionsElement,
  sidePanelActionsDefinition,
} from './overlays/side-panel-actions/side-panel-actions.ts';
export { registerSidePanelFamily } from './overlays/side-panel/side-panel-family.ts';
export {
  TRAFFIC_LIGHT_MAXIMIZE_ICON,
  TopBarElement,
  WINDOWS_MAXIMIZE_ICON,
} from './navigation/top-bar/top-bar.ts';
export {
  TreeViewElement,
  registerTreeViewFamily,
  treeViewDefinition,
} from './navigation/tree-view/tree-view.ts';
export { TreeItemElement, treeItemDefinition } from './navigation/tree-item/tree-item.ts';
export {
  ProgressStepperElement,
  progressStepperDefinition,
} from './navigation/progress-stepper/progress-stepper.ts';
export { ProgressStepElement, progressStepDefinition } from './navigation/progress-step/progress-step.ts';
export {
  ProgressStepPanelElement,
  progressStepPanelDefinition,
} from './navigation/progress-steppanel/progress-steppanel.ts';
// Navigation: the nav bar and the breadcrumb.
export { NavBarElement, navBarDefinition, registerNavBarFamily } from './navigation/nav-bar/nav-bar.ts';
export { NavBarItemElement, navBarItemDefinition } from './navigation/nav-bar-item/nav-bar-item.ts';
export {
  BreadcrumbElement,
  breadcrumbDefinition,
  registerBreadcrumbFamily,
} from './navigation/breadcrumb/breadcrumb.ts';
export {
  BreadcrumbItemElement,
  breadcrumbItemDefinition,
  type BreadcrumbItemDefinition,
} from './navigation/breadcrumb-item/breadcrumb-item.ts';
export { TabElement, registerTab } from './navigation/tab/tab.ts';
export { TabPanelElement, registerTabPanel } from './navigation/tab-panel/tab-panel.ts';
export { TabsElement, isFocusableElement, registerTabs } from './navigation/tabs/tabs.ts';
export {
  NavigationDrawerElement,
  navigationDrawerDefinition,
} from './navigation/navigation-drawer/navigation-drawer.ts';
export {
  NavigationDrawerHeaderElement,
  navigationDrawerHeaderDefinition,
} from './navigation/navigation-drawer-header/navigation-drawer-header.ts';
export {
  NavigationDrawerSectionElement,
  navigationDrawerSectionDefinition,
} from './navigation/navigation-drawer-section/navigation-drawer-section.ts';
export {
  NavigationDrawerItemElement,
  navigationDrawerItemDefinition,
} from './navigation/navigation-drawer-item/navigation-drawer-item.ts';
export {
  NavigationDrawerLinkElement,
  navigationDrawerLinkDefinition,
} from './navigation/navigation-drawer-link/navigation-drawer-link.ts';
// The navigation rail, its entries and what they nest.
export {
  NAVIGATION_RAIL_ENTRY_SELECTOR,
  NavigationRailElement,
  navigationRailDefinition,
  registerNavigationRailFamily,
} from './navigation/navigation-rail/navigation-rail.ts';
export {
  BaseNavigationRailItemElement,
  NavigationRailItemElement,
  baseNavigationRailItemDefinition,
  navigationRailItemDefinition,
} from './navigation/navigation-rail-item/navigation-rail-item.ts';
export {
  BaseNavigationRailLinkElement,
  NavigationRailLinkElement,
  baseNavigationRailLinkDefinition,
  navigationRailLinkDefinition,
} from './navigation/navigation-rail-link/navigation-rail-link.ts';
// Date and time: the calendar date helpers and the calendar.
export * from './date-time/calendar-date-helpers/calendar-date-helpers.ts';
export {
  CalendarElement,
  registerCalendar,
  type CalendarChangeDetail,
} from './date-time/calendar/calendar.ts';
export {
  DateInputElement,
  dateInputDefinition,
  registerDateInput,
  type DateInputChangeDetail,
  type DateSegment,
} from './date-time/date-input/date-input.ts';
export { DatePickerElement, datePickerDefinition } from './date-time/date-picker/date-picker.ts';
export {
  DateRangePickerElement,
  computeValidationState,
  dateRangePickerDefinition,
  getValidationMessage,
  normaliseMaxDuration,
  type DateRangePickerChangeDetail,
  type DateRangeValidationState,
} from './date-time/date-range-picker/date-range-picker.ts';
export {
  RangeCalendarElement,
  getLocalizedLabelForViewBy,
  rangeCalendarDefinition,
  type DateRangePreset,
  type RangeCalendarChangeDetail,
  type RangeCalendarView,
} from './date-time/range-calendar/range-calendar.ts';
// Content and feedback: the badge counter and the circular progress.
export { BadgeCounterElement, registerBadgeCounter } from './content/badge-counter/badge-counter.ts';
export {
  CircularProgressElement,
  registerCircularProgress,
} from './content/circular-progress/circular-progress.ts';
// Content and feedback: the linear progress (our progress base) and the progress indicator.
export {
  BaseProgress,
  LinearProgressElement,
  registerLinearProgress,
} from './content/linear-progress/linear-progress.ts';
export {
  ProgressIndicatorElement,
  registerProgressIndicator,
} from './content/progress-indicator/progress-indicator.ts';
export { SnackbarElement } from './content/snackbar/snackbar.ts';
// Content and feedback: the highlight and the text and icon badges.
export { HighlightElement } from './content/highlight/highlight.ts';
export { TextBadgeElement } from './content/text-badge/text-badge.ts';
export { IconBadgeElement, registerIconBadge } from './content/icon-badge/icon-badge.ts';
export { BlockquoteElement } from './content/blockquote/blockquote.ts';
export {
  CodeSnippetElement,
  codeSnippetDefinition,
  registerCodeSnippet,
} from './content/code-snippet/code-snippet.ts';
export type { CodeSnippetLine } from './content/code-snippet/code-snippet.ts';
// Chat: the message bubble, the stack of one author's bubbles, and the message composer.
export { ChatBubbleComponent, registerChatBubble, type FollowUp } from './content/chat-bubble/chat-bubble.ts';
export { ChatStackElement } from './content/chat-stack/chat-stack.ts';
export {
  ChatInputElement,
  chatInputDefinition,
  registerChatInput,
  type ChatInputSendDetail,
  type ChatInputSendSource,
} from './content/chat-input/chat-input.ts';
export { WidgetElement } from './content/widget/widget.ts';
// Text entry: the text-field base, the input field, the text field and the search field.
export { TextFieldBase } from './text-entry/text-field-base/text-field-base.ts';
export {
  InputFieldElement,
  inputFieldDefinition,
  registerInputField,
} from './text-entry/input-field/input-field.ts';
export { inputFieldStyles } from './text-entry/input-field/input-field.styles.ts';
export {
  TextFieldElement,
  registerTextField,
  textFieldDefinition,
} from './text-entry/text-field/text-field.ts';
export {
  SearchFieldElement,
  registerSearchField,
  searchFieldDefinition,
} from './text-entry/search-field/search-field.ts';
export {
  TextAreaBase,
  TextAreaElement,
  registerTextArea,
  textAreaDefinition,
} from './text-entry/text-area/text-area.ts';
export { textAreaStyles } from './text-entry/text-area/text-area.styles.ts';
export {
  NumberFieldBase,
  NumberFieldElement,
  numberFieldDefinition,
  registerNumberField,
} from './text-entry/number-field/number-field.ts';
export {
  InputStepperElement,
  inputStepperDefinition,
  registerInputStepper,
} from './text-entry/input-stepper/input-stepper.ts';
// Selection: the option and the select.
export {
  OptionElement,
  optionDefinition,
  registerOption,
  type OptionSelectedChangedDetail,
} from './selection/option/option.ts';
export { optionStyles } from './selection/option/option.styles.ts';
export {
  SelectElement,
  registerSelect,
  selectDefinition,
  type SelectedValueChangeDetail,
} from './selection/select/select.ts';
export { selectStyles } from './selection/select/select.styles.ts';
// Selection: the autocomplete.
export {
  AutocompleteElement,
  autocompleteDefinition,
  chipSize,
  registerAutocomplete,
  type AutocompleteChangeDetail,
  type AutocompleteFilter,
  type AutocompleteInputDetail,
  type AutocompleteSource,
} from './selection/autocomplete/autocomplete.ts';
export { autocompleteStyles } from './selection/autocomplete/autocomplete.styles.ts';
// Radio: the radio button and the radio group.
export {
  RadioButtonElement,
  isInsideRadioGroupElement,
  registerRadioButton,
} from './radio/radio-button/radio-button.ts';
export { RadioGroupElement, type GroupRadio } from './radio/radio-group/radio-group.ts';
// Selection: the checkbox base and the checkbox.
export { CheckboxBase } from './selection/checkbox-base/checkbox-base.ts';
export { CheckboxElement, checkboxDefinition, registerCheckbox } from './selection/checkbox/checkbox.ts';
// Selection: the switch, the chip and its close button.
export { SwitchElement, registerSwitch, switchDefinition } from './selection/switch/switch.ts';
export {
  ChipElement,
  chipDefinition,
  closeKeys,
  keyActionMap,
  type ChipType,
} from './selection/chip/chip.ts';
export { ChipIconButtonElement } from './selection/chip-icon-button/chip-icon-button.ts';
export { registerChipFamily } from './selection/chip/chip-family.ts';
// Slider.
export { SliderElement } from './slider/slider/slider.ts';
