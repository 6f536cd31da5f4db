/*
 * Draws a controlled search field that keeps no text itself: value comes in, and typing and loss
 * of focus go out through the callbacks.
 */
import { Search } from 'lucide-react';
import { Spinner } from '../../kit/Spinner';

/** The search box of the repair filter bars: a spinner while a search with text runs. */
export function RepairSearchBox({
  label,
  placeholder,
  value,
  searching,
  onChange,
  onBlur,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * The filter bar passes the list's general fetching flag, which also rises for paging and
   * refetches, hence the added test on value.
   */
  searching: boolean;
  onChange: (text: string) => void;
  onBlur: () => void;
}) {
  return (
    <div className="acc-filter-bar__search">
      <Search size={16} className="acc-filter-bar__search-icon" aria-hidden />
      <input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
      />
      {searching && value ? (
        <span role="status" aria-label="Searching...">
          <Spinner size="sm" />
        </span>
      ) : null}
    </div>
  );
}
