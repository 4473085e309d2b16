/**
 * The platform's secure key-value store, as the module sees it: text values by key, never
 * deleted. On Android the Keystore-backed plugin encrypts them; on the web each value is
 * sealed with AES-GCM under a non-extractable key kept in IndexedDB, then put in
 * localStorage, so a copied value is useless without the browser profile's key.
 */
import { SecureStorage, type SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

type PluginStore = Pick<SecureStoragePlugin, "getItem" | "setItem">;

/** Over the Keystore plugin; its default key prefix keeps our keys apart from others. */
export function pluginSecureStore(plugin: PluginStore = SecureStorage): SecureStore {
  return {
    read: (key) => plugin.getItem(key),
    write: (key, value) => plugin.setItem(key, value),
  } satisfies SecureStore;
}

const DB_NAME = "tournament-keys";
const OBJECT_STORE = "keys";
const KEY_ID = "secure-store-v1";
const PREFIX = "enc1:";

function request<T>(run: () => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = run();
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error);
  });
}

async function indexedDbKey(): Promise<CryptoKey> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const store = (mode: IDBTransactionMode) => db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
    const existing = await request<CryptoKey | undefined>(() => store("readonly").get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await request(() => store("readwrite").put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The web variant. A value that cannot be opened (sealed under another key, or not sealed at
 * all) reads as missing, so the module signs in anew instead of failing.
 */
export function webSecureStore(keySource: () => Promise<CryptoKey> = indexedDbKey, storage: Storage = localStorage): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const currentKey = () => (key ??= keySource());
  return {
    async read(name) {
      const sealed = storage.getItem(name);
      if (sealed === null || !sealed.startsWith(PREFIX)) return null;
      try {
        const [iv, data] = sealed.slice(PREFIX.length).split(":");
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: fromBase64(iv) }, await currentKey(), fromBase64(data));
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await currentKey(), new TextEncoder().encode(value)));
      storage.setItem(name, `${PREFIX}${toBase64(iv)}:${toBase64(sealed)}`);
    },
  } satisfies SecureStore;
}
