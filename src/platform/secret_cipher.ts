/**
 * Encryption at rest for credentials kept in the key-value store. AES-GCM with a
 * non-extractable key that lives in IndexedDB: script on the page can use the key but
 * never read it out, and the stored values are useless without it.
 */
export abstract class SecretCipher {
  abstract encrypt(plain: string): Promise<string>;
  abstract decrypt(sealed: string): Promise<string>;
}

/**
 * The key could not be had (IndexedDB refused to open, a passing failure): the sealed values
 * are not judged, and must be kept for a later run.
 */
export class KeyUnavailableError extends Error {
  override name = "KeyUnavailableError";
}

const DB_NAME = "trevanto-keys";
const STORE = "keys";
const KEY_ID = "kv-secret-v1";
const PREFIX = "enc1:";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await idb(db, "readwrite", (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The cipher over a key from `keySource`; by default the IndexedDB key above. */
export function aesGcmCipher(keySource: () => Promise<CryptoKey> = loadKey): SecretCipher {
  let key: Promise<CryptoKey> | undefined;
  // A failure is not kept: the next use asks the key store again.
  const currentKey = () =>
    (key ??= keySource().catch((error: unknown) => {
      key = undefined;
      throw new KeyUnavailableError(error instanceof Error ? error.message : String(error));
    }));
  return {
    async encrypt(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await currentKey(), new TextEncoder().encode(plain)));
      return `${PREFIX}${toBase64(iv)}:${toBase64(sealed)}`;
    },
    async decrypt(sealed) {
      if (!sealed.startsWith(PREFIX)) throw new Error("Not an encrypted value");
      const [iv, data] = sealed.slice(PREFIX.length).split(":");
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: fromBase64(iv) as BufferSource }, await currentKey(), fromBase64(data) as BufferSource);
      return new TextDecoder().decode(plain);
    },
  } satisfies SecretCipher;
}
