/**
 * The key-value store: Capacitor Preferences on a device, localStorage on the web.
 * Everything is read once at start into an in-memory copy, so reads are synchronous;
 * writes reach the copy at once and the backing store when their promise settles.
 * Values written with `writeSecret` go to the secret store (see `secret_store.ts`) and are
 * plain only in memory.
 */
import { Preferences } from "@capacitor/preferences";
import { aesGcmCipher, type SecretCipher } from "./secret_cipher";
import { isSealed, keystoreSecrets, sealedSecrets, type Backend, type SecretStore } from "./secret_store";

export abstract class KeyValueStore {
  abstract load(): Promise<void>;
  abstract read(key: string): string | null;
  abstract write(key: string, value: string): Promise<void>;
  abstract writeSecret(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Keys of this app live under a prefix, so a shared origin's other data is never read. */
const PREFIX = "trevanto.";

export const localStorageBackend: Backend = {
  async entries() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? "";
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async delete(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

export const preferencesBackend: Backend = {
  async entries() {
    const out: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async delete(key) {
    await Preferences.remove({ key });
  },
};

export class MemoryBackedStore extends KeyValueStore {
  private readonly copy = new Map<string, string>();
  /** Per key, the write or removal that runs last: they land in the order they were asked. */
  private readonly pending = new Map<string, Promise<void>>();

  /** Secrets go to `secrets`; by default sealed with `cipher` into `backend`, as on the web. */
  constructor(
    private readonly backend: Backend,
    cipher: SecretCipher = aesGcmCipher(),
    private readonly secrets: SecretStore = sealedSecrets(backend, cipher),
  ) {
    super();
  }

  async load(): Promise<void> {
    this.copy.clear();
    for (const [key, value] of Object.entries(await this.backend.entries())) {
      if (!isSealed(value)) this.copy.set(key, value);
    }
    for (const [key, value] of Object.entries(await this.secrets.entries())) this.copy.set(key, value);
  }

  read(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return this.inTurn(key, () => this.backend.set(key, value));
  }

  writeSecret(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return this.inTurn(key, () => this.secrets.write(key, value));
  }

  remove(key: string): Promise<void> {
    this.copy.delete(key);
    return this.inTurn(key, async () => {
      await this.backend.delete(key);
      await this.secrets.remove(key);
    });
  }

  // A slow encryption must not land after a later write or removal of the same key.
  private inTurn(key: string, operation: () => Promise<void>): Promise<void> {
    const run = (this.pending.get(key) ?? Promise.resolve()).then(operation, operation);
    const settled = run.catch(() => {});
    this.pending.set(key, settled);
    void settled.then(() => this.pending.get(key) === settled && this.pending.delete(key));
    return run;
  }
}

export const webStore = (): KeyValueStore => new MemoryBackedStore(localStorageBackend);
export const capacitorStore = (): KeyValueStore => new MemoryBackedStore(preferencesBackend, undefined, keystoreSecrets());
