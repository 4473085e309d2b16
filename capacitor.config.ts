import type { CapacitorConfig } from "@capacitor/cli";

// The operator's API sees this user agent from the Android WebView as from native HTTP.
const buildNumber = process.env.VITE_BUILD_NUMBER || "1";

const config: CapacitorConfig = {
  appId: "com.trevanto.app",
  appName: "Trevanto",
  webDir: "dist",
  android: {
    overrideUserAgent: `dravenko-mobile/${buildNumber}`,
  },
  plugins: {
    // Native HTTP for the app's own requests: no CORS on the device, and the user agent goes out.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
