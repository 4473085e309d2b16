/**
 * `TabController`: the selection of the category strip, one per category list. It keeps the
 * selected index and the one before it, so a tap that opens something else can snap back.
 * −1 marks no tab (an empty list, or a category that is not in it).
 */
import { Rx } from "../../framework/rx";

export class TabController {
  readonly index: Rx<number>;
  previousIndex: number;
  /** Whether the latest move should be animated; an immediate one is not. */
  animated = false;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    const start = this.valid(initialIndex) ? initialIndex : -1;
    this.index = new Rx(start);
    this.previousIndex = start;
  }

  private valid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  /** An index outside the list marks no tab. */
  jumpTo(index: number): void {
    this.move(index, false);
  }

  animateTo(index: number): void {
    this.move(index, true);
  }

  private move(index: number, animated: boolean): void {
    const next = this.valid(index) ? index : -1;
    if (next === this.index.value) return;
    this.previousIndex = this.index.value;
    this.animated = animated;
    this.index.value = next;
  }
}
