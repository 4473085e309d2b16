/**
 * The configuration the app ships (`public/assets/env.json`), read once for every test file,
 * and the way tests start from it with a few values changed.
 */
import { readFileSync } from "node:fs";
import { AppConfig } from "../app_config";
import { Env } from "../utils/env/env";

/** The shipped file as it stands, for tests of reading it. */
export const shippedEnvText = readFileSync("public/assets/env.json", "utf8");

/** The shipped configuration as plain JSON (phone code 255, 9 digits), to copy and change. */
export const shippedEnv = JSON.parse(shippedEnvText) as Record<string, unknown> & { colors: Record<string, unknown> };

/** Makes the shipped configuration, with `changes` laid over it, the app's. */
export function setEnv(changes: Record<string, unknown> = {}): Env {
  const env = Env.fromJson({ ...shippedEnv, ...changes });
  AppConfig._instance.env = env;
  return env;
}
