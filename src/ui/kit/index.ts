// The control kit of the screens.
export * from './enums';
export { designTokens, filterStyle } from '../styles/designTokens';
export type { DesignTokens, FilterStyleKey } from '../styles/designTokens';
export { cx } from './classNames';

// Actions and feedback
export { Button, type ButtonProps } from './Button';
export { IconButton, type IconButtonProps } from './IconButton';
export { SelectableChip, type SelectableChipProps } from './SelectableChip';
export { PaginationButton, type PaginationButtonProps } from './PaginationButton';
export { Alert, type AlertProps } from './Alert';
export { NotificationToast, TOAST_EXIT_MS, type NotificationToastProps } from './NotificationToast';
export { ColorTag, type ColorTagProps } from './ColorTag';
export { Spinner, type SpinnerProps } from './Spinner';
export { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
export { Tooltip, hasTooltipContent, type TooltipProps } from './Tooltip';
export { placeTooltip, anchorFor, candidateSides } from './tooltipPlacement';
export { BackButton, type BackButtonProps } from './BackButton';
export { SplitButton, type SplitButtonProps, type SplitButtonAction } from './SplitButton';
export { ConfigurationStatusBadge, type ConfigurationStatusBadgeProps } from './ConfigurationStatusBadge';

// Dialogs
export { Modal, MODAL_OVERLAY_CLASS, type ModalProps } from './Modal';
export { ActionModal, type ActionModalProps, type ActionModalButton } from './ActionModal';
export { FormModal, generateFormId, type FormModalProps } from './FormModal';
export { BarcodeNotFoundModal, type BarcodeNotFoundModalProps } from './BarcodeNotFoundModal';

// Form inputs
export { FormField, type FormFieldProps } from './FormField';
export { TextInput, type TextInputProps } from './TextInput';
export {
  NumberInput,
  reportedNumberText,
  type NumberInputChange,
  type NumberInputProps,
} from './NumberInput';
export { DatePicker, type DatePickerProps, type DatePickerChange } from './DatePicker';
export { Select, type SelectProps, type SelectOption } from './Select';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
export { InputWithButton, type InputWithButtonProps } from './InputWithButton';

// Tables, navigation and layout
export {
  Table,
  TableHead,
  TableBody,
  TableRow,
  TableCell,
  TableHeaderCell,
  PlainTableRow,
  type TableProps,
  type TableRowProps,
  type TableCellProps,
  type TableHeaderCellProps,
} from './Table';
export { Pagination, type PaginationProps } from './Pagination';
export { Card, type CardProps } from './Card';
export { DetailRow, type DetailRowProps } from './DetailRow';
export { InfoSection, InfoSection as DetailSection, type InfoSectionProps } from './InfoSection';
export { Tabs, type TabsProps, type TabItem } from './Tabs';
export { ActionMenu, type ActionMenuProps, type ActionMenuItem } from './ActionMenu';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { SearchPlaceholders } from './SearchPlaceholders';
