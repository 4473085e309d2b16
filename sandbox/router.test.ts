// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { HttpError, json, Router, type RequestInit } from "./router";

/**
 * One router with a handful of routes is driven directly through handle, without a server or
 * sockets. The routes echo their input or throw, so that each answer shows which handler ran and
 * how errors become statuses. The context is null because no handler here reads it.
 */
const router = new Router<null>();
router.get("/user/{id}", (req) => json({ param: req.params.id }));
// Registered after the parameter route on purpose of the first case: it wins by having more static
// segments, 2 against 1 besides the empty leading one, not by coming first.
router.get("/user/get", () => json({ static: true }));
router.post("/user/{id}", (req) => json(req.json(z.strictObject({ n: z.number() }))));
router.get("/teapot", () => {
  throw new HttpError(418, "short and stout");
});
router.get("/broken", () => {
  throw new Error("bug");
});

function call(method: string, path: string, body = ""): Promise<{ status: number; body: unknown; allow?: string | number }> {
  const init: RequestInit<null> = { method, path, query: new URLSearchParams(), headers: {}, body: Buffer.from(body), ctx: null };
  // Parsing works for HEAD as well, since the router returns the GET handler's whole body and
  // leaves dropping it to Node.
  return router.handle(init).then((res) => ({ status: res.status, body: JSON.parse(String(res.body)), allow: res.headers?.allow }));
}

describe("Router", () => {
  // "/user/" splits into "", "user" and "", and an empty segment never fills a parameter, hence
  // 404. "%E0%A4%A" fails while decoding, before any route is compared, hence 400.
  it.each<[method: string, path: string, body: string, status: number, answer: unknown]>([
    ["GET", "/user/get", "", 200, { static: true }],
    ["GET", "/user/a%20b", "", 200, { param: "a b" }],
    ["HEAD", "/user/7", "", 200, { param: "7" }],
    ["POST", "/user/7", '{"n":1}', 200, { n: 1 }],
    ["POST", "/user/7", "{", 400, { error: "POST /user/7: the body is not JSON" }],
    ["POST", "/user/7", '{"n":"1"}', 400, { error: expect.stringContaining("n") }],
    ["GET", "/user/", "", 404, { error: expect.any(String) }],
    ["GET", "/user/7/more", "", 404, { error: expect.any(String) }],
    ["GET", "/user/%E0%A4%A", "", 400, { error: expect.any(String) }],
    ["GET", "/teapot", "", 418, { error: "short and stout" }],
    ["GET", "/broken", "", 500, { error: "GET /broken: internal error" }],
  ])("%s %s %s answers %i", async (method, path, body, status, answer) => {
    // The "/broken" case makes handle report the error on the console, which would clutter the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const res = await call(method, path, body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual(answer);
  });

  it("answers 405 with the methods the path has", async () => {
    const res = await call("DELETE", "/user/7");
    expect(res.status).toBe(405);
    // The methods come in the order their routes were registered. "/user/get" does not match this
    // path and adds nothing.
    expect(res.allow).toBe("GET, POST");
  });
});
