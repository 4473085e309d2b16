/**
 * `HomeApi`: the lobby's calls: categories, providers, paged games, one game by key, the two
 * game launches, the pop-up offer, promotions, the lucky-card list, the lobby's version check
 * and the game search. Launch addresses come from game records, so they are resolved against
 * the operator's address and the player's token never leaves the operator's origin.
 */
import * as z from "zod/mini";
import { Game } from "../../models/game";
import { GameCategory } from "../../models/game_category";
import type { Gameiframemodel } from "../../models/game_iframe_model";
import { readRecord } from "../../models/json";
import { Offer } from "../../models/offer";
import { Promotion } from "../../models/promotion";
import { Provider } from "../../models/provider";
import { SearchedGame } from "../../models/searched_game";
import type { WheelItem } from "../../models/wheel_item";
import { formatTimestamp } from "../../utils/date_format";
import { toCulture, toKey } from "../../utils/extensions";
import { apiCall, AppConnect, isOk, type ApiResponse, type ConnectClass } from "../connect";
import { alwaysToken, pageCount, signedInToken } from "./common";

export const GAMES_PAGE_SIZE = 24;

/** (number of pages, the games of the page asked for). */
export type GamesPage = readonly [pageCount: number, games: Game[]];

const gamesAnswer = z.object({ count: z.int(), items: z.unknown() });
const demoAnswer = z.object({ url: z.nullish(z.string()) });
const itemsAnswer = z.object({ items: z.unknown() });

