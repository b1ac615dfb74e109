import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling over rows of one height, some of which carry a header above them: each row's place
 * follows from which rows have headers, so only the rows in view are built.
 */
export class HeadedRowsStrategy implements VirtualScrollStrategy {
  private readonly index$ = new Subject<number>();
  readonly scrolledIndexChange = this.index$.pipe(distinctUntilChanged());

  private viewport?: CdkVirtualScrollViewport;
  /** offsets[i]: the top of row i; the last entry is the whole height. */
  private offsets: number[] = [0];

  constructor(
    readonly rowHeight: number,
    readonly headerHeight: number,
    private readonly bufferPx: number,
  ) {}

  /** Which rows stand under a header, in list order. */
  setHeaders(headed: readonly boolean[]): void {
    const offsets = new Array<number>(headed.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < headed.length; i++) {
      offsets[i + 1] = offsets[i] + this.rowHeight + (headed[i] ? this.headerHeight : 0);
    }
    this.offsets = offsets;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // Row heights are known beforehand: nothing to measure.
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set here from the known heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const i = Math.max(0, Math.min(index, this.offsets.length - 1));
    this.viewport?.scrollToOffset(this.offsets[i], behavior);
  }

  /** The row at a distance from the top. */
  indexAt(offset: number): number {
    let low = 0;
    let high = this.offsets.length - 2;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = Math.min(viewport.getDataLength(), this.offsets.length - 1);
    viewport.setTotalContentSize(this.offsets[count]);
    if (count === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      viewport.setRenderedContentOffset(0);
      return;
    }
    const top = viewport.measureScrollOffset();
    const size = viewport.getViewportSize();
    const start = this.indexAt(Math.max(0, top - this.bufferPx));
    const end = Math.min(count, this.indexAt(top + size + this.bufferPx) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start]);
    this.index$.next(this.indexAt(top));
  }
}
