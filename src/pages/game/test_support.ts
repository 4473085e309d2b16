/**
 * Test driver for the game screens: the shared stand-in `AuthService` with the game screens'
 * categories, the configuration, fake orientation and tournament module, the launches
 * stubbed on `GameConnect`, and a root stack of named pages.
 */
import { vi } from "vitest";
import { unregisterNavigator, type NavigatorState } from "../../framework/navigator";
import { put, resetRegistry } from "../../framework/registry";
import { resetTranslations } from "../../framework/translations";
import { Game } from "../../models/game";
import { GameCategory } from "../../models/game_category";
import type { Gameiframemodel } from "../../models/game_iframe_model";
import { User } from "../../models/user";
import { Orientation } from "../../platform/orientation";
import { startDevice } from "../../test/device";
import { setEnv } from "../../test/env";
import { putFakeAuth, type FakeAuth } from "../../test/fake_auth";
import { rootStack } from "../../test/stacks";
import { GameConnect } from "./game_connect";
import type { TournamentModule } from "./tournament";

export const BASE = "https://operator.example";

export const game = (key: string, fields: { id?: number; tournamentID?: number | null; isFavorite?: boolean; initDemoUrl?: string | null } = {}) =>
  new Game({
    id: fields.id ?? 1,
    key,
    initUrl: "/api/v1/Games/Init",
    initDemoUrl: fields.initDemoUrl === undefined ? "/api/v1/Games/InitDemo" : fields.initDemoUrl,
    name: key,
    isFavorite: fields.isFavorite ?? false,
    tournamentID: fields.tournamentID,
  });

export function player(fields: { realityCheck?: number; accessToken?: string | null } = {}): User {
  const user = new User({ id: 7, phone: "255712345678", balance: 10, realityCheck: fields.realityCheck ?? 0 });
  user.accessToken = fields.accessToken === undefined ? "access-7" : fields.accessToken;
  return user;
}

export const FAVORITES = new GameCategory(99, "favorites", "My games", "");

export interface GameWorld {
  auth: FakeAuth;
  root: NavigatorState;
  orientation: { lockPortrait: ReturnType<typeof vi.fn>; unlock: ReturnType<typeof vi.fn> };
  tournament: { init: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn>; closeConnection: ReturnType<typeof vi.fn> };
  /** The module as the controller fetches it. */
  loadTournament: () => Promise<TournamentModule>;
  launch: {
    real: ReturnType<typeof vi.fn<(game: Game | null | undefined) => Promise<Gameiframemodel | null>>>;
    demo: ReturnType<typeof vi.fn<(game: Game | null | undefined) => Promise<string | null>>>;
    favorite: ReturnType<typeof vi.fn<(id: number, token: string, liked: boolean) => Promise<boolean>>>;
  };
}

/** `env` is laid over the shipped configuration; the root stack starts with the main page. */
export function setUpGame(env: Record<string, unknown> = {}): GameWorld {
  // The page's debug lines; a test that reads them spies again.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  startDevice(BASE);
  setEnv(env);
  // The favourites are the last category, as the lobby lists them.
  const auth = putFakeAuth([new GameCategory(1, "slots", "Slots", ""), FAVORITES]);
  const orientation = { lockPortrait: vi.fn(async () => {}), unlock: vi.fn(async () => {}) };
  put(Orientation, orientation);
  const tournament = { init: vi.fn(async () => {}), open: vi.fn(() => null), closeConnection: vi.fn(async () => {}) };
  const root = rootStack();
  const launch = {
    real: vi.spyOn(GameConnect.prototype, "getGameIframe").mockResolvedValue(null),
    demo: vi.spyOn(GameConnect.prototype, "getGameDemoIframe").mockResolvedValue(null),
    favorite: vi.spyOn(GameConnect.prototype, "addFavoriteGame").mockResolvedValue(true),
  };
  return { auth, root, orientation, tournament, loadTournament: async () => tournament as unknown as TournamentModule, launch };
}

export function tearDownGame(): void {
  vi.useRealTimers();
  unregisterNavigator(0);
  resetRegistry();
  resetTranslations();
}

