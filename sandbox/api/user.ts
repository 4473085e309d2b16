/**
 * The signed-in player's own calls: the account record, profile updates, push tokens,
 * favourite games, the lucky-card pick (one a day) and what may be withdrawn; also the reward
 * tiles, which need no player. Secrets and sandbox-only fields (password, currency) never
 * appear in the `User` record.
 */
import { z } from "zod";
import type { ApiRequest, Area } from "../context";
import { rewardTiles, wheelPrizes } from "../data/content";
import { createPrng } from "../prng";
import { json, refusal } from "../router";
import { requireUser, type SandboxUser } from "../state";
import { operatorTime, publicBase, readBody, storedDate } from "./common";

const DAY_MS = 24 * 60 * 60 * 1000;
/** The popup shows the first five prizes of the list, so only those can be drawn. */
const CARDS = 5;

const optionalText = z.string().nullish();
const updateBody = z.object({
  firstName: optionalText,
  lastName: optionalText,
  birthDate: optionalText,
  documentType: z.number().int().min(1).max(3).nullish(),
  documentNumber: optionalText,
  email: optionalText,
});
const pushTokenBody = z.object({ token: z.string().min(1) });
// The app writes the id as decimal text; a number is taken as well.
const favoriteBody = z.object({ gameID: z.union([z.string().regex(/^\d+$/), z.number().int()]) });

export function userJson(user: SandboxUser): Record<string, unknown> {
  return {
    id: user.id,
    network: user.network,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    balance: user.balance,
    operatorID: user.operatorID,
    birthDate: user.birthDate,
    userTypeName: user.userTypeName,
    realityCheck: user.realityCheck,
    documentType: user.documentType,
    documentNumber: user.documentNumber,
    registrationDate: user.registrationDate,
    mediaID: user.mediaID,
    hasDeposit: user.hasDeposit,
  };
}

export function nextSpinAt(user: SandboxUser): number | null {
  return user.lastSpinAt === null || Date.now() >= user.lastSpinAt + DAY_MS ? null : user.lastSpinAt + DAY_MS;
}

export const userArea: Area = (router) => {
  router.get("/api/v1/user/get", (req) => json({ user: userJson(requireUser(req)) }));

  router.post("/api/v1/User/UpdateUser", (req) => {
    const user = requireUser(req);
    const body = readBody(req, updateBody);
    let birthDate = user.birthDate;
    if (body.birthDate !== undefined && body.birthDate !== null && body.birthDate !== "") {
      const stored = storedDate(body.birthDate);
      if (stored === undefined) throw refusal("Date of birth is not valid");
      birthDate = stored;
    }
    if (body.firstName !== undefined) user.firstName = body.firstName;
    if (body.lastName !== undefined) user.lastName = body.lastName;
    if (body.documentType !== undefined) user.documentType = body.documentType;
    if (body.documentNumber !== undefined) user.documentNumber = body.documentNumber;
    if (body.email !== undefined) user.email = body.email;
    user.birthDate = birthDate;
    return json({ user: userJson(user) });
  });

  router.post("/api/v1/User/AddOrUpdateUserToken", (req) => {
    const user = requireUser(req);
    user.pushTokens.add(readBody(req, pushTokenBody).token);
    return json({});
  });

  const favoriteGame = (req: ApiRequest) => {
    const user = requireUser(req);
    const id = Number(readBody(req, favoriteBody).gameID);
    const game = req.ctx.state.catalogue.gameById.get(id);
    if (!game) throw refusal(`No game ${id}`, 404);
    return { user, game };
  };
  router.post("/api/v1/User/AddFavoriteGame", (req) => {
    const { user, game } = favoriteGame(req);
    // Re-adding moves nothing: the favourites tab keeps the order in which games were first added.
    user.favorites.add(game.id);
    return json({});
  });
  router.post("/api/v1/User/DeleteFavoriteGame", (req) => {
    const { user, game } = favoriteGame(req);
    user.favorites.delete(game.id);
    return { status: 204 };
  });

  router.post("/api/v1/User/CanSpin", (req) => {
    const user = requireUser(req);
    const asked = req.ctx.state.luckyScenarios.get(user.id)?.next;
    if (asked === "none") return json({ can: false, nextSpinTime: null });
    const next = asked ?? nextSpinAt(user);
    return json({ can: next === null, nextSpinTime: next === null ? null : operatorTime(next) });
  });

  router.post("/api/v1/User/SpinWheel", (req) => {
    const user = requireUser(req);
    const scenario = req.ctx.state.luckyScenarios.get(user.id);
    const next = nextSpinAt(user);
    if (next !== null && scenario?.spin === undefined) throw refusal(`The next pick is allowed at ${operatorTime(next)}`);
    const prizes = wheelPrizes(req.ctx.state.seed).slice(0, scenario?.wheel ?? CARDS);
    // Seeded per player and pick, so a test run draws the same prizes every time.
    const prng = createPrng(user.id * 7919 + user.spinCount);
    let answer: { id: number; won: boolean };
    if (scenario?.spin === "outside") answer = { id: 999, won: true };
    else if (scenario?.spin === "lost") answer = { id: 2, won: false };
    else if (scenario?.spin === "won") answer = { id: prizes.at(-1)!.id, won: true };
    else answer = prng.pick(prizes);
    user.spinCount += 1;
    user.lastSpinAt = Date.now();
    return json({ id: answer.id, won: answer.won });
  });

  router.get("/api/v1/User/GetAvailableWithdraw", (req) => {
    const user = requireUser(req);
    const name = [user.firstName, user.lastName].filter(Boolean).join(" ");
    return json({ amount: user.balance, max: user.balance, min: req.ctx.state.seed.minWithdrawAmount, bankCode: null, accountName: name || null });
  });

  router.get("/api/v1/GetJson/Rewards", (req) => json(rewardTiles(publicBase(req))));
};
