/**
 * The test-only control endpoints under /__sandbox: fault switches, reset, hub drops, balance
 * and notification pushes, a signed-in session on demand, the SMS sent to a phone, the live app version and a
 * state dump. Only tests call these; the state dump leaves out passwords and tokens.
 */
import { z } from "zod";
import type { Area } from "../context";
import { faultRuleSchema } from "../faults";
import { HttpError, json } from "../router";

/**
 * Strict objects refuse unknown keys, so a misspelt field in a test fails instead of being
 * ignored. A balance may be negative or fractional, but not a numeric string.
 */
const balanceSchema = z.strictObject({ balance: z.number().finite() });
const notificationSchema = z.strictObject({ type: z.string(), message: z.string(), anchor: z.string().optional() });
const loginAsSchema = z.strictObject({ userId: z.number().int() });
const versionSchema = z.strictObject({ version: z.string().min(1) });
/**
 * Each field may be left out, and leaving out `nextInMs` is not the same as "none": the first is
 * stored as undefined, the second as the word itself.
 */
const luckySchema = z.strictObject({
  /** Milliseconds from now to the next allowed pick (negative: already past), or "none" for no time. */
  nextInMs: z.union([z.number().finite(), z.literal("none")]).optional(),
  wheel: z.number().int().min(0).optional(),
  spin: z.enum(["won", "lost", "outside"]).optional(),
});

export const controlArea: Area = (router) => {
  router.post("/__sandbox/faults", (req) => {
    // The body is parsed before `add` runs, so a malformed rule leaves the list as it was.
    req.ctx.faults.add(req.json(faultRuleSchema));
    return json({ faults: req.ctx.faults.list() });
  });

  router.delete("/__sandbox/faults", (req) => {
    req.ctx.faults.clear();
    return json({ faults: [] });
  });

  router.post("/__sandbox/reset", (req) => {
    req.ctx.reset();
    return json({ ok: true });
  });

  router.post("/__sandbox/hub/drop", (req) => json({ dropped: req.ctx.hubs.reduce((sum, hub) => sum + hub.drop(), 0) }));

  router.post("/__sandbox/user/{id}/balance", (req) => {
    // A path id that is no number becomes NaN, which matches no user, so it ends in the same 404
    // as an unknown id.
    const user = req.ctx.state.users.get(Number(req.params.id));
    if (!user) throw new HttpError(404, `no user ${req.params.id}`);
    // Parsing throws before the assignment, so a bad body leaves the old balance. The new one is
    // stored before the push, and stays stored when `pushed` is 0.
    user.balance = req.json(balanceSchema).balance;
    const pushed = req.ctx.userHub.sendTo((connection) => connection.context.userId === user.id, "Balance", [user.balance]);
    return json({ id: user.id, balance: user.balance, pushed });
  });

  router.post("/__sandbox/user/{id}/lucky", (req) => {
    const userId = Number(req.params.id);
    if (!req.ctx.state.users.has(userId)) throw new HttpError(404, `no user ${req.params.id}`);
    const { nextInMs, wheel, spin } = req.json(luckySchema);
    // Turns the offset into an absolute time: at clock 1,000,000, an offset of -5,000 gives
    // 995,000, already past. Undefined and "none" pass through unchanged.
    const next = nextInMs === undefined || nextInMs === "none" ? nextInMs : Date.now() + nextInMs;
    // Replaces the player's whole scenario: sending `wheel` and later only `spin` leaves `wheel`
    // undefined.
    req.ctx.state.luckyScenarios.set(userId, { next, wheel, spin });
    // JSON drops undefined keys, so null stands in for them. `??` keeps a `wheel` of 0, which `||`
    // would turn into null.
    return json({ id: userId, next: next ?? null, wheel: wheel ?? null, spin: spin ?? null });
  });

  router.post("/__sandbox/user/{id}/notification", (req) => {
    const user = req.ctx.state.users.get(Number(req.params.id));
    if (!user) throw new HttpError(404, `no user ${req.params.id}`);
    const { type, message, anchor = "" } = req.json(notificationSchema);
    // The event has one argument, an object. This handler stores nothing, so a player with no open
    // connection gets no later delivery from it.
    const pushed = req.ctx.userHub.sendTo((connection) => connection.context.userId === user.id, "Notification", [{ type, message, anchor }]);
    return json({ id: user.id, pushed });
  });

  router.post("/__sandbox/login-as", (req) => {
    // The body is checked before the user, so `"1"` answers 400 and 9 answers 404.
    const { userId } = req.json(loginAsSchema);
    if (!req.ctx.state.users.has(userId)) throw new HttpError(404, `no user ${userId}`);
    return json(req.ctx.state.issueTokens(userId));
  });

  router.get("/__sandbox/sms/{phone}", (req) => {
    // One leading plus is dropped, so "+123" and "123" find the same messages.
    const phone = req.params.phone.replace(/^\+/, "");
    const sent = req.ctx.state.sms.to(phone);
    if (sent.length === 0) throw new HttpError(404, `no SMS to +${phone}`);
    // Answers the last message in the list; after three messages that is the third, with `count`
    // 3. `count` follows the spread, so it would win over a field of that name.
    return json({ ...sent[sent.length - 1], count: sent.length });
  });

  router.post("/__sandbox/version", (req) => {
    req.ctx.state.appVersion = req.json(versionSchema).version;
    return json({ version: req.ctx.state.appVersion });
  });

  router.get("/__sandbox/state", (req) => {
    const { state, faults, hubs } = req.ctx;
    // The password rule stays out too: tests look for the word "password" to catch leaks.
    const { passwordLength: _rule, ...seed } = state.seed;
    // User fields are picked by name, so a field added to the user stays out until it is listed
    // here. The seed is spread whole, so a new secret there must be taken out above.
    return json({
      seed,
      users: [...state.users.values()].map((user) => ({
        id: user.id,
        phone: user.phone,
        balance: user.balance,
        currency: user.currency,
        verified: user.verified,
        favorites: user.favorites.size,
        sessions: state.sessionCount(user.id),
      })),
      faults: faults.list(),
      hubs: Object.fromEntries(hubs.map((hub) => [hub.path, hub.size])),
    });
  });
};
