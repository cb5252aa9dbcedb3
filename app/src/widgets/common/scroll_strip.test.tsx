import { ARROW_COLUMN, stripItemWidth } from './scroll_strip';

// Guards the dashboard's leave strip at 390 and 320 px, whose ">" was drawn over the last figure
// and whose edge cut the labels ("Festi", "Casual Leav"): the items share the width when they
// fit, else as many whole items as fit beside the arrow's column.
describe('stripItemWidth', () => {
  it.each([
    // The strip's width at a 390 px and a 320 px screen, and wider and narrower ones.
    [342, 4],
    [272, 4],
    [272, 7],
    [500, 3],
    [100, 2],
  ])(
    'in %i px, %i items are drawn whole: they fill the row or end at the arrow',
    (width, count) => {
      const item = stripItemWidth(width, count, 72);
      expect(item).toBeGreaterThanOrEqual(72);
      if (count * item <= width + 0.001) {
        expect(count * item).toBeCloseTo(width);
      } else {
        const room = width - ARROW_COLUMN;
        const shown = room / item;
        expect(shown).toBeCloseTo(Math.round(shown));
        expect(Math.round(shown)).toBeGreaterThanOrEqual(1);
      }
    },
  );

  it('gives the narrowest width before the strip is measured', () => {
    expect(stripItemWidth(0, 4, 72)).toBe(72);
  });
});
