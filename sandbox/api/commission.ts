/**
 * The referral programme: the commission account, the chart figures by day or month, the
 * totals of a period, the top invited players, the rewards, the referrer leaderboard, the
 * banners under "commission" and the cash-out, which moves the commission balance to the
 * player's balance. Each player's account lives beside the player, so a reset reseeds it.
 * Refusals of the cash-out come at the status they name, with "errMsg" and "infoType".
 */
import type { ApiRequest, Area } from "../context";
import { activeDays, CASH_OUT_MIN_USERS, commissionBannerImage, commissionBanners, commissionRewards, seededAccount, topPlayers, topReferrals, type CommissionAccount } from "../data/commission";
import { HttpError, errorJson, json, refusal, type SandboxResponse } from "../router";
import { requireUser, type SandboxUser } from "../state";
import { checkLanguage, operatorTime, queryInt } from "./common";

const accounts = new WeakMap<SandboxUser, CommissionAccount>();

function account(user: SandboxUser): CommissionAccount {
  let found = accounts.get(user);
  if (!found) {
    found = seededAccount(user.id);
    accounts.set(user, found);
  }
  return found;
}

/** A query date: UTC with "Z", or a zone-less time, which the operator reads as UTC too. */
function queryDate(req: ApiRequest, name: string, required: boolean): number | undefined {
  const value = req.query.get(name);
  if (value === null || value === "") {
    if (required) throw refusal(`"${name}" is required`);
    return undefined;
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z?$/.test(value)) throw refusal(`"${name}" is not a date`);
  return Date.parse(value.endsWith("Z") ? value : `${value}Z`);
}

const registeredAt = (user: SandboxUser) => (user.registrationDate ? Date.parse(`${user.registrationDate}Z`) : Date.now());
const round = (x: number, places: number) => Math.round(x * 10 ** places) / 10 ** places;
const monthStart = (ms: number) => {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
};

function cashOut(req: ApiRequest): SandboxResponse {
  const user = requireUser(req);
  const acc = account(user);
  const answer = (statusCode: number, body: Record<string, unknown>) => json({ statusCode, ...body }, statusCode);
  if (acc.invitedUsers < CASH_OUT_MIN_USERS) {
    return answer(409, { errMsg: `Invite at least ${CASH_OUT_MIN_USERS} users before you cash out`, msg: null, infoType: 2 });
  }
  if (acc.balance <= 0) return answer(400, { errMsg: null, msg: null, infoType: null });
  if (acc.balance < acc.minAmountCahceOut) {
    return answer(409, { errMsg: `The smallest cash-out is ${acc.minAmountCahceOut} ${user.currency}`, msg: null, infoType: 0 });
  }
  user.balance = round(user.balance + acc.balance, 2);
  acc.balance = 0;
  req.ctx.userHub.sendTo((connection) => connection.context.userId === user.id, "Balance", [user.balance]);
  return answer(200, { errMsg: null, msg: "Your commission is on your balance", infoType: 1 });
}

export const commissionArea: Area = (router) => {
  router.get("/api/v1/User/GetCommission", (req) => {
    const acc = account(requireUser(req));
    return json({ ...acc, errMsg: null });
  });

  router.post("/api/v1/User/CommissionCashOut", cashOut);

  router.get("/api/v1/User/GetCommissionForMonth", (req) => {
    const user = requireUser(req);
    const isDay = req.query.get("IsDay") === "true";
    const now = Date.now();
    // Without a period the operator answers the last six months.
    const start = queryDate(req, "StartDate", false) ?? now - 183 * 24 * 60 * 60 * 1000;
    const end = queryDate(req, "EndDate", false) ?? now;
    if (start > end) throw refusal('"StartDate" lies after "EndDate"');
    const days = activeDays(user.id, registeredAt(user), start, Math.min(end, now));
    if (isDay) {
      return json(days.map((d) => ({ Dt: operatorTime(d.day), UserCount: d.userCount, InvitedUserProfitSum: d.profit })));
    }
    const months = new Map<number, { users: number; profit: number }>();
    for (const d of days) {
      const key = monthStart(d.day);
      const month = months.get(key) ?? { users: 0, profit: 0 };
      month.users += d.userCount;
      month.profit += d.profit;
      months.set(key, month);
    }
    return json([...months].map(([key, m]) => ({ Dt: operatorTime(key), UserCount: m.users, InvitedUserProfitSum: round(m.profit, 2) })));
  });

  router.get("/api/v1/User/GetCommissionTotals", (req) => {
    const user = requireUser(req);
    const start = queryDate(req, "startDate", false) ?? 0;
    const end = queryDate(req, "endDate", false) ?? Date.now();
    const days = activeDays(user.id, registeredAt(user), start, Math.min(end, Date.now()));
    // A player who never invited anyone has no totals record: every key is null.
    if (user.id !== 1 && user.id !== 2) return json({ InvitedUsers: null, ActiveUserCount: null, TotalCommission: null, AvgProfitPerUser: null });
    const invited = days.reduce((sum, d) => sum + d.userCount, 0);
    const total = round(days.reduce((sum, d) => sum + d.profit, 0), 2);
    return json({
      InvitedUsers: invited,
      ActiveUserCount: Math.round(invited * 0.4),
      TotalCommission: total,
      AvgProfitPerUser: invited === 0 ? 0 : round(total / invited, 4),
    });
  });

  router.get("/api/v1/User/GetCommissionTopPlayers", (req) => {
    const user = requireUser(req);
    return json(topPlayers(user.id, user.phone));
  });

  router.get("/api/v1/User/GetCommissionReward", (req) => {
    requireUser(req);
    const count = queryInt(req, "viewCount", 1) ?? commissionRewards.length;
    return json(commissionRewards.slice(0, count));
  });

  router.get("/api/v1/User/GetTopReferralsList", (req) => {
    requireUser(req);
    const start = queryDate(req, "startDate", true)!;
    const end = queryDate(req, "endDate", true)!;
    if (start > end) throw refusal('"startDate" lies after "endDate"');
    return json(topReferrals());
  });

  router.get("/api/v1/Media/commission/{file}", (req) => {
    const name = req.params.file.endsWith(".svg") ? req.params.file.slice(0, -4) : "";
    const banner = commissionBanners.find((candidate) => candidate.image === name);
    if (!banner) return errorJson(404, `no picture ${req.params.file}`);
    return { status: 200, headers: { "content-type": "image/svg+xml", "cache-control": "public, max-age=86400" }, body: commissionBannerImage(banner.title, banner.subtitle, banner.hue) };
  });
};

/** The banner groups under "commission": a desktop group first, so the app must pick the mobile one. */
export function commissionSliders(req: ApiRequest): SandboxResponse {
  checkLanguage(req);
  if (req.query.get("IsMobile") !== "true") throw new HttpError(400, '"IsMobile" must be true');
  const list = commissionBanners.map((banner) => ({ Path: `/api/v1/Media/commission/${banner.image}.svg` }));
  return json([
    { IsMobile: false, List: list.slice(0, 1) },
    { IsMobile: true, List: list },
  ]);
}
