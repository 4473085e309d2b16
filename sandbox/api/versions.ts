/**
 * The live app version, asked two ways: "/api/v1/MVersion" as "version+build" for the update
 * check, and "/appversion" as plain text "build|download address" for the lobby's forced-update
 * check. Tests change the version through "/__sandbox/version".
 */
import type { Area } from "../context";
import { json, text } from "../router";
import { publicBase } from "./common";

export function buildOf(version: string): string {
  const plus = version.indexOf("+");
  return plus < 0 ? version : version.slice(plus + 1);
}

export const versionsArea: Area = (router) => {
  router.get("/api/v1/MVersion", (req) => json({ version: req.ctx.state.appVersion }));

  router.get("/appversion", (req) => {
    const { state } = req.ctx;
    // "kku" only defeats caches; its value means nothing.
    return text(`${buildOf(state.appVersion)}|${publicBase(req)}/apk/${encodeURIComponent(state.seed.apkName)}`);
  });
};
