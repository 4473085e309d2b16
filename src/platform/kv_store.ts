/**
 * The key-value store: Capacitor Preferences on a device, localStorage on the web.
 * Everything is read once at start into an in-memory copy, so reads are synchronous;
 * writes reach the copy at once and the backing store when their promise settles.
 * Values written with `writeSecret` are kept encrypted in the backing store and plain
 * only in memory.
 */
import { Preferences } from "@capacitor/preferences";
import { aesGcmCipher, type SecretCipher } from "./secret_cipher";

export abstract class KeyValueStore {
  abstract load(): Promise<void>;
  abstract read(key: string): string | null;
  abstract write(key: string, value: string): Promise<void>;
  abstract writeSecret(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

interface Backend {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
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

const SEALED = "enc1:";

export class MemoryBackedStore extends KeyValueStore {
  private readonly copy = new Map<string, string>();

  constructor(
    private readonly backend: Backend,
    private readonly cipher: SecretCipher = aesGcmCipher(),
  ) {
    super();
  }

  async load(): Promise<void> {
    this.copy.clear();
    for (const [key, value] of Object.entries(await this.backend.entries())) {
      if (!value.startsWith(SEALED)) {
        this.copy.set(key, value);
        continue;
      }
      try {
        this.copy.set(key, await this.cipher.decrypt(value));
      } catch {
        // A value sealed with a key that is gone (site data partly cleared) cannot be read.
        await this.backend.delete(key);
      }
    }
  }

  async writeSecret(key: string, value: string): Promise<void> {
    const turn = this.bump(key);
    this.copy.set(key, value);
    const sealed = await this.cipher.encrypt(value);
    // A later write or removal of the key while encrypting wins; this one must not land after it.
    if (this.turns.get(key) === turn) await this.backend.set(key, sealed);
  }

  private readonly turns = new Map<string, number>();

  private bump(key: string): number {
    const turn = (this.turns.get(key) ?? 0) + 1;
    this.turns.set(key, turn);
    return turn;
  }

  read(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.bump(key);
    this.copy.set(key, value);
    await this.backend.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.bump(key);
    this.copy.delete(key);
    await this.backend.delete(key);
  }
}

export const webStore = (): KeyValueStore => new MemoryBackedStore(localStorageBackend);
export const capacitorStore = (): KeyValueStore => new MemoryBackedStore(preferencesBackend);
