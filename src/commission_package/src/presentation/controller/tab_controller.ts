/** The frame's four-tab controller: the selected index, moved only by taps and the module's own controls. */
import { Observable } from "../../../core/observable";

export class TabController {
  readonly index = new Observable(0);

  constructor(readonly length: number) {}

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.value = index;
  }

  addListener(listener: () => void): () => void {
    return this.index.listen(listener);
  }
}
