export type CellBox = { x: number; y: number; width: number; height: number };

type Tracked = { report: (box: CellBox) => void; last: CellBox | null };

const sameBox = (a: CellBox, b: CellBox) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The rows' boxes as the list last heard of them. A row that grows moves every row below it
 * without resizing them, and so does a header that fills in: after any layout, every row is
 * read again and those that moved or resized are reported, not only the ones that resized.
 */
export class CellBoxes<Node> {
  private readonly cells = new Map<Node, Tracked>();

  /** A row to report; its first box is reported at the next check. */
  track(node: Node, report: (box: CellBox) => void): void {
    const known = this.cells.get(node);
    if (known) known.report = report;
    else this.cells.set(node, { report, last: null });
  }

  untrack(node: Node): void {
    this.cells.delete(node);
  }

  /**
   * Reads every row's box (`read` gives null for a row no longer laid out) and gives the
   * reports of those that changed since they were last reported, in the order tracked.
   */
  check(read: (node: Node) => CellBox | null): (() => void)[] {
    const due: (() => void)[] = [];
    for (const [node, cell] of this.cells) {
      const box = read(node);
      if (!box || (cell.last && sameBox(cell.last, box))) continue;
      cell.last = box;
      const { report } = cell;
      due.push(() => report(box));
    }
    return due;
  }
}