export function HomeApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class HomeApiMixin extends Base {
    /** None when the list could not be had (no answer, a refusal, an unreadable body): no list is not an empty list. */
    async getCategories(): Promise<GameCategory[] | null> {
      return apiCall<GameCategory[] | null>(null, async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/Categories"), { headers: signedInToken() });
        return answer.statusCode === 200 ? AppConnect.listParser(answer.body, GameCategory.fromJson) : null;
      });
    }

    async getProviders(): Promise<Provider[]> {
      return apiCall<Provider[]>([], async () => {
        const answer = await this.get("/api/v1/Providers", { headers: signedInToken() });
        return isOk(answer) ? AppConnect.listParser(answer.body, Provider.fromJson) : [];
      });
    }

    /** `categoryID` arrives as text; `providerID` narrows the providers category. */
    async getGames(categoryID: string, page: number, providerID?: number | null): Promise<GamesPage | null> {
      return apiCall(null, async () => {
        const query: Record<string, string> = { categoryID, page: String(page), ViewCount: String(GAMES_PAGE_SIZE) };
        if (providerID != null) query.providerID = String(providerID);
        const answer = await this.get("/api/v1/Games", { query, headers: alwaysToken() });
        if (!isOk(answer)) return null;
        const j = readRecord(gamesAnswer, answer.body, "Games answer");
        return [pageCount(j.count, GAMES_PAGE_SIZE), AppConnect.listParser(j.items, Game.fromJson)] as const;
      });
    }

    /** A key that names no game ("", ".", "..") sends nothing. */
    async getGameByKey(key: string): Promise<Game | null> {
      const path = toKey(key);
      if (path === null) return null;
      return apiCall(null, async () => {
        const answer = await this.get(path, { headers: alwaysToken() });
        return isOk(answer) ? Game.fromJson(answer.body) : null;
      });
    }

    /** The real-money launch; an address off the operator's origin is refused, not called. */
    async getGameIframe(game: Game | null | undefined): Promise<Gameiframemodel | null> {
      return apiCall(null, async () => {
        if (!game) throw new TypeError("getGameIframe: no game to launch");
        const url = this.launchUrl(game.initUrl);
        if (!this.isOperatorOrigin(url)) throw new TypeError("getGameIframe: the launch address is not on the operator's origin");
        const answer = await this.post(url.pathname + url.search, { gameKey: game.key }, { headers: signedInToken() });
        return isOk(answer) ? (await import("../../models/game_iframe_model")).Gameiframemodel.fromJson(answer.body) : null;
      });
    }

    /** The practice launch carries no token; a provider's own address gets no device headers either. */
    async getGameDemoIframe(game: Game | null | undefined): Promise<string | null> {
      return apiCall(null, async () => {
        const url = this.launchUrl(game?.initDemoUrl ?? "");
        const body = { gameKey: game?.key ?? null };
        const answer = this.isOperatorOrigin(url) ? await this.post(url.pathname + url.search, body) : await postElsewhere(url, body, this.timeoutMs);
        return isOk(answer) ? (readRecord(demoAnswer, answer.body, "Demo launch answer").url ?? null) : null;
      });
    }

    async getOffer(): Promise<Offer | null> {
      return apiCall(null, async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/Offer"), { headers: alwaysToken() });
        return answer.statusCode === 200 ? Offer.fromJson(answer.body) : null;
      });
    }

    async offerSeen(offerID: number): Promise<boolean> {
      return apiCall(false, async () => (await this.post("/api/v1/OfferSeen", { offerID }, { headers: alwaysToken() })).statusCode === 200);
    }

    async getPromo(key: string): Promise<Promotion | null> {
      return apiCall(null, async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/Promo"), { query: { key } });
        return isOk(answer) ? Promotion.fromJson(answer.body) : null;
      });
    }

    /** None for a refused status, an empty list for an unreadable answer. */
    async getPromos(): Promise<Promotion[] | null> {
      return apiCall<Promotion[] | null>([], async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/Promos"));
        if (!isOk(answer)) return null;
        return AppConnect.listParser(readRecord(itemsAnswer, answer.body, "Promos answer").items, Promotion.fromJson);
      });
    }

    async getWheelList(): Promise<WheelItem[]> {
      return apiCall<WheelItem[]>([], async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/WheelList"), { headers: signedInToken() });
        return isOk(answer) ? AppConnect.listParser(answer.body, (await import("../../models/wheel_item")).WheelItem.fromJson) : [];
      });
    }

    /** "build|download address", or "" on any failure; nothing is logged. */
    async getBuildVersionAPP(): Promise<string> {
      try {
        // "kku" only keeps caches from answering: it differs from one request to the next.
        const answer = await this.get("/appversion", { query: { kku: formatTimestamp(new Date()) } });
        return isOk(answer) && typeof answer.body === "string" ? answer.body : "";
      } catch {
        return "";
      }
    }

    async searchGame(q: string): Promise<SearchedGame[]> {
      return apiCall<SearchedGame[]>([], async () => {
        const answer = await this.get("/api/v1/Search", { query: { q } });
        return isOk(answer) ? AppConnect.listParser(answer.body, SearchedGame.fromJson) : [];
      });
    }

    /** A launch path or address of a game record, on the operator's address; http(s) only. */
    protected launchUrl(target: string): URL {
      let url: URL;
      try {
        url = new URL(target, this.httpBaseUrl);
      } catch {
        // The address is not repeated: it may carry a session.
        throw new TypeError("The launch address of the game is not a valid URL");
      }
      if (url.protocol !== "https:" && url.protocol !== "http:") throw new TypeError("The launch address of the game is not http(s)");
      return url;
    }

    protected isOperatorOrigin(url: URL): boolean {
      return url.origin === new URL(this.httpBaseUrl).origin;
    }
  }
  return HomeApiMixin;
}

/** A plain JSON post without the app's headers, for an address the operator does not serve. */
async function postElsewhere(url: URL, body: Record<string, unknown>, timeoutMs: number): Promise<ApiResponse> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return { statusText: error instanceof Error ? error.message : String(error), headers: {} };
  }
  let decoded: unknown;
  try {
    const text = await response.text();
    decoded = (response.headers.get("content-type") ?? "").includes("application/json") && text !== "" ? JSON.parse(text) : text;
  } catch (error) {
    return { statusCode: response.status, statusText: error instanceof Error ? error.message : String(error), headers: {} };
  }
  return { statusCode: response.status, statusText: response.statusText, body: decoded, headers: {} };
}
