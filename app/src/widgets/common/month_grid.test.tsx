/*
 * Checks that a month's first and last days land under the right weekday and that no day follows
 * the last, reading each cell's position from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated } from 'react-native';
import { MonthGrid } from './month_grid';

/** The place (0 for Sunday) of a day's cell in its week's row. */
function placeOf(day: string): number {
  let cell: ReactTestInstance = screen.getByTestId(`calendar.day.${day}`, {
    includeHiddenElements: true,
  });
  let row = cell.parent;
  // The first drawn view above the cell's own is its week's row.
  while (row && typeof row.type !== 'string') {
    // Component wrappers have a function or object as their type, host views a string; keeping the
    // last wrapper passed leaves `cell` as the row's direct child, which `indexOf` needs.
    cell = row;
    row = row.parent;
  }
  if (!row) throw new Error(`no row above ${day}`);
  return row.children.indexOf(cell);
}

describe('MonthGrid', () => {
  it.each([
    [2027, 1, 5, 31],
    [2027, 2, 1, 28],
    [2024, 2, 4, 29],
    [2020, 9, 2, 30],
  ])('places %i-%i from its weekday (%i) to its last day (%i)', (year, month, first, length) => {
    render(
      <MonthGrid
        month={{ year, month }}
        bars={new Map()}
        today=""
        selected=""
        fade={new Animated.Value(1)}
        onDayPress={() => undefined}
        onMove={() => undefined}
        drawAhead={false}
      />,
    );
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    expect(placeOf(`${prefix}01`)).toBe(first);
    // January 2027 starts on a Friday (5): (5 + 31 - 1) % 7 = 0, a Sunday.
    expect(placeOf(`${prefix}${length}`)).toBe((first + length - 1) % 7);
    expect(screen.queryByTestId(`calendar.day.${prefix}${length + 1}`)).toBeNull();
  });
});
