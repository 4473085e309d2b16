/**
 * Test driver for the lobby: the sign-in world (configuration, translations, the real auth
 * service, both stacks, a fake operator) with the lobby's lists filled in, and a lobby
 * connection whose games requests wait until the test answers them.
 */
import type { GamesPage } from "../../api/api_mixin/home";
import { put } from "../../framework/registry";
import { Game, type GameFields } from "../../models/game";
import { GameCategory } from "../../models/game_category";
import { Provider } from "../../models/provider";
import { setUpSignIn, type SignInWorld } from "../../test/sign_in_world";
import { HomeConnect } from "./home_connect";
import { Rx } from "../../framework/rx";
import { ConnectionServise } from "../../service/connection_servise";

export const cat = (id: number, key = `c${id}`, name = `Category ${id}`) => new GameCategory(id, key, name, "/icon.svg");
export const game = (id: number, fields: Partial<GameFields> = {}) =>
  new Game({ id, key: `g${id}`, initUrl: "/init", name: `Game ${id}`, isFavorite: false, ...fields });
export const page = (count: number, ...ids: number[]): GamesPage => [count, ids.map((id) => game(id))];

export const promo = new GameCategory(-1, "promotion", "Promotion", "assets/img/promo-gift.png");
export const top = cat(1, "top", "Top Games");
export const ai = cat(6, "ai", "For You");
export const gameLink = cat(7, "/games/lucky-777", "Game of the Week");
export const providers = cat(8, "providers", "Providers");
export const favourites = cat(9, "favorites", "Favorites");
export const amusnet = new Provider(1, "Amusnet");
export const nordic = new Provider(2, "Nordic Reels");

export interface GamesCall {
  categoryID: string;
  page: number;
  providerID: number | null;
  answer: (value: GamesPage | null) => void;
}

/** The lobby's connection with every games request held until the test answers it. */
export class FakeHomeConnect {
  readonly calls: GamesCall[] = [];
  buildVersion = "";
  getGames = (categoryID: string, page: number, providerID?: number | null): Promise<GamesPage | null> =>
    new Promise((answer) => this.calls.push({ categoryID, page, providerID: providerID ?? null, answer }));
  getBuildVersionAPP = async (): Promise<string> => this.buildVersion;

  last(): GamesCall {
    return this.calls[this.calls.length - 1];
  }
}

export interface LobbyWorld extends SignInWorld {
  connect: FakeHomeConnect;
  /** The online flag the lobby watches to load again what failed. */
  connection: { isConnected: Rx<boolean> };
}

export function setUpLobby(env: Record<string, unknown> = {}): LobbyWorld {
  const world = setUpSignIn(env);
  const connect = new FakeHomeConnect();
  put(HomeConnect, connect as unknown as HomeConnect);
  world.auth.categories.value = [promo, top, ai, gameLink, providers];
  world.auth.providers.value = [amusnet, nordic];
  world.auth.providersCategoryId = providers.id;
  world.auth.providersCategory = providers;
  const connection = put(ConnectionServise, { isConnected: new Rx(true) } as unknown as ConnectionServise);
  return { ...world, connect, connection };
}
