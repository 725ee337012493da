// The kit every page is assembled from.

export { decorativeFieldIcon, phoneLabel, toggleButtonState } from './a11yState';
export { default as AppCard, type AppCardProps } from './AppCard';
export {
  useAsyncValue,
  useRefreshProviders,
  type AsyncValue,
  type RefreshableProvider,
} from './asyncValue';
export { default as AsyncValueView, type AsyncValueViewProps } from './AsyncValueView';
export {
  default as BottomSheetFrame,
  useSheetBottomPadding,
  type BottomSheetFrameProps,
} from './BottomSheetFrame';
export { busyIcon, busyLabel } from './busyIcon';
export { default as CaptionValue, type CaptionValueProps } from './CaptionValue';
export { default as ConfirmDialog } from './ConfirmDialog';
export { csvLine } from './csv';
export { default as DialogFrame, type DialogFrameProps } from './DialogFrame';
export { default as CsvExportCard, type CsvExportCardProps } from './CsvExportCard';
export { default as EmptyState, type EmptyStateProps } from './EmptyState';
export { default as ErrorState, errorStateBuilder, type ErrorStateAction, type ErrorStateProps } from './ErrorState';
export {
  ChoiceChip,
  default as FilterChipBar,
  type ChoiceChipProps,
  type FilterChipBarProps,
  type FilterOptions,
} from './FilterChipBar';
export {
  digitsOnlyText,
  formField,
  formNumber,
  settledOption,
  showFormSheet,
  submitFormSheet,
  validateFormField,
  type FormFieldSpec,
  type FormKeyboard,
  type FormSheetOptions,
  type FormSheetResult,
  type FormSheetSubmit,
} from './formFields';
export { default as FormSheetHost } from './FormSheetHost';
export { default as HeaderStat, type HeaderStatProps } from './HeaderStat';
export { default as IconCaption, type IconCaptionProps } from './IconCaption';
export { avatarColourOf, initialsOf } from './initials';
export { default as InitialsAvatar, type InitialsAvatarProps } from './InitialsAvatar';
export { default as InfoRow, type InfoRowProps } from './InfoRow';
export { blend, contrastRatio, readableOn, type ReadableColours } from './contrast';
export {
  kitColoursOf,
  tint,
  useKitColours,
  useReadableColours,
  type KitColours,
  type KitIcon,
  type KitIconName,
} from './kitTheme';
export { changeText, default as KpiTile, type KpiTileProps } from './KpiTile';
export {
  depositStatusLabel,
  depositStatusLabels,
  expenseCategoryLabels,
  factLine,
  invoiceLineKindLabels,
  labelIn,
  leadSourceLabels,
  propertyKindLabels,
  repairCategoryLabel,
  repairCategoryLabels,
  roleLabel,
  sectionLabel,
  sectionLabels,
  splitMethodLabels,
  templateKindLabels,
  tenantStatusLabels,
  ticketEventText,
  visitorPurposeLabels,
} from './labelTables';
export { default as MenuTile, type MenuTileProps } from './MenuTile';
export { default as NotificationBell, type NotificationBellProps } from './NotificationBell';
export { paymentMethodLabel, paymentMethodOf, paymentMethods, type PaymentMethodInfo } from './paymentMethods';
export { default as ProgressBar, type ProgressBarProps } from './ProgressBar';
export { default as RefreshableList, type RefreshableListProps } from './RefreshableList';
export { default as SearchField, type SearchFieldProps } from './SearchField';
export { matchesSearch, searchQueryOf } from './searchText';
export { default as PageFab, type PageFabProps } from './PageFab';
export { useBusyActions, type BusyActions } from './useBusyActions';
export {
  default as SegmentedChoice,
  type SegmentedChoiceProps,
  type SegmentedChoiceSegment,
} from './SegmentedChoice';
export { default as SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { default as SkeletonList, type SkeletonListProps } from './SkeletonList';
export { default as StarRating, type StarRatingProps } from './StarRating';
export { default as StatusChip, statusChipTextColour, type StatusChipProps } from './StatusChip';
export {
  invoiceStatusLabels,
  leadStageLabels,
  leaseStatusLabels,
  paymentStatusLabels,
  payoutStatusLabels,
  priorityLabels,
  reviewStatusLabels,
  STATUS_COLOURS,
  ticketStatusLabels,
  unitStatusLabels,
  visitorStatusLabels,
} from './statusTables';
export {
  default as ModalLayer,
  ModalLayerHost,
  useLayerClosing,
  useLayerOpenRef,
  type ModalLayerProps,
} from './ModalLayer';
export {
  useSheetHost,
  type AnswerOf,
  type OpenSheet,
  type SheetHost,
  type SheetHostOptions,
  type SheetRequest,
} from './useSheetHost';
export {
  RefreshAction,
  refreshActionShown,
  TitleBarRefreshAction,
  TitleBarRefreshScope,
  useTitleBarRefresh,
  type WebRefresh,
} from './titleBarRefresh';
export { default as TapLabel, type TapLabelProps } from './TapLabel';
export { default as TimelineRow, type TimelineRowProps } from './TimelineRow';
export { default as TwoColumnGrid, type TwoColumnGridProps } from './TwoColumnGrid';
// The shared label helpers, so pages take labels from one place.
export { bilingualLabel, statusLabelOf, statusLabelText, type StatusLabel } from '../../foundation/labels';
export { default as InvoiceView, type InvoiceViewProps } from './InvoiceView';
export { copyInvoiceSummary } from './invoiceSummary';
export { copyWithSnack, type CopyMessages } from './records/copyWithSnack';
export { isOpenTicket } from './records/isOpenTicket';
export {
  default as LeadCard,
  LEAD_DRAG_PREVIEW_WIDTH,
  type LeadCardProps,
} from './records/LeadCard';
export { canMoveLead, leadStageMenuItems, nextLeadStages, type LeadStageMenuItem } from './records/leadStages';
export { default as MoveInDonePanel, type MoveInDonePanelProps } from './records/MoveInDonePanel';
export { default as NextBillCard, type NextBillCardProps } from './records/NextBillCard';
export { default as TicketCard, type TicketCardProps } from './records/TicketCard';
