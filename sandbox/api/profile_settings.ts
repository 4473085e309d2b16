/**
 * Responsible gaming: the three limits (read and change, each save starting a cool-off of a
 * day in which a change is refused), the profile settings with the end of a self-exclusion,
 * the reality-check interval (it changes the player's `realityCheck`) and the self-exclusion
 * itself, checked against the password. Refused limit and reality-check saves carry "msg",
 * refused exclusions "errMsg", as the operator words them. Test-only switches under
 * /__sandbox/ set a player's limit or exclusion directly.
 */
import { z } from "zod";
import type { ApiRequest, Area } from "../context";
import { amountKeys, coolOffMessage, DAY_MS, type LimitKindName } from "../data/responsible_gaming";
import { HttpError, json, refusal } from "../router";
import { requireUser } from "../state";
import { operatorTime, readBody } from "./common";

/** The operator's date for "never excluded". */
const NEVER = "0001-01-01T00:00:00";
const COOL_OFF_MS = DAY_MS;
const PERIODS = new Set([1, 7, 30, -1]);
/**
 * 0 is the accepted value for "never". -1 is left out because its handler answers it separately
 * before looking here.
 */
const REMINDER_MINUTES = new Set([0, 5, 10, 30, 60]);
const EXCLUSION_DAYS = new Set([1, 7, 30]);

/**
 * `kind` selects the stored limit and `name` completes the route paths. The position in this list
 * also becomes the last digit of a limit's ID, so reordering the entries changes the IDs sent out.
 */
const kinds: readonly { kind: LimitKindName; name: string }[] = [
  { kind: "bet", name: "Bet" },
  { kind: "loss", name: "Loss" },
  { kind: "deposit", name: "Deposit" },
];

export const settingsMessages = {
  limitSaved: (kind: LimitKindName) => `${kind[0].toUpperCase()}${kind.slice(1)} limit successfully updated`,
  // Swapping the "T" for a space makes the time readable: 2025-01-10T12:00:00 becomes "2025-01-10
  // 12:00:00 UTC".
  inCoolOff: (kind: LimitKindName, until: number) => `Your ${kind} limit cannot be changed before ${operatorTime(until).replace("T", " ")} UTC`,
  noLimit: (kind: LimitKindName) => `No ${kind} limit is set`,
  badPeriod: "The limit period must be 1, 7 or 30 days",
  noAmount: "Enter at least one amount above 0",
  badAmount: "Amounts cannot be negative",
  realitySaved: "Reality check successfully updated",
  realityNone: "Choose how often you want to be reminded",
  realityBad: "The reminder must be every 5, 10, 30 or 60 minutes, or never",
  wrongPassword: "The password is incorrect",
  badDay: "Choose an exclusion of 1, 7 or 30 days",
  alreadyExcluded: "Your account is already self-excluded",
  excludedUntil: (until: number) => `Your account is self-excluded until ${operatorTime(until).replace("T", " ")} UTC`,
};

/** A refused limit or reality-check save: the app shows "msg". */
const refusedMsg = (msg: string, status = 400) => new HttpError(status, msg, { msg });

/**
 * The amount keys differ by kind, so the schema is built from `amountKeys`. Each key may be null
 * but must be present. Building it from entries loses the exact key names in the type, which is
 * why the save handler casts the parsed body.
 */
function limitBody(kind: LimitKindName) {
  const keys = amountKeys[kind];
  return z.object({ Duration: z.number().int().nullable(), ...Object.fromEntries(keys.map((key) => [key, z.number().nullable()])) });
}

/**
 * Reads a body whose refusal must carry "msg". An `HttpError` from parsing is thrown again with
 * its text under that key and status 400, whatever its first status was; other errors pass through
 * unchanged.
 */
function readWith<T>(req: ApiRequest, schema: z.ZodType<T>): T {
  try {
    return req.json(schema);
  } catch (error) {
    if (error instanceof HttpError) throw refusedMsg(error.message);
    throw error;
  }
}

