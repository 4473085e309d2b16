/** The commission summary of "/api/v1/User/GetCommission" and the cash-out answer. */
import * as z from "zod/mini";
import { CommisionCashOutType } from "../../../core/enums";
import { CommisionCashOutEntity, CommissionEntity } from "../../domain/entities/commission_entity";
import { int, mapValue, position, readObject, real, show, text } from "./read";

/**
 * A key listed here with the wrong JSON type makes the whole summary unreadable, while a missing
 * or null one does not. The key order also sets the order of the written map.
 */
const commissionSchema = z.object({
  balance: real,
  invitedUsers: int,
  minAmountCahceOut: real,
  currentMonthEarning: real,
  todayEarning: real,
  todayInvitedUsers: int,
  url: text,
  promoCode: text,
  lastUpdatedHoursDiff: real,
  errMsg: text,
});

/**
 * The schema's output without null: a field is either present with its type or undefined, so the
 * code below has one kind of "none" to handle.
 */
type Fields = { [K in keyof z.output<typeof commissionSchema>]?: Exclude<z.output<typeof commissionSchema>[K], null> };

/**
 * Only null and undefined become undefined; a balance of 0 or an empty text passes through
 * unchanged.
 */
const defined = <T extends object>(o: T): { [K in keyof T]: Exclude<T[K], null> } =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v ?? undefined])) as { [K in keyof T]: Exclude<T[K], null> };

/**
 * Holds all ten fields of the answer, of which toEntity passes on eight; the minimum cash-out
 * amount and the error text remain only here, in the map and in the debug text.
 */
export class CommissionModel {
  constructor(readonly fields: Fields) {}

  static fromMap(json: unknown): CommissionModel {
    return new CommissionModel(defined(readObject(commissionSchema, json, "CommissionModel")));
  }

  toEntity(): CommissionEntity {
    const f = this.fields;
    // Arguments go by position, with today's two figures before the month's earning, unlike the
    // schema's order.
    return new CommissionEntity(f.balance, f.invitedUsers, f.todayEarning, f.todayInvitedUsers, f.currentMonthEarning, f.url, f.promoCode, f.lastUpdatedHoursDiff);
  }

  /**
   * Walks the schema's keys rather than the stored fields, so a field that was never received
   * still appears, as null.
   */
  toMap(): Record<string, unknown> {
    const f = this.fields;
    return Object.fromEntries(Object.keys(commissionSchema.shape).map((key) => [key, mapValue(f[key as keyof Fields])]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const f = this.fields;
    return (
      `CommissionModel(balance: ${show(f.balance)}, invitedUsers: ${show(f.invitedUsers)}, minAmountCahceOut: ${show(f.minAmountCahceOut)}, ` +
      `currentMonthEarning: ${show(f.currentMonthEarning)}, todayEarnings: ${show(f.todayEarning)}, todayInvitedUsers: ${show(f.todayInvitedUsers)}, ` +
      `url: ${show(f.url)}, promoCode: ${show(f.promoCode)}, lastUpdatedHoursDiff: ${show(f.lastUpdatedHoursDiff)}, errMsg: ${show(f.errMsg)})`
    );
  }
}

// An "infoType" of null gives none like an absent one, so a refusal that carries it is still shown.
const cashOutSchema = z.object({ statusCode: int, errMsg: text, msg: text, infoType: position(3) });

/**
 * Reads the cash-out answer. All four fields are optional, so an object with none of these keys
 * still gives a model, with everything undefined.
 */
export class CommisionCashOutModel {
  constructor(
    readonly statusCode?: number,
    readonly errMsg?: string,
    readonly msg?: string,
    readonly infoType?: CommisionCashOutType,
  ) {}

  /**
   * An infoType outside 0 to 2 throws a TypeError, even when the status code is readable.
   */
  static fromJson(json: unknown): CommisionCashOutModel {
    const j = readObject(cashOutSchema, json, "CommisionCashOutModel");
    return new CommisionCashOutModel(j.statusCode ?? undefined, j.errMsg ?? undefined, j.msg ?? undefined, j.infoType ?? undefined);
  }

  /**
   * Only the status code and error text go on; msg and infoType stay in the model.
   */
  toEntity(): CommisionCashOutEntity {
    return new CommisionCashOutEntity(this.statusCode, this.errMsg);
  }
}
