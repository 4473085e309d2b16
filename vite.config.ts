import react from "@vitejs/plugin-react";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy, type PolicySources } from "./scripts/csp";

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

/**
 * The built index.html carries the policy; the dev server's inline React preamble could not run
 * under it. The page's own inline script (the early configuration request) is allowed by its hash.
 */
function securityPolicy(): Plugin {
  let sources: PolicySources = {};
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), "VITE_");
      const shipped = JSON.parse(readFileSync("public/assets/env.json", "utf8")) as { baseUrl?: string };
      sources = { configHost: env.VITE_CONFIG_HOST, operatorUrl: shipped.baseUrl, tournamentUrl: env.VITE_TOURNAMENT_URL };
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `sha256-${createHash("sha256").update(m[1]).digest("base64")}`);
        const policy = contentSecurityPolicy({ ...sources, inlineScripts: inline });
        return [{ tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" }];
      },
    },
  };
}

/**
 * "virtual:suit-drawings": the jackpot suits' icon files, read as markup by their asset paths
 * so the jackpot line can draw them in the page; the files stay the icons' one source.
 */
function suitDrawings(): Plugin {
  const id = "virtual:suit-drawings";
  const icons = ["club", "diamond", "heart", "spade"].map((name) => `assets/svg/${name}.svg`);
  return {
    name: "suit-drawings",
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (resolved) => {
      if (resolved !== `\0${id}`) return;
      const drawings = Object.fromEntries(icons.map((icon) => [icon, readFileSync(`public/${icon}`, "utf8")]));
      return `export default ${JSON.stringify(drawings)};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), configHost(), securityPolicy(), suitDrawings()],
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1", proxy },
  preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1", proxy },
  build: { target: "es2022", sourcemap: false },
  test: {
    environment: "happy-dom",
    environmentOptions: { happyDOM: { url: "http://localhost:5173/" } },
    setupFiles: ["src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
  },
});
