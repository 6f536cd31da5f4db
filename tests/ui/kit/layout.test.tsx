// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  ActionMenu,
  Card,
  DetailRow,
  InfoSection,
  Pagination,
  SearchPlaceholders,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Tabs,
  Tooltip,
  designTokens,
  filterStyle,
} from '../../../src/ui/kit';
import { placeTooltip } from '../../../src/ui/kit/tooltipPlacement';

// Runs after a failed case too. Without the return to real timers, a case that called
// `useFakeTimers` would leave the clock frozen for the cases after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Pagination', () => {
  // One page is as empty as none: there is nowhere to go, so not even disabled buttons are drawn.
  it.each([0, 1])('draws nothing for %d pages', (totalPages) => {
    const { container } = render(
      <Pagination currentPage={1} totalPages={totalPages} onPageChange={() => undefined} />,
    );
    expect(container.innerHTML).toBe('');
  });

  // The columns are the current page, the page count, whether the previous and the next button are
  // disabled, and the page the click must ask for.
  it.each([
    [1, 5, true, false, 2],
    [5, 5, false, true, 4],
    [3, 5, false, false, 4],
  ])('page %d of %d', (currentPage, totalPages, prevBlocked, nextBlocked, asked) => {
    const onPageChange = vi.fn();
    render(<Pagination currentPage={currentPage} totalPages={totalPages} onPageChange={onPageChange} />);
    const prev = screen.getByRole('button', { name: 'Önceki sayfa' });
    const next = screen.getByRole('button', { name: 'Sonraki sayfa' });
    expect(prev).toHaveProperty('disabled', prevBlocked);
    expect(next).toHaveProperty('disabled', nextBlocked);
    // Clicks next unless it is blocked. Page 5 of 5 therefore goes back and asks for 4, while page
    // 3 of 5 goes forward and also asks for 4.
    fireEvent.click(nextBlocked ? prev : next);
    expect(onPageChange).toHaveBeenCalledWith(asked);
  });
});

