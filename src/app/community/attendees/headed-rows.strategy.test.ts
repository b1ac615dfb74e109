/*
 * Checks the row arithmetic of the scroll strategy against a stub viewport that returns fixed
 * measurements and records what the strategy sets on it.
 */
import { HeadedRowsStrategy } from './headed-rows.strategy';

/**
 * The range and offset start at -1, values the strategy does not set, so a call that never came
 * would show up in the assertions.
 */
function viewport(length: number, scrolled: number, height: number) {
  return {
    total: 0,
    range: { start: -1, end: -1 },
    offset: -1,
    getDataLength: () => length,
    measureScrollOffset: () => scrolled,
    getViewportSize: () => height,
    setTotalContentSize(size: number) {
      this.total = size;
    },
    setRenderedRange(range: { start: number; end: number }) {
      this.range = range;
    },
    setRenderedContentOffset(offset: number) {
      this.offset = offset;
    },
    scrollToOffset: vi.fn(),
  };
}

describe('HeadedRowsStrategy', () => {
  it('places rows by the headers above them and builds only those in view', () => {
    const strategy = new HeadedRowsStrategy(64, 32, 0);
    // rows 0 and 2 carry a header: tops 0, 96, 160, 256, 320
    strategy.setHeaders([true, false, true, false, false]);
    // Row 0 is 96 pixels high with its header, so 95 still belongs to it and 96 to row 1. A
    // distance beyond the end gives the last row.
    expect([0, 95, 96, 159, 160, 255, 256, 10_000].map((px) => strategy.indexAt(px))).toEqual([
      0, 0, 1, 1, 2, 2, 3, 4,
    ]);

    const v = viewport(5, 100, 100);
    strategy.attach(v as never);
    // Five rows of 64 plus two headers of 32 make 384. The view spans 100 to 200, touching rows 1
    // and 2, and the range's end is exclusive.
    expect(v.total).toBe(384);
    expect(v.range).toEqual({ start: 1, end: 3 });
    expect(v.offset).toBe(96);
    strategy.scrollToIndex(2, 'auto');
    expect(v.scrollToOffset).toHaveBeenCalledWith(160, 'auto');
  });

  it('builds nothing for an empty list', () => {
    const strategy = new HeadedRowsStrategy(64, 32, 100);
    const v = viewport(0, 0, 500);
    strategy.attach(v as never);
    strategy.setHeaders([]);
    expect([v.total, v.range]).toEqual([0, { start: 0, end: 0 }]);
  });
});
