/**
 * The tournament service under /tournament/api (its own area, with its own tokens): Init
 * with its refusals, GetToken, About, the leaderboard, the player's history, the prize pool
 * and the hub's negotiate. Calls after Init need the "Access-Token" it handed out and answer
 * 401 otherwise. Control endpoints (tests only) push "GetPosition" messages and expire every
 * access token, the switch for the client's refresh path.
 */
import { z } from "zod";
import { TOURNAMENT_ROOT, type ApiRequest, type Area } from "../context";
import { HttpError, json, refusal } from "../router";
import type { TournamentSession } from "../tournament_service";

const initBody = z.object({ Key: z.string(), UserID: z.number().int(), UserName: z.string() });

const pushBody = z.strictObject({
  userId: z.number().int(),
  Type: z.number().int().optional(),
  Rank: z.number().optional(),
  Point: z.number().optional(),
  SpinCount: z.number().optional(),
  /** Pushes a message with this "ErrMsg" instead of the standing. */
  ErrMsg: z.string().optional(),
  /** Pushes this text as it stands (a malformed message). */
  raw: z.string().optional(),
  /** Pushes the standing as an object argument rather than JSON text. */
  asObject: z.boolean().optional(),
});

function authorised(req: ApiRequest): TournamentSession {
  const session = req.ctx.tournaments.session(req.header("access-token"));
  if (!session) throw refusal("Unauthorized", 401);
  return session;
}

export const tournamentArea: Area = (router) => {
  const path = (rest: string) => `${TOURNAMENT_ROOT}${rest}`;

  router.post(path("/v1/Init"), (req) => {
    const { tournaments, state } = req.ctx;
    tournaments.counts.init += 1;
    const body = req.json(initBody);
    if (body.Key !== tournaments.siteKey) throw refusal("Unknown site", 403);
    const user = state.users.get(body.UserID);
    if (!user) throw refusal("Unknown player", 404);
    return json(tournaments.issue(user.id, tournaments.tournamentOf(user.id, body.UserName)));
  });

  router.get(path("/v1/GetToken"), (req) => {
    const { tournaments } = req.ctx;
    tournaments.counts.getToken += 1;
    const pair = tournaments.refresh(req.header("refresh-token"));
    if (!pair) throw refusal("Refresh token expired", 401);
    return json(pair);
  });

  router.get(path("/v1/Tournament/About"), (req) => {
    const session = authorised(req);
    return json({ content: req.ctx.tournaments.tournament(session.tournamentID)?.about ?? "" });
  });

  router.get(path("/v1/Tournament/GetList"), (req) => {
    const session = authorised(req);
    const { tournaments } = req.ctx;
    const tournament = tournaments.tournament(session.tournamentID);
    // Only players who have qualified are on the leaderboard.
    const rows = tournaments.ranked(session.tournamentID).filter((row) => (row.type ?? (row.spinCount >= (tournament?.minSpinCount ?? 0) ? 3 : 2)) >= 3);
    return json(
      rows.map((row) => ({
        tournamentID: session.tournamentID,
        userID: row.userId,
        title: tournament?.title ?? null,
        phone: row.phone,
        rank: row.rank,
        point: row.point,
        winAmount: tournament?.prizes[row.rank - 1]?.winAmount ?? 0,
        endDate: tournaments.localTime(tournament?.endsInHours ?? 0),
      })),
    );
  });

  router.get(path("/v2/Tournament/GetHistory"), (req) => {
    const session = authorised(req);
    const asked = req.query.get("tournamentId") ?? req.header("tournamentid");
    if (!asked || !/^\d+$/.test(asked)) throw refusal("tournamentId is required");
    const { tournaments } = req.ctx;
    const own = tournaments.standing(session.userId)?.row.phone ?? "";
    return json(
      tournaments.history(session.userId).map((row) => ({
        tournamentID: row.tournamentID,
        userID: session.userId,
        title: row.title,
        phone: own,
        rank: row.rank,
        point: row.point,
        winAmount: row.winAmount,
        endDate: tournaments.localTime(-row.endedHoursAgo),
      })),
    );
  });

  router.get(path("/v1/GetTournamentPosition"), (req) => {
    const session = authorised(req);
    const { tournaments } = req.ctx;
    const tournament = tournaments.tournament(session.tournamentID);
    if (!tournament) throw new HttpError(404, `no tournament ${session.tournamentID}`);
    return json({
      startDate: tournaments.localTime(tournament.startsInHours),
      endDate: tournaments.localTime(tournament.endsInHours),
      prizes: tournament.prizes,
    });
  });

  router.post(path("/v1/TournamentHub/negotiate"), (req) => req.ctx.tournamentHub.negotiate(req.query));

  // ── control (tests only) ──────────────────────────────────────────────────

  router.post("/__sandbox/tournament/position", (req) => {
    const body = req.json(pushBody);
    const { tournaments, tournamentHub } = req.ctx;
    const found = tournaments.standing(body.userId);
    if (!found) throw new HttpError(404, `user ${body.userId} plays in no tournament`);
    const { row } = found;
    if (body.Type !== undefined) row.type = body.Type;
    if (body.Rank !== undefined) row.rank = body.Rank;
    if (body.Point !== undefined) row.point = body.Point;
    if (body.SpinCount !== undefined) row.spinCount = body.SpinCount;
    const position = tournaments.positionOf(body.userId) ?? {};
    // A pushed rank is sent as given (fractions included), as the service computes it.
    if (body.Rank !== undefined) position.Rank = body.Rank;
    let argument: unknown;
    if (body.raw !== undefined) argument = body.raw;
    else if (body.ErrMsg !== undefined) argument = JSON.stringify({ Type: position.Type, ErrMsg: body.ErrMsg });
    else argument = body.asObject ? position : JSON.stringify(position);
    const pushed = tournamentHub.sendTo((connection) => connection.context.userId === body.userId, "GetPosition", [argument]);
    return json({ pushed, position });
  });

  router.post("/__sandbox/tournament/expire", (req) => json({ expired: req.ctx.tournaments.expireAccessTokens() }));

  router.get("/__sandbox/tournament/state", (req) => {
    const { tournaments, tournamentHub } = req.ctx;
    return json({ counts: tournaments.counts, hubConnections: tournamentHub.size });
  });
};
