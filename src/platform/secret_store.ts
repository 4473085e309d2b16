/**
 * Where the app's credentials rest. On Android: the Keystore-backed secure storage plugin
 * (values sealed with AES-GCM under a key the Android Keystore holds and never hands out).
 * On the web: sealed with AES-GCM under a non-extractable key kept in IndexedDB, stored
 * beside the plain values; that protects against a copy of the stored values alone, not
 * against anyone who can read the whole browser profile, where the key sits too.
 * A value that cannot be opened only for now is kept for a later run, never deleted.
 */
import type { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { KeyUnavailableError, type SecretCipher } from "./secret_cipher";

export abstract class SecretStore {
  /** Every credential that can be opened now, by key. */
  abstract entries(): Promise<Record<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The plain store a web secret store seals its values into. */
export interface Backend {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SEALED = "enc1:";

export const isSealed = (value: string): boolean => value.startsWith(SEALED);

/** The web's: sealed values in `backend`, beside its plain ones. */
export function sealedSecrets(backend: Backend, cipher: SecretCipher): SecretStore {
  return {
    async entries() {
      const out: Record<string, string> = {};
      for (const [key, value] of Object.entries(await backend.entries())) {
        if (!isSealed(value)) continue;
        try {
          out[key] = await cipher.decrypt(value);
        } catch (error) {
          // Signed out for this run only; the value may open once the key store is back.
          if (error instanceof KeyUnavailableError) continue;
          // The key is there and still cannot open it (sealed under a key that is gone).
          await backend.delete(key);
        }
      }
      return out;
    },
    async write(key, value) {
      await backend.set(key, await cipher.encrypt(value));
    },
    async remove(key) {
      await backend.delete(key);
    },
  } satisfies SecretStore;
}

/** The part of the secure storage plugin used here; tests hand in a fake. */
export type KeystorePlugin = Pick<typeof SecureStorage, "keys" | "getItem" | "setItem" | "removeItem">;

/** The plugin comes with the first read on a device: the web build never needs it. */
const loadPlugin = (): Promise<KeystorePlugin> => import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

/** Android's: every value in the Keystore-backed plugin. */
export function keystoreSecrets(given?: KeystorePlugin): SecretStore {
  const plugin = (): Promise<KeystorePlugin> => (given ? Promise.resolve(given) : loadPlugin());
  return {
    async entries() {
      const out: Record<string, string> = {};
      try {
        const store = await plugin();
        for (const key of await store.keys()) {
          try {
            const value = await store.getItem(key);
            if (value !== null) out[key] = value;
          } catch {
            // Unreadable now (the Keystore locked or failing): kept, and signed out for this run.
          }
        }
      } catch {
        // The plugin could not list its keys: nothing is judged, nothing deleted.
      }
      return out;
    },
    write: async (key, value) => (await plugin()).setItem(key, value),
    async remove(key) {
      await (await plugin()).removeItem(key);
    },
  } satisfies SecretStore;
}
