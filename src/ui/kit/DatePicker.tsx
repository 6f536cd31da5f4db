import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Calendar, ChevronLeft, ChevronRight } from 'lucide-react';
import { cx } from './classNames';
import { FieldError, FieldLabel } from './FormField';
import {
  TURKISH_MONTHS,
  TURKISH_WEEKDAYS_FROM_MONDAY,
  formatDateTextTr,
  isOutsideRange,
  monthGrid,
  parseDateText,
  placeCalendar,
  toDateText,
} from './dateText';
import { useRandomId } from './randomId';
import { useOutsidePress } from './useOutsidePress';
import { createRendererLogger } from '../lib/rendererLogger';

const logger = createRendererLogger('DatePicker');

/** What `onChange` receives: shaped like a text field's change event. */
export interface DatePickerChange {
  target: { value: string; name: string };
  currentTarget: { value: string; name: string };
}

export interface DatePickerProps {
  id?: string;
  name?: string;
  value?: string | null;
  onChange?: (event: DatePickerChange) => void;
  onValueChange?: (value: string) => void;
  label?: ReactNode;
  error?: ReactNode;
  disabled?: boolean;
  required?: boolean;
  className?: string;
  containerClassName?: string;
  placeholder?: string;
  min?: string;
  max?: string;
}

function DatePickerBase({
  id,
  name,
  value = '',
  onChange,
  onValueChange,
  label,
  error,
  disabled = false,
  required = false,
  className = '',
  containerClassName = '',
  placeholder = 'Tarih seçin',
  min,
  max,
}: DatePickerProps) {
  const fallbackId = useRandomId('date-picker-');
  const fieldId = id ?? name ?? fallbackId;
  const [open, setOpen] = useState(false);
  const [shownMonth, setShownMonth] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const calendarRef = useRef<HTMLDivElement | null>(null);
  const hasError = error != null && error !== '' && error !== false;
  const chosen = parseDateText(value) ? (value as string) : '';

  useEffect(() => {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      logger.error('Invalid date value:', value);
    }
  }, [value]);

  // The calendar follows a newly set value; months browsed by hand stay shown otherwise.
  useEffect(() => {
    const date = parseDateText(value);
    if (date) setShownMonth({ year: date.getFullYear(), month: date.getMonth() });
  }, [value]);

  useOutsidePress([fieldRef, calendarRef], open, () => setOpen(false));

  useLayoutEffect(() => {
    if (!open || !fieldRef.current || !calendarRef.current) return;
    const place = placeCalendar(fieldRef.current.getBoundingClientRect(), {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    calendarRef.current.style.setProperty('--kit-calendar-left', `${place.left}px`);
    calendarRef.current.style.setProperty('--kit-calendar-top', `${place.top}px`);
  });

  const toggle = () => {
    if (!disabled) setOpen((current) => !current);
  };

  const choose = (day: string) => {
    const field = { value: day, name: name ?? '' };
    onChange?.({ target: field, currentTarget: { ...field } });
    onValueChange?.(day);
    setOpen(false);
  };

  const moveMonth = (step: number) => {
    setShownMonth(({ year, month }) => {
      const date = new Date(year, month + step, 1);
      return { year: date.getFullYear(), month: date.getMonth() };
    });
  };

  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      if (!disabled) setOpen(true);
    }
  };

  const onCalendarKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Closing the calendar must not also close a dialog around the field.
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
      fieldRef.current?.focus();
    }
  };

  const today = toDateText(new Date());
  const grid = monthGrid(shownMonth.year, shownMonth.month);

  return (
    <div className={cx('kit-input-container', 'kit-date-picker', containerClassName)}>
      {label != null && label !== '' && <FieldLabel htmlFor={fieldId} label={label} required={required} />}
      <div className="kit-input-wrap">
        <input
          ref={fieldRef}
          id={fieldId}
          name={name}
          type="text"
          readOnly
          required={required}
          disabled={disabled}
          placeholder={placeholder}
          value={formatDateTextTr(chosen)}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-invalid={hasError || undefined}
          onClick={toggle}
          onKeyDown={onFieldKeyDown}
          className={cx(
            'kit-input',
            'kit-input--with-right',
            'kit-date-picker__field',
            hasError && 'kit-input--error',
            className,
          )}
        />
        <span className="kit-input-right kit-date-picker__icon" aria-hidden="true">
          <Calendar size={16} />
        </span>
      </div>
      {hasError && <FieldError error={error} />}
      {open &&
        createPortal(
          <div
            ref={calendarRef}
            role="dialog"
            aria-label="Takvim"
            className="kit-calendar"
            onKeyDown={onCalendarKeyDown}
          >
            <div className="kit-calendar__header">
              <button
                type="button"
                aria-label="Önceki ay"
                className="kit-calendar__nav"
                onClick={() => moveMonth(-1)}
              >
                <ChevronLeft size={16} aria-hidden="true" />
              </button>
              <span className="kit-calendar__title" aria-live="polite">
                {TURKISH_MONTHS[shownMonth.month]} {shownMonth.year}
              </span>
              <button
                type="button"
                aria-label="Sonraki ay"
                className="kit-calendar__nav"
                onClick={() => moveMonth(1)}
              >
                <ChevronRight size={16} aria-hidden="true" />
              </button>
            </div>
            <div className="kit-calendar__grid" role="grid">
              {TURKISH_WEEKDAYS_FROM_MONDAY.map((weekday) => (
                <span key={weekday} className="kit-calendar__weekday" role="columnheader">
                  {weekday}
                </span>
              ))}
              {Array.from({ length: grid.leadingBlanks }, (_, index) => (
                <span key={`blank-${index}`} className="kit-calendar__blank" data-testid="calendar-blank" />
              ))}
              {grid.days.map((day) => {
                const blocked = disabled || isOutsideRange(day, min, max);
                const isChosen = day === chosen;
                return (
                  <button
                    key={day}
                    type="button"
                    data-date={day}
                    aria-label={formatDateTextTr(day)}
                    aria-pressed={isChosen}
                    disabled={blocked}
                    onClick={() => choose(day)}
                    className={cx(
                      'kit-calendar__day',
                      isChosen && 'kit-calendar__day--chosen',
                      !isChosen && day === today && 'kit-calendar__day--today',
                      blocked && 'kit-calendar__day--blocked',
                    )}
                  >
                    {Number(day.slice(8))}
                  </button>
                );
              })}
            </div>
            <button
              type="button"
              className="kit-calendar__today"
              onClick={() => choose(toDateText(new Date()))}
            >
              Bugün
            </button>
          </div>,
          document.body,
        )}
    </div>
  );
}

export const DatePicker = memo(DatePickerBase);
DatePicker.displayName = 'DatePicker';
