// A Chromium driven over its DevTools pipe with only the domains the figures need: Target,
// Browser, Emulation, Network (for the throttled profile), Page, Input, and HeapProfiler (its
// garbage collection, for the heap figure). The script domain (Runtime) is never enabled; its
// evaluation and heap usage alone are used. Enabled, as every Playwright page
// has it, it makes V8 record a full stack trace, with line and column, for every Error the page
// creates and every console line; the first one re-reads the entry's whole source to find those
// positions. A phone runs with no debugger attached and pays none of that, so the start-up and
// tap figures are taken here. Taps are plain touches: no checking script of a test runner
// listens to their events.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The switches Playwright starts its Chromium with, so both drivers see the same browser.
const FLAGS = [
  "--headless",
  "--no-sandbox",
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  "--disable-features=PaintHolding,OptimizationHints,MediaRouter",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-sync",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--no-first-run",
  "--no-default-browser-check",
  "--password-store=basic",
  "--use-mock-keychain",
  "--hide-scrollbars",
  "--mute-audio",
];

/** Starts the browser; `send` takes a method, its parameters and the page's session. */
export async function launchBare(executablePath, extraArgs = []) {
  const profile = mkdtempSync(join(tmpdir(), "bench-bare-"));
  const child = spawn(executablePath, [...FLAGS, ...extraArgs, `--user-data-dir=${profile}`, "--remote-debugging-pipe", "about:blank"], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  const pending = new Map();
  let nextId = 0;
  let buffered = "";
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf("\0")) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiter = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiter) continue;
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.once("exit", () => {
    for (const waiter of pending.values()) waiter.reject(new Error("the browser exited"));
    pending.clear();
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send("Browser.getVersion");
  return {
    send,
    async close() {
      await send("Browser.close").catch(() => {});
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      child.kill("SIGKILL");
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/**
 * Opens `url` cold (see `openPage`) with `initScript` run before the page's own scripts, and
 * returns `read` (an expression) once it is no longer undefined.
 */
export async function coldStart(browser, { url, cpuRate, network, initScript, read, timeoutMs = 90_000 }) {
  const page = await openPage(browser, { url, cpuRate, network, initScript });
  try {
    return await page.waitFor(read, timeoutMs);
  } finally {
    await page.close();
  }
}

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A page in a fresh browser context (phone-sized, touch, notifications allowed, the network
 * shaped by `network` when given, CPU slowed `cpuRate` times when given) navigated to `url`:
 * `evaluate` an expression, `waitFor` one to be no longer undefined, `tap` the element another
 * one names (in view, uncovered and at rest, as a finger would find it), `setCpuRate`, `send` a
 * command to the page's session, `close`.
 */
export async function openPage(browser, { url, cpuRate, network, initScript }) {
  const { send } = browser;
  const { browserContextId } = await send("Target.createBrowserContext", { disposeOnDetach: true });
  const close = () => send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
  try {
    await send("Browser.grantPermissions", { permissions: ["notifications"], origin: new URL(url).origin, browserContextId });
    const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    await send("Emulation.setDeviceMetricsOverride", { width: 360, height: 800, deviceScaleFactor: 1, mobile: true }, sessionId);
    await send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 }, sessionId);
    await send("Emulation.setFocusEmulationEnabled", { enabled: true }, sessionId);
    if (network) {
      await send("Network.enable", {}, sessionId);
      await send("Network.emulateNetworkConditions", network, sessionId);
    }
    const setCpuRate = (rate) => send("Emulation.setCPUThrottlingRate", { rate }, sessionId);
    if (cpuRate) await setCpuRate(cpuRate);
    await send("Page.enable", {}, sessionId);
    if (initScript) await send("Page.addScriptToEvaluateOnNewDocument", { source: `(${initScript})();` }, sessionId);
    await send("Page.navigate", { url }, sessionId);
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await send("Runtime.evaluate", { expression: `JSON.stringify(${expression})`, returnByValue: true, awaitPromise: true }, sessionId);
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return typeof result.value === "string" ? JSON.parse(result.value) : undefined;
    };
    const waitFor = async (expression, timeoutMs = 30_000) => {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        await pause(100);
        const value = await evaluate(expression);
        if (value !== undefined) return value;
      }
      throw new Error(`${url}: ${expression} still undefined after ${timeoutMs} ms`);
    };
    const tap = async (element) => {
      // Where the element's middle is, when it is in view and nothing covers it there (the
      // bottom bar, say); otherwise it is scrolled to the middle of the screen and null.
      const locate = `(() => {
        const element = ${element};
        if (!element) return undefined;
        const box = element.getBoundingClientRect();
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const hit = document.elementFromPoint(at.x, at.y);
        if (box.top >= 0 && box.bottom <= innerHeight && hit && element.contains(hit)) return at;
        element.scrollIntoView({ block: "center" });
        return null;
      })()`;
      // The element is touched once it has come to rest, as a finger waits to see the button
      // where it stops: a page that arrives, or a scroll that runs, moves it meanwhile.
      let last = null;
      for (let tries = 0; tries < 50; tries++) {
        const at = await waitFor(locate);
        if (at && last && at.x === last.x && at.y === last.y) {
          await send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] }, sessionId);
          await send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }, sessionId);
          return;
        }
        // The next look comes 100 ms later (waitFor's own pause).
        last = at;
      }
      throw new Error(`${url}: ${element} never came to rest in view`);
    };
    return { evaluate, waitFor, tap, setCpuRate, send: (method, params) => send(method, params, sessionId), close };
  } catch (error) {
    await close();
    throw error;
  }
}
