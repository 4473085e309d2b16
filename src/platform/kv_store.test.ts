/*
 * Runs MemoryBackedStore and the keystore secrets over small in-memory fakes and compares two
 * views of a value: what `read` gives from the copy, and what the backing data or plugin holds.
 * The copy changes as soon as a write or removal is called, while the backing side is checked once
 * the promise has settled. One test uses the AES-GCM cipher with a key source that fails at first.
 */
import { describe, expect, it } from "vitest";
import { MemoryBackedStore } from "./kv_store";
import { aesGcmCipher, type SecretCipher } from "./secret_cipher";
import { keystoreSecrets, type KeystorePlugin } from "./secret_store";

/**
 * Hands out `data`, the live object behind the backend, so a test can see a secret in its stored
 * form.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = { ...initial };
  return {
    data,
    backend: {
      async entries() {
        return { ...data };
      },
      async set(key: string, value: string) {
        data[key] = value;
      },
      async delete(key: string) {
        delete data[key];
      },
    },
  };
}

/** A reversible stand-in; the real AES-GCM cipher is exercised in the browser tests. */
const fakeCipher: SecretCipher = {
  async encrypt(plain) {
    // "abc" becomes "enc1:cba"; `decrypt` cuts off the five characters of the prefix and reverses
    // the rest.
    return `enc1:${[...plain].reverse().join("")}`;
  },
  async decrypt(sealed) {
    if (sealed === "enc1:broken") throw new Error("bad key");
    return [...sealed.slice(5)].reverse().join("");
  },
};

describe("MemoryBackedStore", () => {
  it("serves reads from the copy loaded at start, decrypting sealed values", async () => {
    const { backend } = memoryBackend({ plain: "p", token: "enc1:cba" });
    const store = new MemoryBackedStore(backend, fakeCipher);
    // The copy starts empty, so even a plain stored value reads as null before `load`.
    expect(store.read("plain")).toBeNull();
    await store.load();
    expect(store.read("plain")).toBe("p");
    expect(store.read("token")).toBe("abc");
  });

  it("keeps secrets sealed in the backing store and plain in memory", async () => {
    const { backend, data } = memoryBackend();
    const store = new MemoryBackedStore(backend, fakeCipher);
    // Not awaited yet: the copy must hold the value before the sealing is done.
    const pending = store.writeSecret("token", "xyz");
    expect(store.read("token")).toBe("xyz");
    await pending;
    expect(data.token).toBe("enc1:zyx");
  });

  it("does not let a slow encryption resurrect a key removed meanwhile", async () => {
    const { backend, data } = memoryBackend();
    const store = new MemoryBackedStore(backend, fakeCipher);
    // Left unawaited so that the removal queues behind it under the same key: seal, set, then
    // delete. Were they not queued, the delete could run first and the late set would bring the
    // token back.
    const write = store.writeSecret("token", "xyz");
    await store.remove("token");
    await write;
    expect(data.token).toBeUndefined();
    expect(store.read("token")).toBeNull();
  });

  it("drops a sealed value that can no longer be decrypted", async () => {
    const { backend, data } = memoryBackend({ token: "enc1:broken" });
    const store = new MemoryBackedStore(backend, fakeCipher);
    await store.load();
    expect(store.read("token")).toBeNull();
    expect(data.token).toBeUndefined();
  });

  it("keeps sealed values, and starts signed out, while the key store cannot be opened", async () => {
    const { backend, data } = memoryBackend({ token: "enc1:cba", plain: "p" });
    let opens = 0;
    const keySource = async () => {
      opens++;
      // Fails on the first request alone, so the later write can get a key.
      if (opens === 1) throw new DOMException("IndexedDB is busy", "UnknownError");
      return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    };
    const store = new MemoryBackedStore(backend, aesGcmCipher(keySource));
    await store.load();
    // Unlike the undecryptable value in the test before, the sealed token stays in the data,
    // though the copy reads null.
    expect([store.read("token"), store.read("plain"), data.token]).toEqual([null, "p", "enc1:cba"]);
    // The failure is not kept: a sign-in later in the run seals under the key store once it answers.
    await store.writeSecret("token", "new");
    // The key is generated during the run, so the exact sealed text cannot be foretold; only its
    // prefix and the change are checked.
    expect(data.token).toMatch(/^enc1:/);
    expect(data.token).not.toBe("enc1:cba");
  });
});

describe("keystoreSecrets", () => {
  // Keys in `failing` are still listed by `keys`, but reading one throws.
  function fakePlugin(initial: Record<string, string>, failing: string[] = []) {
    const items = new Map(Object.entries(initial));
    return {
      items,
      plugin: {
        keys: async () => [...items.keys()],
        getItem: async (key: string) => {
          if (failing.includes(key)) throw new Error("osError");
          return items.get(key) ?? null;
        },
        setItem: async (key: string, value: string) => void items.set(key, value),
        removeItem: async (key: string) => void items.delete(key),
      } as unknown as KeystorePlugin,
    };
  }

  it("keeps the secrets in the plugin only, never in the plain store", async () => {
    const { backend, data } = memoryBackend({ plain: "p" });
    const { items, plugin } = fakePlugin({ accessToken: "a" });
    // `undefined` takes the default cipher; the third argument sends secrets to the plugin instead
    // of sealing them into `backend`.
    const store = new MemoryBackedStore(backend, undefined, keystoreSecrets(plugin));
    await store.load();
    expect([store.read("accessToken"), store.read("plain")]).toEqual(["a", "p"]);
    await store.writeSecret("refreshToken", "r");
    expect([items.get("refreshToken"), data.refreshToken]).toEqual(["r", undefined]);
    await store.remove("accessToken");
    expect(items.has("accessToken")).toBe(false);
  });

  it("leaves a value it cannot read now where it is", async () => {
    const { items, plugin } = fakePlugin({ accessToken: "a", refreshToken: "r" }, ["accessToken"]);
    // The failing key is left out without rejecting the whole call.
    expect(await keystoreSecrets(plugin).entries()).toEqual({ refreshToken: "r" });
    expect(items.get("accessToken")).toBe("a");
  });
});

