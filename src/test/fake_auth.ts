/**
 * One stand-in `AuthService` for the tests of screens that only read it: the state they read
 * (the player, the lobby lists, the selected index, games by key) and spies for the calls
 * they make. Tests of sign-in itself use the real service (`sign_in_world.ts`).
 */
import { vi } from "vitest";
import { put } from "../framework/registry";
import { Rx } from "../framework/rx";
import type { Game } from "../models/game";
import type { GameCategory } from "../models/game_category";
import type { Provider } from "../models/provider";
import type { User } from "../models/user";
import { AuthService } from "../service/auth_service";

export class FakeAuth {
  readonly user = new Rx<User | null>(null);
  readonly categories: Rx<GameCategory[]>;
  readonly providers = new Rx<Provider[]>([]);
  readonly selectedIndex = new Rx<number>(-1);
  /** What `getGameByKey` finds. */
  readonly games = new Map<string, Game>();
  readonly getGameByKey = vi.fn(async (key: string) => this.games.get(key) ?? null);
  readonly getUserByQueryParams = vi.fn(async (_uri: URL) => {});
  readonly getUser = vi.fn(async () => {});
  readonly logout = vi.fn(async () => {
    this.user.value = null;
  });

  constructor(categories: GameCategory[] = []) {
    this.categories = new Rx(categories);
  }
}

/** Registers a `FakeAuth` with these lobby categories where the app finds its `AuthService`. */
export function putFakeAuth(categories: GameCategory[] = []): FakeAuth {
  const auth = new FakeAuth(categories);
  put(AuthService, auth as unknown as AuthService);
  return auth;
}
