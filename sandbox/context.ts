/**
 * What every sandbox handler can reach through `req.ctx`: the state, the fault rules, the
 * hubs and the addresses the servers listen on.
 */
import { FaultRules } from "./faults";
import { Hub } from "./hub";
import type { Router, SandboxRequest } from "./router";
import { SandboxState, type SeedSettings } from "./state";

export interface UserHubContext {
  userId: number;
}

export interface SandboxContext {
  state: SandboxState;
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
  return {
    state,
    faults,
    userHub,
    slotHub,
    hubs: [userHub, slotHub] as Hub<unknown>[],
    envPath,
    baseUrl,
    url: "",
    pagesUrl: "",
    log,
    reset() {
      state.reset(seed());
      faults.clear();
    },
  };
}
