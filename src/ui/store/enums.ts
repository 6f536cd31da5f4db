// Client enumerations kept with the store: copies of the shared ones, the kit's, and the report presets.
export {
  Currency,
  ItemStatus,
  RepairStatus,
  CariAccountType,
  CariTransactionType,
  BaseItemTypeDisplayNames,
  PaymentMethod,
} from '../../types/enums';
export {
  ButtonVariant,
  ComponentSize,
  NotificationType,
  AlertVariant,
  FeedbackSize,
  CardVariant,
  StatusTone,
} from '../kit/enums';
export { ClientErrorCode } from './errorHandling';

export const DateRangePreset = {
  TODAY: 'today',
  YESTERDAY: 'yesterday',
  THIS_WEEK: 'this_week',
  LAST_WEEK: 'last_week',
  THIS_MONTH: 'this_month',
  LAST_MONTH: 'last_month',
  THIS_QUARTER: 'this_quarter',
  LAST_QUARTER: 'last_quarter',
  THIS_YEAR: 'this_year',
  LAST_YEAR: 'last_year',
  CUSTOM: 'custom',
} as const;
export type DateRangePreset = (typeof DateRangePreset)[keyof typeof DateRangePreset];
