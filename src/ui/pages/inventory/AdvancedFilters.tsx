// The filter bar's advanced row: the price range (with several currencies) and the date range.
import { Button } from '../../kit/Button';
import { DatePicker, type DatePickerChange } from '../../kit/DatePicker';
import { shopDayOfBound } from './filterDates';
import { NumberInput } from '../../kit/NumberInput';
import { ComponentSize } from '../../kit/enums';

export type DateRangeView = { start?: Date; end?: Date };
/**
 * A null or undefined bound shows as an empty field, while 0 is kept as a real bound because the
 * fields use ?? rather than ||.
 */
export type PriceRangeView = { min?: number | null; max?: number | null };

/** A bound the field reads as no number is no bound. */
const boundOf = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);

/**
 * Holds no state of its own: each edit goes up through a setter and comes back as a prop, and
 * applying is a separate click per range. Price and date can thus be applied independently.
 */
export function AdvancedFilters({
  multiCurrency,
  priceRange,
  dateRange,
  hasDate,
  priceApplicable,
  setPriceBound,
  clearEmptiedBound,
  setDateBound,
  applyPrice,
  applyDate,
}: {
  /**
   * Without several currencies the price range is not rendered at all; the date range is shown
   * either way.
   */
  multiCurrency: boolean;
  priceRange: PriceRangeView;
  dateRange: DateRangeView;
  hasDate: boolean;
  /**
   * Decided by the parent, which also owns the bounds; here it does no more than enable the price
   * button.
   */
  priceApplicable: boolean;
  /**
   * Receives undefined when the typed text does not read as a finite number. Typing 150 passes
   * 150; a NaN or infinite reading passes undefined.
   */
  setPriceBound: (bound: 'min' | 'max', value: number | undefined) => void;
  /**
   * Called on every blur with the raw text, empty or not, so the receiver must look at the text
   * before it drops a bound.
   */
  clearEmptiedBound: (bound: 'min' | 'max', text: string) => void;
  /**
   * Takes the picker's text for the day, whereas the range holds Date objects. The parent converts
   * on the way in, and shopDayOfBound turns the bound back into a day for display.
   */
  setDateBound: (bound: 'start' | 'end', day: string) => void;
  applyPrice: () => void;
  applyDate: () => void;
}) {
  return (
    <div className="inventory-filters__advanced">
      {multiCurrency && (
        <div className="inventory-filters__range" data-range="price">
          <span className="inventory-filters__range-label">Fiyat Aralığı:</span>
          <NumberInput
            aria-label="Min"
            placeholder="Min"
            className="inventory-filters__number"
            value={priceRange.min ?? ''}
            onValue={(value) => setPriceBound('min', boundOf(value))}
            onBlur={(event) => clearEmptiedBound('min', event.target.value)}
          />
          <NumberInput
            aria-label="Max"
            placeholder="Max"
            className="inventory-filters__number"
            value={priceRange.max ?? ''}
            onValue={(value) => setPriceBound('max', boundOf(value))}
            onBlur={(event) => clearEmptiedBound('max', event.target.value)}
          />
          <Button size={ComponentSize.SMALL} disabled={!priceApplicable} onClick={applyPrice}>
            Uygula
          </Button>
        </div>
      )}
      <div className="inventory-filters__range" data-range="date">
        <span className="inventory-filters__range-label">Tarih Aralığı:</span>
        <DatePicker
          name="dateStart"
          placeholder="Başlangıç"
          containerClassName="inventory-filters__date"
          value={shopDayOfBound(dateRange.start)}
          onChange={(event: DatePickerChange) => setDateBound('start', event.target.value)}
        />
        <DatePicker
          name="dateEnd"
          placeholder="Bitiş"
          containerClassName="inventory-filters__date"
          value={shopDayOfBound(dateRange.end)}
          onChange={(event: DatePickerChange) => setDateBound('end', event.target.value)}
        />
        <Button size={ComponentSize.SMALL} disabled={!hasDate} onClick={applyDate}>
          Uygula
        </Button>
      </div>
    </div>
  );
}