/**
 * Only an integer is asked for here. Whether the day is on offer is decided in the handler, after
 * the password, so that an unsuitable day gets its own wording.
 */
const exclusionBody = z.object({ Password: z.string(), Day: z.number().int() });
const realityBody = z.object({ Minute: z.number().int() });
/**
 * `amounts` is a plain list matched by position to the kind's amount keys, and a bare null is
 * accepted in place of a whole limit.
 */
const limitControl = z.nullable(
  z.strictObject({
    duration: z.number().int().nullable(),
    amounts: z.array(z.number().nullable()),
    nextUpdateInMs: z.number().int().nullable().optional(),
    msg: z.string().nullable().optional(),
  }),
);
const exclusionControl = z.strictObject({ endsInMs: z.number().int() });

export const profileSettingsArea: Area = (router) => {
  for (const { kind, name } of kinds) {
    router.get(`/api/v1/Get${name}Limit`, (req) => {
      const user = requireUser(req);
      const limit = req.ctx.state.responsibleGaming.limit(user.id, kind);
      if (!limit) return json({ msg: settingsMessages.noLimit(kind) }, 404);
      // The ID is ten times the player's id plus the kind's position: player 1 gets 10 for bet, 11
      // for loss and 12 for deposit. IDs stay distinct while there are no more than ten kinds.
      return json({
        ID: user.id * 10 + kinds.findIndex((k) => k.kind === kind),
        UserID: user.id,
        Duration: limit.duration,
        EndDate: null,
        State: 1,
        Status: 1,
        ...limit.amounts,
        NextUpdateDate: limit.nextUpdateAt === null ? null : operatorTime(limit.nextUpdateAt),
        Msg: limit.msg,
        CreationDate: operatorTime(limit.createdAt),
      });
    });

    router.post(`/api/v1/Update${name}Limit`, (req) => {
      const user = requireUser(req);
      const store = req.ctx.state.responsibleGaming;
      const body = readWith(req, limitBody(kind)) as Record<string, number | null>;
      // Taken once, so that the cool-off check, the creation time and the next allowed change all
      // use the same moment.
      const now = Date.now();
      const current = store.limit(user.id, kind);
      // The loose comparison covers both a player without this limit and a limit without a next
      // date. A change is allowed from the exact moment the date is reached. This comes before the
      // value checks, so a player in cool-off hears about that first.
      if (current?.nextUpdateAt != null && current.nextUpdateAt > now) throw refusedMsg(settingsMessages.inCoolOff(kind, current.nextUpdateAt));
      if (body.Duration === null || !PERIODS.has(body.Duration)) throw refusedMsg(settingsMessages.badPeriod);
      const values = amountKeys[kind].map((key) => body[key] ?? null);
      if (values.some((v) => v !== null && v < 0)) throw refusedMsg(settingsMessages.badAmount);
      // Null and 0 both count as no amount, so null, 0, null, null is refused here, while 5 with
      // the rest null passes. Negatives were refused above, so a mix of 5 and -1 is reported as
      // negative.
      if (!values.some((v) => v !== null && v > 0)) throw refusedMsg(settingsMessages.noAmount);
      // Reached only after every check has passed, so a refused save neither alters the stored
      // limit nor restarts its cool-off.
      store.setLimit(user.id, kind, {
        duration: body.Duration,
        amounts: Object.fromEntries(amountKeys[kind].map((key, i) => [key, values[i]])),
        nextUpdateAt: now + COOL_OFF_MS,
        msg: coolOffMessage(kind),
        createdAt: now,
      });
      return json({ msg: settingsMessages.limitSaved(kind) });
    });
  }

  router.get("/api/v1/User/GetProfileSettings", (req) => {
    const user = requireUser(req);
    // An end that has already passed is still reported as it is; only a player with no stored end
    // gets the date for "never".
    const end = req.ctx.state.responsibleGaming.exclusionEnds.get(user.id);
    return json({ selfExclusionEndDate: end === undefined ? NEVER : operatorTime(end), errMsg: null });
  });

  router.post("/api/v1/UpdateRealityCheck", (req) => {
    const user = requireUser(req);
    const { Minute } = readWith(req, realityBody);
    // Must come before the set check, which would turn -1 into a 400 with "msg" instead of this
    // 200 with "errMsg".
    if (Minute === -1) return json({ errMsg: settingsMessages.realityNone, msg: null, url: null, depositUrlType: 0 });
    if (!REMINDER_MINUTES.has(Minute)) throw refusedMsg(settingsMessages.realityBad);
    user.realityCheck = Minute;
    return json({ msg: settingsMessages.realitySaved, url: null, depositUrlType: 0 });
  });

  router.post("/api/v1/User/SelfExclusion", (req) => {
    const { state } = req.ctx;
    const user = requireUser(req);
    const { Password, Day } = readBody(req, exclusionBody);
    // Checked before the day and before any running exclusion, so a wrong password reveals neither
    // and is refused with an error status.
    if (!state.verifyPassword(user, Password)) throw refusal(settingsMessages.wrongPassword);
    // Refused in the answer, not by the status: the operator answers these with 200.
    const refused = (errMsg: string) => json({ id: 0, userId: user.id, day: Day, endDate: null, statusCode: 400, errMsg });
    if (!EXCLUSION_DAYS.has(Day)) return refused(settingsMessages.badDay);
    // Asks for a running exclusion, not just a stored end: an end in the past does not block a new
    // one, and the new end then replaces it.
    if (state.responsibleGaming.excludedUntil(user.id) !== undefined) return refused(settingsMessages.alreadyExcluded);
    const end = Date.now() + Day * DAY_MS;
    state.responsibleGaming.exclusionEnds.set(user.id, end);
    return json({ id: user.id, userId: user.id, day: Day, endDate: operatorTime(end), statusCode: 200, errMsg: null });
  });

  // ── test switches ────────────────────────────────────────────────────────

  router.post("/__sandbox/user/{id}/limit/{kind}", (req) => {
    const userId = Number(req.params.id);
    // Turns the path text into a known kind; any other text gives undefined and ends in the 404
    // below.
    const kind = kinds.find((k) => k.kind === req.params.kind)?.kind;
    if (!req.ctx.state.users.has(userId) || !kind) throw new HttpError(404, `no user ${req.params.id} or limit ${req.params.kind}`);
    const set = req.json(limitControl);
    const now = Date.now();
    // Skips the period, amount and cool-off checks of a player's own save. Missing amounts become
    // null and surplus ones are ignored. Without `nextUpdateInMs` there is no cool-off, and a
    // negative value puts the date in the past. An omitted `msg` gets the usual text, while an
    // explicit null stays null.
    req.ctx.state.responsibleGaming.setLimit(
      userId,
      kind,
      set && {
        duration: set.duration,
        amounts: Object.fromEntries(amountKeys[kind].map((key, i) => [key, set.amounts[i] ?? null])),
        nextUpdateAt: set.nextUpdateInMs == null ? null : now + set.nextUpdateInMs,
        msg: set.msg === undefined ? coolOffMessage(kind) : set.msg,
        createdAt: now,
      },
    );
    return json({ ok: true });
  });

  router.post("/__sandbox/user/{id}/self-exclusion", (req) => {
    const userId = Number(req.params.id);
    if (!req.ctx.state.users.has(userId)) throw new HttpError(404, `no user ${req.params.id}`);
    // The offset may be negative, which stores an exclusion that is already over. The body is
    // parsed before the store is touched, so a malformed one changes nothing.
    req.ctx.state.responsibleGaming.exclusionEnds.set(userId, Date.now() + req.json(exclusionControl).endsInMs);
    return json({ ok: true });
  });
};
