/**
 * The commission requests and how their answers become entities. No operation throws: a
 * failed request, an error status or a body of the wrong shape ends as a `Failure`. The
 * cash-out alone reads its body at any status, since a refusal travels in it.
 */
import type { ApiAnswer, ApiClient, QueryValue } from "../../../core/api_client";
import type { DateTime } from "../../../core/date_time";
import { bodyText, debugPrint } from "../../../core/debug_log";
import { toCulture } from "../../../core/extensions";
import { listParser } from "../../../core/helper_functions";
import { Failure, Success, type Result } from "../../../core/result";
import type { CommissionMonthlyEntity } from "../../domain/entities/chart_entities";
import type { CommisionCashOutEntity, CommissionEntity } from "../../domain/entities/commission_entity";
import type { ReferalUserEntity, RewardEntity, SliderItemEntity, TopUserEntity, TotalsEntity } from "../../domain/entities/list_entities";
import type { CommissionRepository } from "../../domain/repositories/commission_repository";
import { CommisionCashOutModel, CommissionModel } from "../../data/models/commission_model";
import { CommissionMonthly, ReferalUser, Reward, SliderItem, TopUser, Totals } from "../../data/models/list_models";

/**
 * A throw can carry any value; an Error gives its message, anything else its string form.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A read's answer: any status outside 2xx is a failure, whatever the body. */
function okBody(answer: ApiAnswer): unknown {
  // Must run inside `attempt`, which turns this throw into a Failure. A 500 with body
  // {"errMsg":"boom"} gives the text API Error (500): {"errMsg":"boom"}; 200 and 299 both pass.
  if (answer.status < 200 || answer.status > 299) throw new Error(`API Error (${answer.status}): ${bodyText(answer.data)}`);
  return answer.data;
}

/**
 * Shared frame of the reads: request, status check and parsing all happen inside `run`, so a throw
 * from any of them lands in this one catch. The label only names the operation in the debug log.
 */
async function attempt<T>(label: string, run: () => Promise<T>): Promise<Result<T>> {
  try {
    // The await keeps a rejected promise inside the try; without it the Success would wrap a
    // pending promise and the rejection would escape.
    return new Success(await run());
  } catch (error) {
    debugPrint(`${label} response error: ${errorText(error)}`);
    return new Failure(errorText(error));
  }
}

export class CommissionRepositoryImpl implements CommissionRepository {
  constructor(private readonly client: ApiClient) {}

  getCommission(): Promise<Result<CommissionEntity>> {
    return attempt("getCommission", async () => {
      const body = okBody(await this.client.get("/api/v1/User/GetCommission"));
      debugPrint(`GetCommission response: ${bodyText(body)}`);
      return CommissionModel.fromMap(body).toEntity();
    });
  }

  /**
   * Bypasses `attempt` and `okBody` so that a refusal keeps its details: a 409 with errMsg "Too
   * few users" comes back as a Success whose statusCode is 409. Callers must therefore check
   * statusCode as well as ok. A Failure means that the request or the parsing threw.
   */
  async commissionCashOut(): Promise<Result<CommisionCashOutEntity>> {
    try {
      const answer = await this.client.post("/api/v1/User/CommissionCashOut");
      return new Success(CommisionCashOutModel.fromJson(answer.data).toEntity());
    } catch (error) {
      return new Failure(errorText(error));
    }
  }

  getCommissionForMonth(start: DateTime | undefined, isDay: boolean, end: DateTime | undefined): Promise<Result<CommissionMonthlyEntity[]>> {
    return attempt("getCommissionDetails", async () => {
      const query: Record<string, QueryValue> = {};
      // IsDay and EndDate are sent only along with a start; an end by itself leaves the query
      // empty.
      if (start) {
        query.IsDay = isDay;
        query.StartDate = start;
        if (end) query.EndDate = end;
      }
      const answer = await this.client.get("/api/v1/User/GetCommissionForMonth", query);
      // Printed before the status check, so the log shows the status of a refused request too.
      debugPrint(`DD! res${answer.status}`);
      const body = okBody(answer);
      debugPrint(`DD! res${bodyText(body)}`);
      return listParser(body, CommissionMonthly.fromMap).map((m) => m.toEntity());
    });
  }

  getRewards(viewCount: number): Promise<Result<RewardEntity[]>> {
    return attempt("getRewards", async () => {
      const body = okBody(await this.client.get("/api/v1/User/GetCommissionReward", { viewCount }));
      debugPrint(`get rewards raw ${bodyText(body)}`);
      return listParser(body, Reward.fromMap).map((m) => m.toEntity());
    });
  }

  /**
   * Takes the end first but sends it as endDate: a call with 10 March, 28 February asks for
   * startDate 28 February and endDate 10 March. Both are DateTime, so the compiler cannot catch
   * swapped arguments.
   */
  getTopReferals(end: DateTime, start: DateTime): Promise<Result<ReferalUserEntity[]>> {
    return attempt("getTopReferals", async () => {
      const body = okBody(await this.client.get("/api/v1/User/GetTopReferralsList", { startDate: start, endDate: end }));
      debugPrint(`getTopReferals raw data: ${bodyText(body)}`);
      return listParser(body, ReferalUser.fromMap).map((m) => m.toEntity());
    });
  }

  getTopUsers(): Promise<Result<TopUserEntity[]>> {
    return attempt("getTopUsers", async () => {
      const body = okBody(await this.client.get("/api/v1/User/GetCommissionTopPlayers"));
      return listParser(body, TopUser.fromMap).map((m) => m.toEntity());
    });
  }

  async getSliders(language: string): Promise<Result<SliderItemEntity[], SliderItemEntity[]>> {
    const result = await attempt("getSliders", async () => {
      const path = toCulture("/api/v1/{l}/Slider", language);
      debugPrint(`Url: ${path}`);
      const body = okBody(await this.client.get(path, { IsMobile: true, Key: "commission" }));
      debugPrint(`Sliders raw: ${bodyText(body)}`);
      // The identity parser keeps the groups raw, so IsMobile and List can be read from them
      // before the items are mapped.
      const groups = listParser(body, (group) => group);
      const mobile = groups.find((group) => group.IsMobile === true);
      if (!mobile) throw new Error("no banner group for mobile");
      return listParser(mobile.List, (item) => {
        debugPrint(`Map ${bodyText(item)}`);
        return SliderItem.fromMap(item).toEntity();
      });
    });
    // `attempt` has already logged the reason; the error text is replaced by an empty list to fit
    // the declared error type.
    return result.ok ? result : new Failure([]);
  }

  getTotals(first?: DateTime, last?: DateTime): Promise<Result<TotalsEntity>> {
    return attempt("getTotals", async () => {
      const query: Record<string, QueryValue> = {};
      // The two dates are independent: a first date alone gives a query with just startDate, and
      // no dates give no query.
      if (first) query.startDate = first;
      if (last) query.endDate = last;
      const body = okBody(await this.client.get("/api/v1/User/GetCommissionTotals", query));
      debugPrint(`totals: ${bodyText(body)}`);
      const model = Totals.fromMap(body);
      debugPrint(`totals model: ${model}`);
      return model.toEntity();
    });
  }
}
