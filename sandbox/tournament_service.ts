/**
 * The sandbox's tournament service: its own token pairs (apart from the operator's), the
 * running tournaments with their players' standings, and the count of sign-in and refresh
 * calls that journeys check. `reset` reseeds it; `expireAccessTokens` is the 401 switch.
 */
import { randomUUID } from "node:crypto";
import { SANDBOX_SITE_KEY, seedHistory, seedStandings, seedTournaments, type SeedTournament } from "./data/tournaments";

export interface Standing {
  userId: number;
  phone: string;
  point: number;
  spinCount: number;
  /** 1 starting, 2 qualification, 3 position, 4 end; set by pushes. */
  type?: number;
  /** Set by a push; otherwise the rank follows the points. */
  rank?: number;
}

export interface TournamentSession {
  userId: number;
  tournamentID: number;
}

export class TournamentService {
  siteKey = process.env.SANDBOX_TOURNAMENT_SITE_KEY || SANDBOX_SITE_KEY;
  startedAt = Date.now();
  readonly standings = new Map<number, Standing[]>();
  readonly counts = { init: 0, getToken: 0 };
  private readonly accessTokens = new Map<string, TournamentSession>();
  private readonly refreshTokens = new Map<string, TournamentSession & { accessToken: string }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.startedAt = Date.now();
    this.standings.clear();
    for (const [id, rows] of Object.entries(seedStandings)) this.standings.set(Number(id), rows.map((row) => ({ ...row })));
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.counts.init = 0;
    this.counts.getToken = 0;
  }

  tournament(id: number): SeedTournament | undefined {
    return seedTournaments.find((t) => t.id === id);
  }

  /** The running tournament a player takes part in; a newcomer joins the first. */
  tournamentOf(userId: number, phone: string): number {
    for (const [id, rows] of this.standings) {
      const own = rows.find((row) => row.userId === userId);
      if (own) {
        own.phone = phone;
        return id;
      }
    }
    const first = seedTournaments[0].id;
    this.standings.get(first)?.push({ userId, phone, point: 0, spinCount: 0 });
    return first;
  }

  issue(userId: number, tournamentID: number): { tournamentID: number; accessToken: string; refreshToken: string } {
    const accessToken = randomUUID();
    const refreshToken = randomUUID();
    this.accessTokens.set(accessToken, { userId, tournamentID });
    this.refreshTokens.set(refreshToken, { userId, tournamentID, accessToken });
    return { tournamentID, accessToken, refreshToken };
  }

  session(accessToken: string | undefined): TournamentSession | undefined {
    return accessToken ? this.accessTokens.get(accessToken) : undefined;
  }

  /** A new pair for a known refresh token; the old pair stops working. */
  refresh(refreshToken: string | undefined) {
    const old = refreshToken ? this.refreshTokens.get(refreshToken) : undefined;
    if (!old || !refreshToken) return undefined;
    this.refreshTokens.delete(refreshToken);
    this.accessTokens.delete(old.accessToken);
    return this.issue(old.userId, old.tournamentID);
  }

  /** Every access token answers 401 from now on; refresh tokens still work. */
  expireAccessTokens(): number {
    const count = this.accessTokens.size;
    this.accessTokens.clear();
    return count;
  }

  /** Standings best first, ranks by points unless a push set them. */
  ranked(tournamentID: number): (Standing & { rank: number })[] {
    const rows = [...(this.standings.get(tournamentID) ?? [])].sort((a, b) => b.point - a.point);
    return rows.map((row, i) => ({ ...row, rank: row.rank ?? i + 1 }));
  }

  standing(userId: number): { tournamentID: number; row: Standing } | undefined {
    for (const [tournamentID, rows] of this.standings) {
      const row = rows.find((candidate) => candidate.userId === userId);
      if (row) return { tournamentID, row };
    }
    return undefined;
  }

  /** The player's "GetPosition" message; dates in local time without a zone, as the service sends them. */
  positionOf(userId: number): Record<string, unknown> | undefined {
    const found = this.standing(userId);
    const tournament = found && this.tournament(found.tournamentID);
    if (!found || !tournament) return undefined;
    const { row } = found;
    const rank = this.ranked(found.tournamentID).find((candidate) => candidate.userId === userId)?.rank;
    const type = row.type ?? (row.spinCount >= tournament.minSpinCount ? 3 : 2);
    const ranked = type === 3 || type === 4;
    return {
      TournamentID: tournament.id,
      UserID: userId,
      Title: tournament.title,
      Phone: row.phone,
      WinAmount: ranked && rank !== undefined ? (tournament.prizes[rank - 1]?.winAmount ?? 0) : 0,
      MinSpinAmount: 100,
      SpinCount: row.spinCount,
      Amount: 0,
      PrizePool: tournament.prizes.reduce((sum, prize) => sum + prize.winAmount, 0),
      Type: type,
      StartDate: this.localTime(tournament.startsInHours),
      EndDate: this.localTime(tournament.endsInHours),
      ErrMsg: null,
      Rank: ranked ? (rank ?? null) : null,
      Point: row.point,
      MinSpinCount: tournament.minSpinCount,
    };
  }

  /** Hours from the reset as the service writes times: local, without a zone. */
  localTime(hoursFromStart: number): string {
    const d = new Date(this.startedAt + hoursFromStart * 3_600_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }

  history(userId: number): readonly (typeof seedHistory)[number][number][] {
    return seedHistory[userId] ?? [];
  }
}
