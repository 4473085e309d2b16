/**
 * Device data: the app's version and build number (from the build, on every platform,
 * so the update check compares the number that was shipped) and a stable device id.
 */
import { Device } from "@capacitor/device";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export abstract class DeviceData {
  abstract packageInfo(): Promise<PackageInfo>;
  abstract deviceId(): Promise<string>;
}

export function buildPackageInfo(): PackageInfo {
  return {
    version: import.meta.env.VITE_APP_VERSION || "1.0.0",
    buildNumber: import.meta.env.VITE_BUILD_NUMBER || "1",
  };
}

const DEVICE_ID_KEY = "trevanto.device_id";

export const webDeviceData = {
  async packageInfo() {
    return buildPackageInfo();
  },
  async deviceId() {
    // The web has no hardware id; one random id per browser profile stays stable across runs.
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  },
} satisfies DeviceData;

export const capacitorDeviceData = {
  async packageInfo() {
    return buildPackageInfo();
  },
  async deviceId() {
    return (await Device.getId()).identifier;
  },
} satisfies DeviceData;
