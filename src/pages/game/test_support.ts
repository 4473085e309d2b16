/**
 * Test driver for the game screens: the configuration, a stand-in `AuthService` with the
 * state they read and spies for the calls they make, fake orientation and tournament module,
 * the launches stubbed on `GameConnect`, and a root stack of named pages.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { AppConnect } from "../../api/connect";
import { AppConfig } from "../../app_config";
import { createRootNavigator, pageRoute, unregisterNavigator, type NavigatorState } from "../../framework/navigator";
import { put, resetRegistry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { resetTranslations, setLocale } from "../../framework/translations";
import { installTranslations } from "../../localization/app_translation";
import { Game } from "../../models/game";
import { GameCategory } from "../../models/game_category";
import type { Gameiframemodel } from "../../models/game_iframe_model";
import { User } from "../../models/user";
import { Orientation } from "../../platform/orientation";
import { AuthService } from "../../service/auth_service";
import { setBaseUrl } from "../../utils/base_url";
import { Env } from "../../utils/env/env";
import { GameConnect } from "./game_connect";
import type { TournamentModule } from "./tournament";

export const BASE = "https://operator.example";

const shippedEnv = JSON.parse(readFileSync("public/assets/env.json", "utf8")) as Record<string, unknown>;

export const game = (key: string, fields: { id?: number; tournamentID?: number | null; isFavorite?: boolean } = {}) =>
  new Game({ id: fields.id ?? 1, key, initUrl: "/api/v1/Games/Init", initDemoUrl: "/api/v1/Games/InitDemo", name: key, isFavorite: fields.isFavorite ?? false, tournamentID: fields.tournamentID });

export function player(fields: { realityCheck?: number; accessToken?: string | null } = {}): User {
  const user = new User({ id: 7, phone: "255712345678", balance: 10, realityCheck: fields.realityCheck ?? 0 });
  user.accessToken = fields.accessToken === undefined ? "access-7" : fields.accessToken;
  return user;
}

export const FAVORITES = new GameCategory(99, "favorites", "My games", "");

export class FakeAuth {
  readonly user = new Rx<User | null>(null);
  readonly categories = new Rx<GameCategory[]>([new GameCategory(1, "slots", "Slots", ""), FAVORITES]);
  readonly games = new Map<string, Game>();
  readonly getGameByKey = vi.fn(async (key: string) => this.games.get(key) ?? null);
  readonly getUser = vi.fn(async () => {});
  readonly logout = vi.fn(async () => {
    this.user.value = null;
  });
}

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

/** The shipped configuration with `changes` laid over it. */
export function setEnv(changes: Record<string, unknown>): void {
  AppConfig._instance.env = Env.fromJson({ ...shippedEnv, ...changes });
}

/** `env` is laid over the shipped configuration; the root stack starts with the main page. */
export function setUpGame(env: Record<string, unknown> = {}): GameWorld {
  // The page's debug lines; a test that reads them spies again.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device-1");
  setBaseUrl(BASE);
  setLocale("en_US");
  installTranslations();
  setEnv(env);
  const auth = new FakeAuth();
  put(AuthService, auth as unknown as AuthService);
  const orientation = { lockPortrait: vi.fn(async () => {}), unlock: vi.fn(async () => {}) };
  put(Orientation, orientation);
  const tournament = { init: vi.fn(async () => {}), open: vi.fn(() => null), closeConnection: vi.fn(async () => {}) };
  const root = createRootNavigator((s) => pageRoute(() => null, s), "/main_page");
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

/** Lets answers and what follows them run (real timers only). */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** Route names of the root stack, bottom first; dialogs and sheets by their kind. */
export const stackNames = (root: NavigatorState): string[] => root.entries.map((e) => (e.kind === "page" ? e.name : e.kind));
