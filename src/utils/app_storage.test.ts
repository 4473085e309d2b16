/*
 * Exercises token storage and the two search histories through the real `AppStorage` and
 * `MemoryBackedStore`, with just the backend and the cipher replaced. A value goes from
 * `AppStorage` to the store found in the registry, through the cipher if it is a token, and ends
 * in the `sealed` map. The tests therefore look at two levels: what the app reads back, and what
 * lies at rest. Before a test the map is emptied, then a new store is registered and loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put, resetRegistry } from "../framework/registry";
import { Provider } from "../models/provider";
import { SearchedGame } from "../models/searched_game";
import { KeyValueStore, MemoryBackedStore } from "../platform/kv_store";
import type { SecretCipher } from "../platform/secret_cipher";
import { AppStorage } from "./app_storage";

/**
 * Stands for the device's disk. It lives outside the stores, so a second store over the same
 * backend sees what the first one left.
 */
const sealed = new Map<string, string>();
const backend = {
  async entries() {
    return Object.fromEntries(sealed);
  },
  async set(key: string, value: string) {
    sealed.set(key, value);
  },
  async delete(key: string) {
    sealed.delete(key);
  },
};
const cipher: SecretCipher = {
  encrypt: async (plain) => `enc1:${btoa(plain)}`,
  decrypt: async (text) => atob(text.slice(5)),
};

const game = (id: number) => new SearchedGame(id, `key-${id}`, `Game ${id}`, null, null);
const ids = (list: { id: number | null }[]) => list.map((g) => g.id);

let store: KeyValueStore;
/**
 * The singleton outlives the tests, but it looks up the store at each access, so it follows
 * whichever store was registered last.
 */
const storage = () => AppStorage._singleton;

beforeEach(async () => {
  sealed.clear();
  store = put(KeyValueStore, new MemoryBackedStore(backend, cipher));
  await store.load();
});
afterEach(resetRegistry);

describe("AppStorage", () => {
  it("reads a fresh installation as empty", () => {
    expect(storage().getSearchedGames()).toEqual([]);
    expect(storage().getSearchedProviders()).toEqual([]);
    expect(storage().getToken()).toBeNull();
  });

  it("keeps the tokens encrypted at rest and reads them back after a restart", async () => {
    await storage().writeTokens("access-1", "refresh-1");
    expect([...sealed.values()].join()).not.toContain("access-1");
    // Replaces the registered store, so the tokens read below must have come from `sealed` by way
    // of `load`.
    const restarted = put(KeyValueStore, new MemoryBackedStore(backend, cipher));
    await restarted.load();
    expect(storage().getToken()).toBe("access-1");
    expect(storage().getRefreshToken()).toBe("refresh-1");
  });

  it("keeps the game history newest first, one entry per id", async () => {
    // The add returns before its write is awaited, yet the next read must already see the entry.
    storage().addGameInStorage(game(1));
    storage().addGameInStorage(game(2));
    storage().addGameInStorage(game(3));
    expect(ids(storage().getSearchedGames())).toEqual([3, 2, 1]);
    // A known id is ignored, not moved to the front: the order stays 3, 2, 1.
    storage().addGameInStorage(game(1));
    expect(ids(storage().getSearchedGames())).toEqual([3, 2, 1]);
    await storage().deleteGame(game(2));
    expect(ids(storage().getSearchedGames())).toEqual([3, 1]);
    expect(storage().getSearchedGames()[0].toJson()).toEqual(game(3).toJson());
  });

  it("keeps the provider history by the same rules", async () => {
    storage().saveNewProvider(new Provider(7, "Seven"));
    storage().saveNewProvider(new Provider(8, "Eight"));
    // Only the id decides. The second 7 is dropped along with its new name, so "Seven" stays.
    storage().saveNewProvider(new Provider(7, "Seven again"));
    expect(storage().getSearchedProviders().map((p) => p.name)).toEqual(["Eight", "Seven"]);
    await storage().deleteProvider(new Provider(8, "Eight"));
    expect(storage().getSearchedProviders().map((p) => p.id)).toEqual([7]);
  });

  it("raises on a stored entry that is not a record, leaving the list as it was", async () => {
    await store.write("SearchedGamesKey", JSON.stringify(["not json"]));
    // The list itself is valid, an array of strings; it is decoding the entry that fails. Adding
    // decodes the stored entries to compare ids, so it throws before it writes.
    expect(() => storage().getSearchedGames()).toThrow();
    expect(() => storage().addGameInStorage(game(1))).toThrow();
    expect(store.read("SearchedGamesKey")).toBe(JSON.stringify(["not json"]));
    // This entry does decode to an object, so the TypeError has to come from `Provider.fromJson`.
    await store.write("SearchedProvidersKey", JSON.stringify([JSON.stringify({ ID: 1 })]));
    expect(() => storage().getSearchedProviders()).toThrow(TypeError);
  });

  it("forgets tokens and both histories at logout", async () => {
    await storage().writeTokens("a", "r");
    storage().addGameInStorage(game(1));
    storage().saveNewProvider(new Provider(1, "One"));
    storage().removeTokens();
    await storage().cleareStorageGamesAndProviders();
    expect(storage().getToken()).toBeNull();
    expect(storage().getSearchedGames()).toEqual([]);
    expect(storage().getSearchedProviders()).toEqual([]);
    await Promise.resolve();
    // Checks the backend itself, since the reads above could pass on the in-memory copy alone.
    expect(sealed.size).toBe(0);
  });
});
