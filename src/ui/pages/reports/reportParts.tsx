// The pieces every report tab shares: the view toggle, the export buttons, the tiles and the tab frame.
import { Download, Printer } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AmountView } from '../../../domain/reports/viewAmounts';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import { Button } from '../../kit/Button';
import { cx } from '../../kit/classNames';
import { queryErrorText } from '../../components/ListStates';
import { getViewLabel } from './amountViews';

export interface CurrencyViewToggleProps {
  view: AmountView;
  availableViews?: readonly AmountView[];
  onChange: (view: AmountView) => void;
  homeCurrency?: string | null;
  anchorCurrency?: string | null;
  className?: string;
}

export function CurrencyViewToggle({
  view,
  availableViews,
  onChange,
  homeCurrency,
  anchorCurrency,
  className,
}: CurrencyViewToggleProps) {
  // With no list, or a single view, there is nothing to switch between, so no toggle is drawn.
  if (!availableViews || availableViews.length <= 1) return null;
  return (
    <div className={cx('report-view-toggle', className)} role="group">
      {availableViews.map((option) => {
        // The same label serves as the button's text and as the start of its spoken name, so the
        // two stay in step.
        const label = getViewLabel(option, homeCurrency, anchorCurrency);
        return (
          <button
            key={option}
            type="button"
            aria-pressed={option === view}
            aria-label={`${label} görünümüne geç`}
            className={cx(
              'report-view-toggle__button',
              option === view && 'report-view-toggle__button--active',
            )}
            onClick={() => onChange(option)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export interface ReportExportActionsProps {
  onExportPDF: () => void;
  onPrint: () => void;
  /**
   * Locks both buttons, whichever of them started the run, because printing and downloading go
   * through the same export.
   */
  isExporting?: boolean;
  disabled?: boolean;
}

export function ReportExportActions({
  onExportPDF,
  onPrint,
  isExporting = false,
  disabled = false,
}: ReportExportActionsProps) {
  // Both buttons share this one state, so neither can start a second run while the parent reports
  // one in progress.
  const off = disabled || isExporting;
  return (
    <div className="report-export-actions">
      <Button variant="outline" size="small" disabled={off} onClick={onExportPDF}>
        <Download size={16} aria-hidden="true" />
        PDF İndir
      </Button>
      <Button variant="outline" size="small" disabled={off} onClick={onPrint}>
        <Printer size={16} aria-hidden="true" />
        Yazdır
      </Button>
    </div>
  );
}

export function Tile({
  label,
  value,
  tone,
  note,
  icon,
}: {
  label: string;
  value: ReactNode;
  /**
   * Becomes part of a class name, report-tone--up or report-tone--down, so a new tone needs a
   * matching style. Without it the value keeps its plain look.
   */
  tone?: 'up' | 'down';
  note?: string;
  /** Drawn at the tile's right. */
  icon?: ReactNode;
}) {
  // The modifier class and the icon element below use the same null test, so the layout for an
  // icon is applied exactly when one is drawn. An empty note draws no line.
  return (
    <div className={cx('report-tile', icon != null && 'report-tile--icon')}>
      <div className="report-tile__text">
        <div className="report-tile__label">{label}</div>
        <div className={cx('report-tile__value', tone && `report-tone--${tone}`)}>{value}</div>
        {note && <div className="report-tile__note">{note}</div>}
      </div>
      {icon != null && (
        <span className="report-tile__icon" aria-hidden="true">
          {icon}
        </span>
      )}
    </div>
  );
}

/**
 * The header is drawn for every panel, with subtitle and aside added only when given. The children
 * follow it directly inside the section without a wrapper, so they are laid out by the panel's own
 * class.
 */
export function Panel({
  title,
  subtitle,
  aside,
  icon,
  children,
  className,
}: {
  title: string;
  subtitle?: string;
  aside?: ReactNode;
  /** Drawn before the title. */
  icon?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  return (
    <section className={cx('report-panel', className)}>
      <header className="report-panel__header">
        <div>
          <h3 className="report-panel__title">
            {icon != null && (
              <span className="report-panel__icon" aria-hidden="true">
                {icon}
              </span>
            )}
            {title}
          </h3>
          {subtitle && <p className="report-panel__subtitle">{subtitle}</p>}
        </div>
        {aside && <div className="report-panel__aside">{aside}</div>}
      </header>
      {children}
    </section>
  );
}

/**
 * The share is a percentage from 0 to 100, not a fraction: 0.4 draws a bar of 0.4%, not 40%.
 */
export function ShareBar({ share }: { share: number }) {
  // Keeps the width valid CSS and inside the track: 130 becomes 100 and -5 becomes 0. The finite
  // test is needed because NaN, such as from 0 / 0, would pass through min and max unchanged;
  // infinity also gives 0, not a full bar.
  const width = Math.min(100, Math.max(0, Number.isFinite(share) ? share : 0));
  return (
    <div className="report-bar">
      <div className="report-bar__fill" style={{ width: `${width}%` }} />
    </div>
  );
}

/** The tab's state before its figures: nothing, a pulsing placeholder, or the error panel. */
/** One row of a tab's loading placeholder, in the places of what the tab draws. */
export type PlaceholderRow =
  | { kind: 'bar'; controls: number }
  | { kind: 'tiles'; count: number; small?: boolean }
  | { kind: 'columns'; left: number; right: number }
  | { kind: 'panels'; count: number };

/**
 * The key is a position in the list, which is enough here because the blocks hold no state and
 * have no identity of their own.
 */
const block = (key: number, className?: string) => (
  <div key={key} className={cx('report-placeholder__block', className)} />
);

/** Pulsing blocks laid out as the tab's header, tiles and panels. */
export function ReportPlaceholder({ rows }: { rows: readonly PlaceholderRow[] }) {
  return (
    <div className="report-placeholder report-placeholder--layout" aria-busy="true">
      {rows.map((row, index) => {
        // Makes n blocks with keys 0 to n - 1. These repeat from call to call, so each call needs
        // a parent element of its own, as every case below gives it.
        const times = (n: number, className?: string) =>
          Array.from({ length: n }, (_, i) => block(i, className));
        // The kind narrows the row to its own fields. A new kind in PlaceholderRow needs a case
        // here, or its rows draw nothing.
        switch (row.kind) {
          case 'bar':
            return (
              <div key={index} className="report-placeholder__bar">
                <div className="report-placeholder__block report-placeholder__title" />
                <div className="report-placeholder__controls">
                  {times(row.controls, 'report-placeholder__control')}
                </div>
              </div>
            );
          // The count sets both the grid columns and the number of blocks, so a count of 4 gives
          // four equal tiles on one line. The zero minimum lets the columns shrink evenly in a
          // narrow page.
          case 'tiles':
            return (
              <div
                key={index}
                className="report-placeholder__row"
                style={{ gridTemplateColumns: `repeat(${row.count}, minmax(0, 1fr))` }}
              >
                {times(row.count, row.small ? 'report-placeholder__tile--small' : 'report-placeholder__tile')}
              </div>
            );
          // The two sides are separate stacks, so left 2 and right 1 need no filler block to line
          // up.
          case 'columns':
            return (
              <div key={index} className="report-placeholder__columns">
                <div className="report-placeholder__stack">
                  {times(row.left, 'report-placeholder__panel')}
                </div>
                <div className="report-placeholder__stack">
                  {times(row.right, 'report-placeholder__panel')}
                </div>
              </div>
            );
          case 'panels':
            return (
              <div key={index} className="report-placeholder__stack">
                {times(row.count, 'report-placeholder__panel')}
              </div>
            );
        }
      })}
    </div>
  );
}

/**
 * Checks in a fixed order: loading first, then error or missing data, then the content. While
 * loading is set, an error from an earlier attempt is therefore not shown.
 */
export function TabGate({
  isLoading,
  error,
  missing,
  sentence,
  placeholder,
  children,
}: {
  isLoading: boolean;
  error: unknown;
  /**
   * For a tab that finished loading without an error but has no data. It shows the same panel as
   * an error, with the sentence alone and no detail.
   */
  missing: boolean;
  sentence: string;
  /** The tab's own layout while it loads (a tab that shows its own placeholder passes none). */
  placeholder?: readonly PlaceholderRow[];
  /**
   * A function, not ready-made elements, so that code reading the tab's figures runs only after
   * the loading and missing checks have passed.
   */
  children: () => ReactNode;
}) {
  // Called before any return because React needs hooks to run in the same order on every render.
  const showPlaceholder = useDelayedLoading(isLoading);
  if (isLoading) {
    // Until the hook reports true the tab stays empty, so a quick load does not flash a
    // placeholder.
    if (!showPlaceholder) return null;
    // Without a layout this still draws the empty container, which marks the area as busy.
    return <ReportPlaceholder rows={placeholder ?? []} />;
  }
  if (error || missing) {
    const detail = error ? queryErrorText(error) : undefined;
    return (
      <div className="report-error" role="alert">
        <span className="report-error__icon" aria-hidden="true"></span>
        <p className="report-error__sentence">{sentence}</p>
        {detail && <p className="report-error__detail">{detail}</p>}
      </div>
    );
  }
  return <>{children()}</>;
}
