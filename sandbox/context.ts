/**
 * What every sandbox handler can reach through `req.ctx`: the state, the fault rules, the
 * hubs and the addresses the servers listen on.
 */
import { FaultRules } from "./faults";
import { Hub } from "./hub";
import type { Router, SandboxRequest } from "./router";
import { SandboxState, type SeedSettings } from "./state";
import { TournamentService } from "./tournament_service";

export interface UserHubContext {
  userId: number;
}

export interface TournamentHubContext {
  userId: number;
  tournamentID: number;
}

export interface SandboxContext {
  state: SandboxState;
  tournaments: TournamentService;
  tournamentHub: Hub<TournamentHubContext>;
  faults: FaultRules;
  userHub: Hub<UserHubContext>;
  slotHub: Hub<null>;
  hubs: readonly Hub<unknown>[];
  /** Where the configuration document reads the app's shipped copy. */
  envPath: string;
  /** SANDBOX_BASE_URL: the base URL handed to callers not on a loopback origin. */
  baseUrl?: string;
  /** The main server's own address, known once it listens. */
  url: string;
  pagesUrl: string;
  /** Where request lines and SMS texts go. */
  log: (line: string) => void;
  /** Reseeds the state from the configuration document and clears the fault rules. */
  reset(): void;
}

/** The tournament service's own root, which the app's dev and preview servers forward here. */
export const TOURNAMENT_ROOT = "/tournament/api";
export const TOURNAMENT_HUB_PATH = `${TOURNAMENT_ROOT}/v1/TournamentHub`;

export type ApiRequest = SandboxRequest<SandboxContext>;
export type ApiRouter = Router<SandboxContext>;
/** An area of the API: registers its routes. */
export type Area = (router: ApiRouter) => void;

export function createContext(
  envPath: string,
  seed: () => SeedSettings,
  baseUrl: string | undefined,
  log: (line: string) => void = (line) => console.log(line),
): SandboxContext {
  const state = new SandboxState(seed(), log);
  const faults = new FaultRules();
  const userHub = new Hub<UserHubContext>({
    path: "/api/v1/UserHub",
    accept: (query) => {
      const user = state.userByAccessToken(query.get("Access-Token") ?? undefined);
      return user ? { userId: user.id } : undefined;
    },
  });
  const slotHub = new Hub<null>({ path: "/api/v1/SlotHub", accept: () => null });
  const tournaments = new TournamentService();
  const tournamentHub = new Hub<TournamentHubContext>({
    path: TOURNAMENT_HUB_PATH,
    // The hub takes the pair Init handed out: the access token and that session's tournament.
    accept: (query) => {
      const session = tournaments.session(query.get("Access-Token") ?? undefined);
      return session && query.get("TID") === String(session.tournamentID) ? session : undefined;
    },
    // The service sends the standing as JSON text, at once and after every change.
    onConnected: (connection) => {
      const position = tournaments.positionOf(connection.context.userId);
      if (position) connection.send("GetPosition", [JSON.stringify(position)]);
    },
  });
  return {
    state,
    tournaments,
    tournamentHub,
    faults,
    userHub,
    slotHub,
    hubs: [userHub, slotHub, tournamentHub] as Hub<unknown>[],
    envPath,
    baseUrl,
    url: "",
    pagesUrl: "",
    log,
    reset() {
      state.reset(seed());
      tournaments.reset();
      faults.clear();
    },
  };
}
