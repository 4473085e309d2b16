/**
 * The app's start-up state for a unit test: the device data the HTTP client sends, the
 * operator's address, the locale and translations, and the device adapters on memory.
 */
import { vi } from "vitest";
import { AppConnect } from "../api/connect";
import { put } from "../framework/registry";
import { setLocale } from "../framework/translations";
import { installTranslations } from "../localization/app_translation";
import { KeyValueStore, MemoryBackedStore } from "../platform/kv_store";
import { UrlLauncher } from "../platform/launcher";
import { PushMessaging } from "../platform/push";
import { setBaseUrl } from "../utils/base_url";
import { BASE } from "./operator";

/** Build 1.0.0+1 on "device-1", against `baseUrl`, in English with the app's translations. */
export function startDevice(baseUrl = BASE): void {
  AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device-1");
  setBaseUrl(baseUrl);
  setLocale("en_US");
  installTranslations();
}

/** A store that keeps nothing on disk and "seals" by a visible prefix. */
export const memoryStore = (): KeyValueStore =>
  new MemoryBackedStore({ entries: async () => ({}), set: async () => {}, delete: async () => {} }, { encrypt: async (t) => `enc1:${t}`, decrypt: async (t) => t.slice(5) });

/** The store, push messaging (with `pushToken`) and the link launcher, registered as start-up binds them. */
export function putDeviceFakes(pushToken: string | null = null): { store: KeyValueStore; launcher: { open: ReturnType<typeof vi.fn> } } {
  const store = put(KeyValueStore, memoryStore());
  put(PushMessaging, { requestPermission: async () => {}, getToken: async () => pushToken });
  const launcher = { open: vi.fn(async (_url: string) => true) };
  put(UrlLauncher, launcher);
  return { store, launcher };
}

/** Lets answers under way and what follows them run (real timers only). */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
