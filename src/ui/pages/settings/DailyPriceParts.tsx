import { Calendar, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { DatePicker } from '../../kit/DatePicker';
import { FormField } from '../../kit/FormField';
import { NotificationToast } from '../../kit/NotificationToast';
import { NumberInput } from '../../kit/NumberInput';
import { isIncompleteNumberText, reportedNumberText } from '../../kit/numberText';
import { Select } from '../../kit/Select';
import { HISTORY_RANGES } from './historyRanges';
import { PriceHistoryTable, type PriceHistoryTableProps } from './PriceHistoryTable';
import type { PriceNotice } from './useDailyPriceEntry';

// The pieces the daily price sections (exchange rate, gold price) share.

/** Why a price section is not shown: a framed panel with an icon, a heading and a line. */
export function PricePanelMessage({
  tone,
  icon: Icon,
  title,
  children,
}: {
  tone: 'disabled' | 'warning';
  icon: LucideIcon;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={`settings-panel settings-panel--${tone}`}>
      <Icon aria-hidden className="settings-panel__icon" />
      <h3>{title}</h3>
      <p>{children}</p>
    </section>
  );
}

export function PriceNoticeToast({ notice, onClose }: { notice: PriceNotice | null; onClose: () => void }) {
  return notice ? (
    <NotificationToast type={notice.type} message={notice.message} duration={4000} onClose={onClose} />
  ) : null;
}

/** The current value beside a section's title; `value` is null when there is none yet. */
export function CurrentPriceValue({
  label,
  testId,
  loading,
  value,
  time,
}: {
  label: string;
  testId: string;
  loading: boolean;
  value: string | null;
  time: string | null;
}) {
  return (
    <div className="settings-current">
      <span className="settings-current__label">{label}</span>
      <strong className="settings-current__value" data-testid={testId}>
        {loading ? 'Yükleniyor…' : (value ?? 'Veri yok')}
      </strong>
      {time !== null ? <small className="settings-current__time">{time}</small> : null}
    </div>
  );
}

export interface PriceEntryRowProps {
  /** Prefix of the field ids: `<prefix>-date` and `<prefix>-value`. */
  idPrefix: string;
  /** Layout modifier of the row: `settings-form-row--<variant>`. */
  variant: string;
  date: string;
  onDateChange: (date: string) => void;
  valueLabel: string;
  placeholder: string;
  step: number;
  precision: number;
  valueText: string;
  onValueTextChange: (text: string) => void;
  /** What the form says of the value, shown under the field. */
  valueError: string | null;
  /** The stored value of the day is loading: the field waits for it. */
  valueLoading: boolean;
  affix: ReactNode;
  saving: boolean;
  onSave: () => void;
  /** Fields between the date and the value. */
  children?: ReactNode;
}

/** One line of the form: date, the section's own fields, the value with its unit, and save. */
export function PriceEntryRow({
  idPrefix,
  variant,
  date,
  onDateChange,
  valueLabel,
  placeholder,
  step,
  precision,
  valueText,
  onValueTextChange,
  valueError,
  valueLoading,
  affix,
  saving,
  onSave,
  children,
}: PriceEntryRowProps) {
  const dateId = `${idPrefix}-date`;
  const valueId = `${idPrefix}-value`;
  return (
    <div className={`settings-form-row settings-form-row--${variant}`}>
      <FormField
        id={dateId}
        label={
          <span className="settings-label">
            <Calendar aria-hidden size={14} /> Tarih
          </span>
        }
        useCompactSpacing
      >
        <DatePicker id={dateId} value={date} onValueChange={onDateChange} />
      </FormField>
      {children}
      <FormField id={valueId} label={valueLabel} useCompactSpacing>
        <div className="settings-affix">
          <NumberInput
            id={valueId}
            placeholder={placeholder}
            step={step}
            precision={precision}
            value={valueText}
            onValue={(value) => onValueTextChange(reportedNumberText(value))}
            // A field left empty holds no value: saving then says so instead of storing the old one.
            onBlur={(event) => {
              if (isIncompleteNumberText(event.target.value.trim())) onValueTextChange('');
            }}
            error={valueError ?? undefined}
            disabled={saving || valueLoading}
          />
          <span className="settings-affix__text">{affix}</span>
        </div>
      </FormField>
      <div className="settings-form-row__action">
        <Button
          variant="primary"
          size="small"
          fullWidth
          onClick={onSave}
          disabled={saving}
          isLoading={saving}
        >
          Kaydet
        </Button>
      </div>
    </div>
  );
}

export interface PriceHistoryCardProps extends PriceHistoryTableProps {
  title: string;
  subtitle: string;
  rangeId: string;
  period: string;
  onPeriodChange: (period: string) => void;
}

/** The history card: a period choice and the table of the values in it. */
export function PriceHistoryCard({
  title,
  subtitle,
  rangeId,
  period,
  onPeriodChange,
  ...table
}: PriceHistoryCardProps) {
  return (
    <Card
      title={<h3 className="settings-card__title">{title}</h3>}
      subtitle={subtitle}
      actions={
        <Select
          id={rangeId}
          label="Gösterilecek dönem"
          className="settings-period"
          options={[...HISTORY_RANGES]}
          value={period}
          onChange={(event) => onPeriodChange(event.target.value)}
        />
      }
    >
      <PriceHistoryTable {...table} />
    </Card>
  );
}
