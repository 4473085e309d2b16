/**
 * A fixture for the shell's tests: a stand-in `AuthService` holding only the state the shell
 * reads (the user, the lobby lists, the selected index) with spies for the calls it makes,
 * the shipped configuration (optionally changed), and the two stacks' names.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { AppConfig } from "../../app_config";
import { findNavigator } from "../../framework/navigator";
import { put } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { GameCategory } from "../../models/game_category";
import type { Provider } from "../../models/provider";
import { User } from "../../models/user";
import { AuthService } from "../../service/auth_service";
import { Env } from "../../utils/env/env";

const shippedEnv = JSON.parse(readFileSync("public/assets/env.json", "utf8")) as Record<string, unknown>;

export function useEnv(changes: Record<string, unknown> = {}): Env {
  const env = Env.fromJson({ ...shippedEnv, ...changes });
  AppConfig._instance.env = env;
  return env;
}

export const category = (id: number, key = `c${id}`) => new GameCategory(id, key, `Category ${id}`, "");

export function player(fields: { id?: number; userTypeName?: string | null; balance?: number } = {}): User {
  const user = User.fromJson({
    id: fields.id ?? 1,
    phone: "255712345678",
    balance: fields.balance ?? 1500.5,
    userTypeName: fields.userTypeName === undefined ? "Gold" : fields.userTypeName,
    registrationDate: "2024-03-01T10:00:00",
  });
  user.accessToken = "access-1";
  user.refreshToken = "refresh-1";
  return user;
}

export class FakeAuth {
  readonly user = new Rx<User | null>(null);
  readonly categories = new Rx<GameCategory[]>([category(-1, "promotion"), category(-3, "big-five"), category(5), category(7)]);
  readonly providers = new Rx<Provider[]>([]);
  readonly selectedIndex = new Rx<number>(-1);
  readonly getUserByQueryParams = vi.fn(async (_uri: URL) => {});
  readonly getUser = vi.fn(async () => {});
  readonly logout = vi.fn(async () => {
    this.user.value = null;
  });
}

export function putFakeAuth(): FakeAuth {
  const auth = new FakeAuth();
  put(AuthService, auth as unknown as AuthService);
  return auth;
}

/** Route names of a stack, bottom first; dialogs and sheets by their kind. */
export function stackNames(id: 0 | 1): string[] {
  return findNavigator(id)?.entries.map((e) => (e.kind === "page" ? e.name : e.kind)) ?? [];
}
