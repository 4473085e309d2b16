import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

// The sandbox stands in for the operator; serving its API through this origin in
// development makes a game frame that reaches the operator's base address readable.
const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? "8787"}`;
const proxy = {
  "/api": { target: sandbox, changeOrigin: true, ws: true },
  "/app-env.json": { target: sandbox, changeOrigin: true, xfwd: true },
  "/apk": { target: sandbox, changeOrigin: true },
  "/appversion": { target: sandbox, changeOrigin: true },
  "/__sandbox": { target: sandbox, changeOrigin: true },
  // The tournament service's default address in development; its hub needs the WebSocket.
  "^/tournament/": { target: sandbox, changeOrigin: true, ws: true },
};

/** index.html's early configuration request goes to the host the app's own loader uses. */
function configHost(): Plugin {
  let host = "";
  return {
    name: "config-host",
    configResolved(config) {
      host = String(config.env.VITE_CONFIG_HOST ?? "");
    },
    transformIndexHtml: (html) => html.replace("%CONFIG_HOST%", JSON.stringify(host)),
  };
}

export default defineConfig({
  plugins: [react(), configHost()],
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1", proxy },
  preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1", proxy },
  build: { target: "es2022", sourcemap: false },
  test: {
    environment: "happy-dom",
    environmentOptions: { happyDOM: { url: "http://localhost:5173/" } },
    setupFiles: ["src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts"],
    restoreMocks: true,
  },
});
