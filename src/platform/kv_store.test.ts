import { describe, expect, it } from "vitest";
import { MemoryBackedStore } from "./kv_store";
import type { SecretCipher } from "./secret_cipher";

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
    expect(store.read("plain")).toBeNull();
    await store.load();
    expect(store.read("plain")).toBe("p");
    expect(store.read("token")).toBe("abc");
  });

  it("keeps secrets sealed in the backing store and plain in memory", async () => {
    const { backend, data } = memoryBackend();
    const store = new MemoryBackedStore(backend, fakeCipher);
    const pending = store.writeSecret("token", "xyz");
    expect(store.read("token")).toBe("xyz");
    await pending;
    expect(data.token).toBe("enc1:zyx");
  });

  it("does not let a slow encryption resurrect a key removed meanwhile", async () => {
    const { backend, data } = memoryBackend();
    const store = new MemoryBackedStore(backend, fakeCipher);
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
});
