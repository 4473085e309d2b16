/**
 * The list answers: chart records, rewards, banners, top referrers, top players, and the
 * totals object. Dates arrive without a zone and are read as UTC.
 */
import * as z from "zod/mini";
import { readUtcDate } from "../../../core/date_time";
import { comissionStateText, type ComissionState } from "../../../core/enums";
import { CommissionMonthlyEntity } from "../../domain/entities/chart_entities";
import { ReferalUserEntity, RewardEntity, SliderItemEntity, TopUserEntity, TotalsEntity } from "../../domain/entities/list_entities";
import { anyValue, int, mapValue, position, readObject, real, show, text } from "./read";

/**
 * Turns null into undefined and keeps 0 and empty text, which a test for truthiness would lose.
 */
const none = <T,>(v: T | null | undefined): T | undefined => v ?? undefined;

/**
 * Common base of the list records: a subclass supplies the entity and the map, and the JSON text
 * follows from that map.
 */
abstract class Model<E> {
  abstract toEntity(): E;
  abstract toMap(): Record<string, unknown>;
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Dt accepts any value here because readUtcDate decides on it afterwards: an unreadable date costs
 * only the date, whereas a UserCount of the wrong type costs the whole record.
 */
const monthlySchema = z.object({ Dt: anyValue, UserCount: int, InvitedUserProfitSum: real });

export class CommissionMonthly extends Model<CommissionMonthlyEntity> {
  constructor(readonly entity: CommissionMonthlyEntity) {
    super();
  }
  /**
   * The static readers name their class instead of using "this", so they can be handed to
   * listParser as bare functions.
   */
  static fromMap(json: unknown): CommissionMonthly {
    const j = readObject(monthlySchema, json, "CommissionMonthly");
    // The entity takes the profit before the user count, the reverse of the schema.
    return new CommissionMonthly(new CommissionMonthlyEntity(readUtcDate(j.Dt), none(j.InvitedUserProfitSum), none(j.UserCount)));
  }
  toEntity() {
    return this.entity;
  }
  /**
   * The written keys differ from the server's, "userCount" against "UserCount", so fromMap does
   * not recognise this map's keys as its own.
   */
  toMap() {
    const e = this.entity;
    return { dt: mapValue(e.dt), userCount: mapValue(e.userCount), invitedUserProfitSum: mapValue(e.invitedUserProfitSum) };
  }
  override toString() {
    return this.entity.toString();
  }
}

/**
 * State is any whole number here, not a position in an enumeration, so an unfamiliar value does
 * not make the reward unreadable.
 */
const rewardSchema = z.object({ Title: text, Position: int, State: int });

export class Reward extends Model<RewardEntity> {
  constructor(
    readonly title?: string,
    readonly position?: number,
    readonly state?: number,
  ) {
    super();
  }
  static fromMap(json: unknown): Reward {
    const j = readObject(rewardSchema, json, "Reward");
    return new Reward(none(j.Title), none(j.Position), none(j.State));
  }
  /**
   * The state is left out of the entity; only the map and the debug text carry it.
   */
  toEntity() {
    return new RewardEntity(this.title, this.position);
  }
  toMap() {
    return { title: mapValue(this.title), position: mapValue(this.position), state: mapValue(this.state) };
  }
  override toString() {
    return `Reward(title: ${show(this.title)}, position: ${show(this.position)}, state: ${show(this.state)},)`;
  }
}

/**
 * Path is the one required field among these records. A banner with a missing or null path throws,
 * and under listParser that fails the entire list, not just the one banner.
 */
const sliderSchema = z.object({ Path: z.string() });

export class SliderItem extends Model<SliderItemEntity> {
  constructor(readonly path: string) {
    super();
  }
  static fromMap(json: unknown): SliderItem {
    return new SliderItem(readObject(sliderSchema, json, "SliderItem").Path);
  }
  toEntity() {
    return new SliderItemEntity(this.path);
  }
  toMap() {
    return { path: this.path };
  }
  override toString() {
    return `SliderItem(path: ${this.path})`;
  }
}

const referalSchema = z.object({ UserID: int, AfdID: text, InvitedUsers: int, GGR: real, Reward: text, Points: real });

/**
 * Wraps a ready entity instead of copying its fields, so toEntity returns the same object on each
 * call.
 */
export class ReferalUser extends Model<ReferalUserEntity> {
  constructor(readonly entity: ReferalUserEntity) {
    super();
  }
  static fromMap(json: unknown): ReferalUser {
    const j = readObject(referalSchema, json, "ReferalUser");
    return new ReferalUser(new ReferalUserEntity(none(j.UserID), none(j.AfdID), none(j.InvitedUsers), none(j.GGR), none(j.Reward), none(j.Points)));
  }
  toEntity() {
    return this.entity;
  }
  /**
   * The affiliate id goes out under "phone", and the user id is not written; the debug text does
   * the same.
   */
  toMap() {
    const e = this.entity;
    return { phone: mapValue(e.affId), invitedUsers: mapValue(e.invitedUsers), ggr: mapValue(e.ggr), reward: mapValue(e.reward), points: mapValue(e.points) };
  }
  override toString() {
    const e = this.entity;
    return `ReferalUser(phone: ${show(e.affId)}, invitedUsers: ${show(e.invitedUsers)}, ggr: ${show(e.ggr)}, reward: ${show(e.reward)}, points: ${show(e.points)})`;
  }
}

/**
 * State must be 0 or 1, the two positions of ComissionState; a 2 throws, while null or a missing
 * key gives none.
 */
const topUserSchema = z.object({ Phone: text, CreationDate: anyValue, TotalCommission: real, State: position(2) });

export class TopUser extends Model<TopUserEntity> {
  constructor(readonly entity: TopUserEntity) {
    super();
  }
  static fromMap(json: unknown): TopUser {
    const j = readObject(topUserSchema, json, "TopUser");
    // The cast is sound because the schema has already limited State to the enumeration's
    // positions.
    return new TopUser(new TopUserEntity(none(j.Phone), readUtcDate(j.CreationDate), none(j.TotalCommission), none(j.State) as ComissionState | undefined));
  }
  toEntity() {
    return this.entity;
  }
  toMap() {
    const e = this.entity;
    // The comparison is with undefined because inactive is 0: a truthiness test would write null
    // for it instead of "Inactive".
    return { phone: mapValue(e.phone), date: mapValue(e.date), amount: mapValue(e.amount), state: e.state === undefined ? null : comissionStateText(e.state) };
  }
  override toString() {
    return this.entity.toString();
  }
}

/**
 * The keys may be missing or null, but the answer itself must be an object; a list throws before
 * any default applies.
 */
const totalsSchema = z.object({ InvitedUsers: int, ActiveUserCount: int, TotalCommission: real, AvgProfitPerUser: real });

export class Totals extends Model<TotalsEntity> {
  constructor(readonly entity: TotalsEntity) {
    super();
  }
  static fromMap(json: unknown): Totals {
    const j = readObject(totalsSchema, json, "Totals");
    // Unlike the other records, totals have no "none": a missing or null figure becomes 0. This is
    // why toMap can write the values without mapValue.
    return new Totals(new TotalsEntity(j.InvitedUsers ?? 0, j.ActiveUserCount ?? 0, j.TotalCommission ?? 0, j.AvgProfitPerUser ?? 0));
  }
  toEntity() {
    return this.entity;
  }
  toMap() {
    const e = this.entity;
    return { invitedUsers: e.invitedUsers, activeusers: e.activeusers, totalCommission: e.totalCommission, avgProfit: e.avgProfit };
  }
  override toString() {
    return this.entity.toString();
  }
}
