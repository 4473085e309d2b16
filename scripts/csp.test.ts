/*
 * Checks the policy string built from the configuration, operator and tournament addresses. The
 * cases split it into directives and compare source lists, so the order of directives is free,
 * while `toEqual` fixes the order of sources within one.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp";

/**
 * The space after the name stops a longer directive name with the same beginning from matching. An
 * absent directive gives an empty list, not an error.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1) ?? [];

describe("contentSecurityPolicy", () => {
  it("gives a build for a real operator its hosts and nothing on loopback", () => {
    const policy = contentSecurityPolicy({
      configHost: "https://config.trevanto.example/",
      operatorUrl: "https://api.trevanto.example/",
      tournamentUrl: "https://tournaments.trevanto.example/v1",
    });
    // Only origins remain: the tournament address loses its `/v1`. The operator's host alone is
    // also listed as `wss:`.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://config.trevanto.example",
      "https://api.trevanto.example",
      "https://tournaments.trevanto.example",
      "wss://api.trevanto.example",
    ]);
    expect(directive(policy, "frame-src")).toEqual(["https:"]);
    expect(directive(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "base-uri")).toEqual(["'none'"]);
    expect(policy).not.toContain("127.0.0.1");
  });

  it.each([
    ["no configuration host", undefined],
    ["a loopback configuration host", "http://127.0.0.1:8787"],
  ])("lets a sandbox build (%s) reach loopback pages and hubs", (_, configHost) => {
    const policy = contentSecurityPolicy({ configHost, operatorUrl: "https://api.trevanto.example" });
    expect(directive(policy, "frame-src")).toEqual(["https:", "http://127.0.0.1:*", "http://localhost:*"]);
    // `arrayContaining` leaves other sources and their order open here.
    expect(directive(policy, "connect-src")).toEqual(expect.arrayContaining(["ws://127.0.0.1:*", "http://127.0.0.1:*"]));
  });

  it("leaves out a source that is no http(s) address", () => {
    const policy = contentSecurityPolicy({ configHost: "https://c.example", operatorUrl: "javascript:alert(1)", tournamentUrl: "" });
    // The exact list also shows that the rejected operator address adds no `wss:` source.
    expect(directive(policy, "connect-src")).toEqual(["'self'", "https://c.example"]);
  });
});
