/**
 * The list rows of the module: rewards, banners, top referrers and top players. `rowKey`
 * is set by the list view that draws the row, so the view can find the player's own row.
 */
import type { DateTime } from "../../../core/date_time";
import { comissionStateText, type ComissionState } from "../../../core/enums";

/**
 * An undefined field prints as null; a real null does too, through String.
 */
const show = (v: unknown) => (v === undefined ? "null" : String(v));

export class RewardEntity {
  constructor(
    readonly title?: string,
    readonly position?: number,
  ) {}
}

export class SliderItemEntity {
  constructor(readonly path: string) {}
}

export class ReferalUserEntity {
  /**
   * Not readonly, since it is assigned after construction; it stays out of toString.
   */
  rowKey?: string;

  constructor(
    readonly userId?: number,
    readonly affId?: string,
    readonly invitedUsers?: number,
    readonly ggr?: number,
    readonly reward?: string,
    readonly points?: number,
  ) {}

  /**
   * A row with no field set; its text form prints null for each of the six.
   */
  static emptyuser(): ReferalUserEntity {
    return new ReferalUserEntity();
  }

  /**
   * Used where lists are logged: the controller joins the rows by String, which calls this.
   */
  toString(): string {
    return `ReferalUserEntity(UserId: ${show(this.userId)}, AffId: ${show(this.affId)}, invitedUsers: ${show(this.invitedUsers)}, ggr: ${show(this.ggr)}, reward: ${show(this.reward)}, points: ${show(this.points)})`;
  }
}

export class TopUserEntity {
  rowKey?: string;

  constructor(
    readonly phone?: string,
    readonly date?: DateTime,
    readonly amount?: number,
    readonly state?: ComissionState,
  ) {}

  static emptyuser(): TopUserEntity {
    return new TopUserEntity();
  }

  toString(): string {
    // The text lookup takes a ComissionState, so a missing state is handled here first.
    const state = this.state === undefined ? "null" : comissionStateText(this.state);
    return `TopUser(phone: ${show(this.phone)}, date: ${show(this.date)}, amount: ${show(this.amount)}, state: ${state})`;
  }
}

/**
 * Unlike the fields of the user rows, these figures are required, so they are printed without
 * `show`.
 */
export class TotalsEntity {
  constructor(
    readonly invitedUsers: number,
    readonly activeusers: number,
    readonly totalCommission: number,
    readonly avgProfit: number,
  ) {}

  toString(): string {
    return `Totals(invitedUsers: ${this.invitedUsers}, activeusers: ${this.activeusers}, totalCommission: ${this.totalCommission}, avgProfit: ${this.avgProfit})`;
  }
}