describe('Table parts, cards and detail rows', () => {
  // `middle` is not a known alignment and gets the same class as `right`, so an unknown value
  // falls back to the right edge instead of producing a class of its own.
  it.each([
    ['left', 'kit-align-left'],
    ['center', 'kit-align-center'],
    ['middle', 'kit-align-right'],
    ['right', 'kit-align-right'],
  ])('aligns a cell %s', (align, className) => {
    render(
      <Table>
        <TableBody>
          <TableRow>
            <TableCell align={align}>x</TableCell>
          </TableRow>
        </TableBody>
      </Table>,
    );
    expect(screen.getByRole('cell').className).toContain(className);
  });

  it('cuts a long text to one line with truncate and calls a row press', () => {
    const onClick = vi.fn();
    render(
      <Table>
        <TableBody>
          <TableRow onClick={onClick} isSelected>
            <TableCell truncate type="bogus">
              Çok uzun bir ürün açıklaması
            </TableCell>
          </TableRow>
        </TableBody>
      </Table>,
    );
    // The text sits in an element of its own whose whole class is `kit-truncate`. The exact
    // comparison fails if the class moves to the cell or is joined by others.
    expect(screen.getByText('Çok uzun bir ürün açıklaması').className).toBe('kit-truncate');
    // An unknown `type` must not leak into the class name, since no style would answer to it.
    expect(screen.getByRole('cell').className).not.toContain('kit-table-cell--bogus');
    fireEvent.click(screen.getByRole('row'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('answers a press anywhere on a card with onClick; a body-only card has no header', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<Card>Gövde</Card>);
    expect(container.querySelector('.kit-card__header')).toBeNull();
    expect(container.firstElementChild?.className).toContain(designTokens.components.card);
    // Rerenders into the same container with a `variant` and a `context` the card does not know;
    // the checks below expect the neutral tone for them.
    rerender(
      <Card title="Kasa" subtitle="Bugün" onClick={onClick} variant="odd" context="weird">
        Gövde
      </Card>,
    );
    // The click lands on the body text and reaches the card by bubbling, which is what makes the
    // whole surface pressable.
    fireEvent.click(screen.getByText('Gövde'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Given `onClick`, the card carries the button role, and the lookup by role depends on that.
    const card = screen.getByRole('button');
    expect(card.className).toContain('kit-card--tone-neutral');
    expect(card.className).toContain('tk-card');
  });

  // Zero counts as no value and shows the dash, just like an empty text, null and undefined. A
  // caller that wants a real zero shown has to pass it as text; other numbers such as 7 are turned
  // into text.
  it.each([
    [0, '—'],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
    ['12,5 g', '12,5 g'],
    [7, '7'],
  ])('DetailRow shows %p as %p', (value, shown) => {
    render(
      <InfoSection title="Ürün">
        <DetailRow label="Ağırlık" value={value} />
      </InfoSection>,
    );
    // Finds the value through its label, so the value element has to stay the label's direct next
    // sibling.
    expect(screen.getByText('Ağırlık').nextElementSibling?.textContent).toBe(shown);
  });
});

describe('Tabs and ActionMenu', () => {
  it('shows the active tab content and reports presses', () => {
    const onTabChange = vi.fn();
    render(
      <Tabs
        tabs={[
          { id: 'a', label: 'A', content: 'içerik A' },
          { id: 'b', label: 'B', content: 'içerik B' },
        ]}
        activeTab="b"
        onTabChange={onTabChange}
      />,
    );
    expect(screen.getByText('içerik B')).toBeTruthy();
    // The content of an inactive tab is absent from the document, not merely hidden by style.
    expect(screen.queryByText('içerik A')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    // `activeTab` is a fixed prop here, so the press shows only in the callback, which receives
    // the tab's id and not its label.
    expect(onTabChange).toHaveBeenCalledWith('a');
  });

  it('opens its menu, blocks a loading item and closes after a choice or an outside press', () => {
    const onEdit = vi.fn();
    const onBusy = vi.fn();
    render(
      <ActionMenu
        actions={[
          { label: 'Düzenle', onClick: onEdit },
          { label: 'Siliniyor', onClick: onBusy, isLoading: true },
        ]}
      />,
    );
    const toggle = screen.getByRole('button', { name: 'İşlemler' });
    fireEvent.click(toggle);
    // Pressing the loading item neither runs its action nor closes the menu: the next lookup finds
    // "Düzenle" without opening the menu again.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Siliniyor' }));
    expect(onBusy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Düzenle' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(toggle);
    // The menu is opened a second time because the choice closed it. The outside press is sent as
    // `mouseDown` alone, so closing must not wait for a full click.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('Tooltip', () => {
  const viewport = { width: 1280, height: 720, scrollX: 0, scrollY: 0 };
  // Derives `right` and `bottom` from the position and size, so the edges of a test trigger cannot
  // contradict each other.
  const rect = (left: number, top: number, width: number, height: number) => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  });

  it('opens below a trigger near the top edge when asked for "top"', () => {
    // Above the trigger the box would start at 5 - 8 - 30 = -33, outside the window, so it flips.
    // The anchor is the trigger's middle, 600 + 40 = 640, and its bottom edge plus a gap of 8, 25
    // + 8 = 33.
    const placed = placeTooltip('top', 'top', rect(600, 5, 80, 20), { width: 120, height: 30 }, viewport);
    expect(placed.side).toBe('bottom');
    expect(placed.anchor).toEqual({ x: 640, y: 33 });
  });

  it('centres a box too wide for the window in the safe area', () => {
    // The height fits above (300 - 8 - 30 = 262), so the side stays. The width of 1400 exceeds the
    // window's 1280, so x becomes the window's middle, 640, rather than the trigger's middle, 140.
    const placed = placeTooltip('top', 'top', rect(100, 300, 80, 20), { width: 1400, height: 30 }, viewport);
    expect(placed.side).toBe('top');
    expect(placed.anchor.x).toBe(640);
  });

  it('moves to the first side that fits', () => {
    // On the right the box would be centred on y = 12 and, being 60 high, reach up to -18. Below,
    // it runs from 22 + 8 = 30 to 90 and fits, with x at the trigger's middle, 100 + 20 = 120.
    const placed = placeTooltip('right', 'right', rect(100, 2, 40, 20), { width: 100, height: 60 }, viewport);
    expect(placed.side).toBe('bottom');
    expect(placed.anchor).toEqual({ x: 120, y: 30 });
  });

  it('keeps the current side when none fits and centres across it', () => {
    // With a height of 70 the side below fails too, as the box would end at 90. The asked side is
    // then kept: x is 140 + 8 = 148, and y is the window's middle, 35, instead of the trigger's
    // 12.
    const tiny = { ...viewport, height: 70 };
    const placed = placeTooltip('right', 'right', rect(100, 2, 40, 20), { width: 100, height: 60 }, tiny);
    expect(placed.side).toBe('right');
    expect(placed.anchor).toEqual({ x: 148, y: 35 });
  });

  it('shows after its delay and hides at once; never for blank content or an early leave', () => {
    // Has to come before the render and the hover, so that the tooltip's delay is set on the fake
    // clock.
    vi.useFakeTimers();
    const { rerender } = render(
      <Tooltip content="Gram fiyatı">
        <button>Fiyat</button>
      </Tooltip>,
    );
    const trigger = screen.getByRole('button', { name: 'Fiyat' });
    fireEvent.mouseEnter(trigger);
    // One millisecond short of the default delay of 500. `act` applies the state changes a timer
    // makes before the next check reads the document.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.mouseLeave(trigger);
    // Runs well past the original deadline, which proves that leaving cancelled the pending timer
    // instead of merely hiding a box already open.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Keyboard focus opens the tooltip with the same delay as the pointer, and blur below removes
    // it without any time passing.
    fireEvent.focus(trigger);
    act(() => vi.advanceTimersByTime(500));
    const box = screen.getByRole('tooltip');
    expect(box.textContent).toBe('Gram fiyatı');
    expect(box.style.getPropertyValue('--kit-tooltip-max-width')).toBe('16rem');
    fireEvent.blur(trigger);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Content made only of blanks counts as empty, so even a full second of hovering opens
    // nothing.
    rerender(
      <Tooltip content="   ">
        <button>Fiyat</button>
      </Tooltip>,
    );
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'Fiyat' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keeps an interactive tooltip while the pointer moves onto it, and hides it 100 ms after it leaves', () => {
    vi.useFakeTimers();
    render(
      <Tooltip content="Ayrıntı" interactive delay={0}>
        <button>Bilgi</button>
      </Tooltip>,
    );
    const trigger = screen.getByRole('button', { name: 'Bilgi' });
    fireEvent.mouseEnter(trigger);
    // A delay of 0 still goes through a timer, so the fake clock must be advanced, if only by 0,
    // before the box exists.
    act(() => vi.advanceTimersByTime(0));
    fireEvent.mouseLeave(trigger);
    act(() => vi.advanceTimersByTime(99));
    const box = screen.getByRole('tooltip');
    expect(box.className).toContain('kit-tooltip--interactive');
    // Entering the box at 99 ms has to cancel the hide that leaving the trigger started; otherwise
    // it would fire one millisecond later, within the 1000 that follow.
    fireEvent.mouseEnter(box);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.mouseLeave(box);
    act(() => vi.advanceTimersByTime(99));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    // 99 + 1 reaches the 100 ms, counted anew from leaving the box.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('wraps text children in a focusable hint, out of the tab order while disabled', () => {
    // Plain text cannot take focus by itself, so the wrapper needs a tab index for keyboard users
    // to reach the tooltip.
    const { rerender } = render(<Tooltip content="Açıklama">Milyem</Tooltip>);
    expect(screen.getByText('Milyem').getAttribute('tabindex')).toBe('0');
    rerender(
      <Tooltip content="Açıklama" disabled>
        Milyem
      </Tooltip>,
    );
    expect(screen.getByText('Milyem').getAttribute('tabindex')).toBe('-1');
  });
});

describe('tokens and placeholders', () => {
  it('answers filter styles by key and nothing for an unknown key', () => {
    expect(filterStyle('searchInput')).toBe(designTokens.components.filter.searchInput);
    expect(filterStyle('nope')).toBe('');
    expect(Object.isFrozen(designTokens.typography)).toBe(true);
    expect(typeof designTokens.typography.smallText).toBe('string');
  });

  it('builds search texts from the words the screens pass', () => {
    // The first word gets a capital, the last field is joined with "veya" and the earlier ones
    // with commas, so two fields need no comma at all.
    expect(SearchPlaceholders.generatePlaceholder('müşteri', ['ad', 'telefon'])).toBe(
      'Müşteri ara (ad veya telefon)...',
    );
    expect(SearchPlaceholders.generatePlaceholder('tamirat', ['müşteri', 'ürün tipi', 'açıklama'])).toBe(
      'Tamirat ara (müşteri, ürün tipi veya açıklama)...',
    );
    // Counts are grouped the Turkish way, with a dot for thousands: 1234 becomes 1.234.
    expect(SearchPlaceholders.formatResultCount(1234, 'müşteri')).toBe('1.234 müşteri bulundu');
    expect(SearchPlaceholders.getLoadingText('count')).toBe('Sayılıyor...');
  });
});
