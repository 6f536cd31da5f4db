/*
 * Wraps the native table elements and turns props into kit classes. The parts share no context:
 * options set on the table do not reach rows or cells as props, and callers nest the parts as HTML
 * requires. Rows and header cells pass clicks straight to their callers. The header cell is the
 * one part with an effect, which copies its width into a CSS variable.
 */
import { memo, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { cx } from './classNames';
import type { TableCellAlign, TableCellType } from './enums';

export interface TableProps {
  children?: ReactNode;
  className?: string;
  /**
   * Affects the frame around the table, not the table element itself.
   */
  responsive?: boolean;
  /**
   * Sets a class and a data-striped attribute. When false the attribute is left out, not written
   * as "false", so a selector that tests for its presence stays correct.
   */
  striped?: boolean;
  bordered?: boolean;
  hoverable?: boolean;
  compact?: boolean;
}

function TableBase({
  children,
  className = '',
  responsive = true,
  striped = false,
  bordered = true,
  hoverable = true,
  compact = false,
}: TableProps) {
  // The caller's className lands on the table; the outer frame cannot be styled through props.
  return (
    <div className={cx('kit-table-frame', responsive && 'kit-table-frame--responsive')}>
      <table
        className={cx(
          'kit-table',
          bordered && 'kit-table--bordered',
          hoverable && 'kit-table--hoverable',
          compact && 'kit-table--compact',
          striped && 'kit-table--striped',
          className,
        )}
        data-striped={striped || undefined}
      >
        {children}
      </table>
    </div>
  );
}
export const Table = memo(TableBase);
Table.displayName = 'Table';

export interface TableSectionProps {
  children?: ReactNode;
  className?: string;
}

function TableHeadBase({ children, className = '' }: TableSectionProps) {
  return <thead className={cx('kit-table-head', className)}>{children}</thead>;
}
export const TableHead = memo(TableHeadBase);
TableHead.displayName = 'TableHead';

/**
 * This striped flag is separate from the table's own: it adds a class to the tbody and is not
 * inherited from Table.
 */
function TableBodyBase({
  children,
  className = '',
  striped = false,
}: TableSectionProps & { striped?: boolean }) {
  return (
    <tbody className={cx('kit-table-body', striped && 'kit-table-body--striped', className)}>
      {children}
    </tbody>
  );
}
export const TableBody = memo(TableBodyBase);
TableBody.displayName = 'TableBody';

export interface TableRowProps {
  children?: ReactNode;
  className?: string;
  /**
   * Passing a handler also gives the row its clickable class, so leave it undefined for rows that
   * do nothing.
   */
  onClick?: (event: MouseEvent<HTMLTableRowElement>) => void;
  isSelected?: boolean;
  isHoverable?: boolean;
}

function TableRowBase({
  children,
  className = '',
  onClick,
  isSelected = false,
  isHoverable = true,
}: TableRowProps) {
  // When the row is not selected, aria-selected is dropped, so the row is not announced as
  // selectable but unselected.
  return (
    <tr
      onClick={onClick}
      aria-selected={isSelected || undefined}
      className={cx(
        'kit-table-row',
        isHoverable && 'kit-table-row--hoverable',
        isSelected && 'kit-table-row--selected',
        onClick && 'kit-table-row--clickable',
        className,
      )}
    >
      {children}
    </tr>
  );
}
export const TableRow = memo(TableRowBase);
TableRow.displayName = 'TableRow';

/**
 * A row without kit row classes, click handling or selection, for content that must not pick up
 * the hover or selected look.
 */
function PlainTableRowBase({ children, className = '' }: TableSectionProps) {
  return <tr className={className}>{children}</tr>;
}
export const PlainTableRow = memo(PlainTableRowBase);
PlainTableRow.displayName = 'PlainTableRow';

/**
 * Runtime copy of the TableCellType union. A type missing here gets no type class, while 'default'
 * does get kit-table-cell--default.
 */
const CELL_TYPES: TableCellType[] = ['default', 'primary', 'success', 'danger', 'warning'];

/**
 * Anything other than 'left' or 'center' aligns right, so 'start' or null gives kit-align-right.
 * An omitted align does not end there, because both cell components default it to 'left' first.
 */
export function cellAlignClass(align: unknown): string {
  if (align === 'left') return 'kit-align-left';
  if (align === 'center') return 'kit-align-center';
  return 'kit-align-right';
}

export interface TableCellProps {
  children?: ReactNode;
  className?: string;
  align?: TableCellAlign | string;
  colSpan?: number;
  type?: TableCellType | string;
  /**
   * Puts the content in an inner span, so the truncating class sits on the span and not on the td.
   */
  truncate?: boolean;
}

function TableCellBase({
  children,
  className = '',
  align = 'left',
  colSpan,
  type = 'default',
  truncate = false,
}: TableCellProps) {
  return (
    <td
      colSpan={colSpan}
      className={cx(
        'kit-table-cell',
        cellAlignClass(align),
        CELL_TYPES.includes(type as TableCellType) && `kit-table-cell--${type}`,
        className,
      )}
    >
      {truncate ? <span className="kit-truncate">{children}</span> : children}
    </td>
  );
}
export const TableCell = memo(TableCellBase);
TableCell.displayName = 'TableCell';

export interface TableHeaderCellProps {
  children?: ReactNode;
  className?: string;
  /** A CSS width, such as "120px" or "10rem". */
  width?: string | number;
  align?: TableCellAlign | string;
  onClick?: (event: MouseEvent<HTMLTableCellElement>) => void;
}

function TableHeaderCellBase({
  children,
  className = '',
  width,
  align = 'left',
  onClick,
}: TableHeaderCellProps) {
  const ref = useRef<HTMLTableCellElement | null>(null);
  // A layout effect runs before the browser paints, so the column does not show first at another
  // width.
  useLayoutEffect(() => {
    const cell = ref.current;
    if (!cell) return;
    // Numbers become pixels, 120 giving "120px", while text such as "10rem" is used as it is. Zero
    // counts as a width and gives "0px". Removing the variable matters when a width is withdrawn,
    // since the old value would otherwise stay on the element.
    if (width === undefined || width === null || width === '') cell.style.removeProperty('--kit-th-width');
    else cell.style.setProperty('--kit-th-width', typeof width === 'number' ? `${width}px` : width);
  }, [width]);
  // Has to match the empty test in the effect; otherwise a cell could get the fixed class with no
  // width variable behind it.
  const sized = width !== undefined && width !== null && width !== '';
  return (
    <th
      ref={ref}
      scope="col"
      onClick={onClick}
      className={cx(
        'kit-table-th',
        cellAlignClass(align),
        sized ? 'kit-table-th--fixed' : 'kit-table-th--min',
        onClick && 'kit-table-th--clickable',
        className,
      )}
    >
      {children}
    </th>
  );
}
export const TableHeaderCell = memo(TableHeaderCellBase);
TableHeaderCell.displayName = 'TableHeaderCell';
