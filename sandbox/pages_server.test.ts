// @vitest-environment node
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { useTestSandbox } from "./test_support";

/**
 * Requests go over real HTTP to the provider-pages server and check what it serves and what it
 * refuses. Ordinary cases use fetch, while the path-escape cases use rawGet, because a normalised
 * path would never put the server's own check to the test.
 */
const sandbox = useTestSandbox({ reset: false });

/** A request with its path sent exactly as written; fetch would normalise the dot segments. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(sandbox.pagesUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: "GET" }, (res) => {
      // Each chunk is turned into text as it is appended, which suits the short ASCII answers
      // expected here.
      let body = "";
      res.on("data", (chunk) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("provider pages", () => {
  it.each(["/game.html", "/chat.html"])("serves %s as HTML with CORS headers", async (path) => {
    const res = await fetch(sandbox.pagesUrl + path, { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(await res.text()).toMatch(/^<!doctype html>/);
  });

  // The paths fail at different steps: "/..%2fserver.ts" decodes to a path above the root,
  // "/%E0%A4%A" cannot be decoded, "/" is the folder itself, and "/missing.html" stays inside but
  // has no file.
  it.each([
    "/../server.ts",
    "/../../package.json",
    "/..%2fserver.ts",
    "/%2e%2e/%2e%2e/package.json",
    "/..%5c..%5cpackage.json",
    "/game.html%00.txt",
    "/%E0%A4%A",
    "/",
    "/missing.html",
  ])("answers 404 for %s", async (path) => {
    const { status, body } = await rawGet(path);
    expect(status).toBe(404);
    // The name startSandbox stands in server.ts, so finding it would mean that source text was
    // sent.
    expect(body).not.toContain("startSandbox");
  });

  it("refuses methods other than GET and HEAD", async () => {
    expect((await fetch(`${sandbox.pagesUrl}/game.html`, { method: "POST", body: "x" })).status).toBe(405);
  });
});
