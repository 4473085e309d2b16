/**
 * The two device facts the module's requests carry: the app's build number (from the build)
 * and the device's stable id, the same one the app sends as "X-Unique-Key".
 */
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export interface DeviceFacts {
  buildNumber(): Promise<string>;
  deviceId(): Promise<string>;
}

// Shared with the app's own device data, so both send one id from one browser profile.
const WEB_DEVICE_ID_KEY = "trevanto.device_id";

export const deviceFacts: DeviceFacts = {
  async buildNumber() {
    return import.meta.env.VITE_BUILD_NUMBER || "1";
  },
  async deviceId() {
    if (Capacitor.isNativePlatform()) return (await Device.getId()).identifier;
    let id = localStorage.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  },
};
