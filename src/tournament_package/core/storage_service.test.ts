/*
 * Checks the storage layer from the top down: how `StorageService` reads numbers and ties values
 * to a player, then the two stores that can lie beneath it. The service runs over a plain
 * in-memory store, the web store over real AES-GCM and `localStorage`, and the plugin adapter over
 * a map.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../test/fakes";
import { pluginSecureStore, webSecureStore } from "./secure_store";
import { StorageService } from "./storage_service";

/**
 * Passed as the key source, it gives each store a key of its own, without IndexedDB.
 */
const freshKey = () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

describe("StorageService", () => {
  // Only whole decimal texts count. `0` must stay a number and not read as missing, while the
  // empty text must not become 0, as `Number("")` would make it.
  it.each<[string | null, number | null]>([
    ["12", 12],
    ["0", 0],
    ["12a", null],
    ["1.5", null],
    ["", null],
    [null, null],
  ])("reads the stored tournament id %j as %j", async (stored, expected) => {
    const store = new MemoryStore();
    if (stored !== null) store.values.set("s_s_tid", stored);
    expect(await new StorageService(store).readTournamentID()).toBe(expected);
  });

  it("counts values as the player's only when they were recorded for that player", async () => {
    const store = new MemoryStore();
    const storage = new StorageService(store);
    // With no owner recorded, `readOwner` gives null, which equals no player id.
    expect(await storage.belongsTo(7)).toBe(false);
    await storage.writeSession({ tournamentID: 4, accessToken: "a", refreshToken: "r" }, 7);
    expect([await storage.belongsTo(7), await storage.belongsTo(8), await storage.belongsTo(undefined)]).toEqual([true, false, false]);
    expect(store.writes).toEqual(["s_s_at", "s_s_rt", "s_s_tid", "s_s_uid"]);
  });
});

describe("the web secure store", () => {
  it("keeps values sealed in localStorage and reads them back", async () => {
    localStorage.clear();
    const store = webSecureStore(freshKey);
    // The `é` takes two bytes in UTF-8, so the round trip also covers text beyond ASCII.
    await store.write("s_s_at", "token-é");
    expect(localStorage.getItem("s_s_at")).not.toContain("token");
    expect(await store.read("s_s_at")).toBe("token-é");
  });

  it.each([
    ["a value in the clear", "token"],
    ["a value sealed under another key", "another"],
  ])("reads %s as missing", async (_what, kind) => {
    localStorage.clear();
    // This value lacks the `enc1:` prefix and is turned away before decryption; the other has it,
    // but AES-GCM rejects the wrong key and the error is caught.
    if (kind === "token") localStorage.setItem("s_s_at", "token");
    else await webSecureStore(freshKey).write("s_s_at", "x");
    expect(await webSecureStore(freshKey).read("s_s_at")).toBeNull();
  });
});

describe("the Keystore plugin's adapter", () => {
  it("reads and writes text items through the plugin", async () => {
    const items = new Map<string, string>();
    // The adapter uses just these two methods of the plugin, and a missing key must give null, as
    // `SecureStore.read` promises.
    const plugin = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
    };
    const store = pluginSecureStore(plugin);
    expect(await store.read("s_s_rt")).toBeNull();
    await store.write("s_s_rt", "rt-1");
    expect([items.get("s_s_rt"), await store.read("s_s_rt")]).toEqual(["rt-1", "rt-1"]);
  });
});
