/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable left unset at build time is undefined, so readers must handle its absence.
   */
  readonly VITE_CONFIG_HOST?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_TOURNAMENT_SITE_KEY?: string;
  readonly VITE_TOURNAMENT_URL?: string;
}

/**
 * Merges with Vite's global interface; a top-level import or export would make this file a module
 * and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module "virtual:suit-drawings" {
  /** Each jackpot suit's icon file, as markup, by the icon's asset path. */
  const drawings: Readonly<Record<string, string>>;
  export default drawings;
}
