/**
 * Cloud services, analytics and crash reports. They are backed by Firebase only in a
 * build that carries the operator's Firebase options; this build ships no Firebase SDK,
 * so both are no-ops that keep the start-up order intact.
 */
export abstract class CloudServices {
  abstract initialize(): Promise<void>;
  abstract logAppOpen(): Promise<void>;
  abstract recordError(error: unknown, stack?: string): void;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The operator's cloud project, when the build names one. */
export function firebaseOptions(): FirebaseOptions | null {
  const env = import.meta.env;
  if (!env.VITE_FIREBASE_API_KEY || !env.VITE_FIREBASE_APP_ID) return null;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
  };
}

export const noCloudServices = {
  async initialize() {},
  async logAppOpen() {},
  recordError() {},
} satisfies CloudServices;
