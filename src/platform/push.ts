/**
 * Push messaging: permission to show notifications and the device's push token. Only a
 * device build that carries the operator's Firebase options registers with the push
 * service (registering without them stops the Android app); everywhere else there is no
 * token, and the web variant never throws where the Notification API is missing.
 */
import { PushNotifications } from "@capacitor/push-notifications";

export abstract class PushMessaging {
  /** Settles once the user has answered, or at once when the answer is already known. */
  abstract requestPermission(): Promise<void>;
  abstract getToken(): Promise<string | null>;
}

export const webPush = {
  async requestPermission() {
    const api = globalThis.Notification as typeof Notification | undefined;
    if (typeof api?.requestPermission !== "function" || api.permission !== "default") return;
    try {
      await api.requestPermission();
    } catch {
      // an embedded view or an old browser without the promise form: the answer is not used anyway
    }
  },
  async getToken() {
    return null;
  },
} satisfies PushMessaging;

export const capacitorPush = {
  async requestPermission() {
    await PushNotifications.requestPermissions();
  },
  async getToken() {
    // The token only arrives as an event after `register`, so listen first.
    return new Promise<string | null>((resolve, reject) => {
      const handles = [
        PushNotifications.addListener("registration", (token) => settle(() => resolve(token.value || null))),
        PushNotifications.addListener("registrationError", (error) => settle(() => reject(new Error(error.error)))),
      ];
      const settle = (done: () => void) => {
        for (const handle of handles) void handle.then((h) => h.remove());
        done();
      };
      PushNotifications.register().catch((error: unknown) => settle(() => reject(error)));
    });
  },
} satisfies PushMessaging;
