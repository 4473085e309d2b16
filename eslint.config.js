import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// ── layers ──────────────────────────────────────────────────────────────────
// Imports go one way: framework ← platform ← api, models, utils, style, app_utils,
// localization ← service, socket ← pages ← route. docs/architecture.md explains each layer.
// Each rule is a pattern on the import as written (relative paths: "../pages/…").
// ESLint keeps only the last matching block's options for a rule, so every block lists
// the feature-module patterns as well as its own.

const PACKAGES = ["tournament_package", "commission_package"];
const ESCAPE = "^(\\.\\./)+";

/** Forbids importing any of `folders` of src/ from a file anywhere below src/<layer>/. */
const notFrom = (folders, message) => ({
  regex: `${ESCAPE}(${folders.join("|")})(/|$)`,
  message,
});

// The app reaches a feature module only through its entry, and only lazily: a static import
// of anything but its types would put the module in the first download.
const featureModules = [
  { regex: `(^|/)(${PACKAGES.join("|")})/(?!index(\\.ts)?$).+`, message: "Reach a feature module only through its index.ts." },
  { regex: `(^|/)(${PACKAGES.join("|")})(/index(\\.ts)?)?$`, allowTypeImports: true, message: "Load a feature module lazily, with import()." },
];

// Device plugins are called only by their adapters in platform/.
const deviceCalls = { regex: "^(@capacitor(-community)?/|@aparajita/capacitor-|@capgo/)", message: "Call device plugins only from an adapter in platform/, bound in platform/platform.ts." };

const UI_UPWARD = ["service", "socket", "pages", "route"];

/** One block of src/ files and the imports they may not make; only platform/ may call devices. */
const layer = (files, patterns, ignores = [], device = false) => ({
  files,
  ignores: [...ignores, ...PACKAGES.map((p) => `src/${p}/**`)],
  rules: { "no-restricted-imports": ["error", { patterns: [...featureModules, ...(device ? [] : [deviceCalls]), ...patterns] }] },
});

const TESTS = ["src/**/*.test.{ts,tsx}"];

const layers = [
  layer(["src/**/*.{ts,tsx}"], []),
  layer(["src/framework/**/*.{ts,tsx}"], [{ regex: "^\\.\\./", message: "framework/ imports nothing else of src/." }]),
  layer(["src/platform/**/*.{ts,tsx}"], [{ regex: "^\\.\\./(?!framework/)", message: "platform/ imports only framework/." }], TESTS, true),
  // Its tests may also take the shared fakes.
  layer(["src/platform/**/*.test.{ts,tsx}"], [{ regex: "^\\.\\./(?!framework/|test/)", message: "platform/ tests import only framework/ and the shared fakes." }], [], true),
  layer(
    ["src/{api,models,utils,style,app_utils,localization}/**/*.{ts,tsx}"],
    [notFrom(UI_UPWARD, "This layer sits below service/, socket/, pages/ and route/.")],
  ),
  // Services get their dialogs and page actions handed in at start (see route/app_route.tsx).
  layer(
    ["src/{service,socket}/**/*.{ts,tsx}"],
    [notFrom(["pages", "route", "dialogs", "widgets"], "service/ and socket/ import no screens: take the page action as an option, bound in AppRoute.initialBinding.")],
    TESTS,
  ),
  // Their tests may draw a dialog, but still no page.
  layer(["src/{service,socket}/**/*.test.{ts,tsx}"], [notFrom(["pages", "route"], "service/ and socket/ import no pages or routes.")]),
  // Only the composition root builds the route tables into the app.
  layer(
    ["src/pages/**/*.{ts,tsx}"],
    [notFrom(["route"], "pages/ import no route table; read the nested route from framework/route_state.ts.")],
    ["src/pages/app/my_app*.tsx", "src/pages/app/main_screen*.tsx"],
  ),
  // A feature module imports nothing of the app: it is its own world with its own client.
  ...PACKAGES.flatMap((name) =>
    [0, 1, 2, 3, 4, 5].map((depth) => ({
      files: [`src/${name}/${"*/".repeat(depth)}*.{ts,tsx}`],
      rules: {
        "no-restricted-imports": ["error", { patterns: [{ regex: `^(\\.\\./){${depth + 1}}`, message: `${name} imports nothing outside itself.` }] }],
      },
    })),
  ),
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "test-results", "playwright-report", "reports"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The sandbox and the tests against it run in Node with no React: their `use…` helpers
    // (`useTestSandbox`) register Vitest hooks, not React ones.
    files: ["sandbox/**/*.ts", "src/**/*.sandbox.test.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  ...layers,
);
