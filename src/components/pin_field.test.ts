import { pinLayout } from './pin_field';

describe('the six PIN boxes in the width they have', () => {
  it.each([
    // A phone at 100 %: one row, the full gap.
    { width: 358, columns: 6, gap: 8 },
    // Room for one row only with a narrower gap.
    { width: 313, columns: 6, gap: 5 },
    { width: 308, columns: 6, gap: 4 },
    // 390 px at 130 % and 320 px phones: three and three.
    { width: 307, columns: 3, gap: 8 },
    { width: 152, columns: 3, gap: 4 },
    // 320 px at 200 %: two by two, never a box under a 48 px touch target.
    { width: 151, columns: 2, gap: 4 },
    { width: 100, columns: 2, gap: 4 },
  ])('$width px: $columns a row, $gap px apart', ({ width, columns, gap }) => {
    expect(pinLayout(width)).toEqual({ columns, gap });
  });
});
