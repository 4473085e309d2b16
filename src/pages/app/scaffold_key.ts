/**
 * `ScaffoldKey`: the main page's handle on its menu drawer, given to the bottom bar and the
 * drawer so that they can open and close it. Made by the main page and gone with it.
 */
import { Rx } from "../../framework/rx";

export class ScaffoldKey {
  readonly endDrawerOpen = new Rx(false);

  get isEndDrawerOpen(): boolean {
    return this.endDrawerOpen.value;
  }

  openEndDrawer(): void {
    this.endDrawerOpen.value = true;
  }

  closeEndDrawer(): void {
    this.endDrawerOpen.value = false;
  }
}
