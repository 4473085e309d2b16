/**
 * Fault switches the tests set through /__sandbox/faults: a rule matched by path forces a
 * status or a raw body, or delays the answer, before any routing. The newest matching rule
 * wins; a rule with `times` is used that many times and then forgotten.
 */
import { z } from "zod";
import type { SandboxResponse } from "./router";

export const faultRuleSchema = z.strictObject({
  path: z.string().regex(/^(\/|\*$)/, 'a path starts with "/" (or is "*")'),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  body: z.string().optional(),
  contentType: z.string().optional(),
  times: z.number().int().min(1).optional(),
});

export type FaultRule = z.infer<typeof faultRuleSchema>;

export interface Fault {
  delayMs: number;
  /** The forced answer, or none when the rule only delays. */
  answer?: SandboxResponse;
}

export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The fault for a request to this path, counting one use of its rule. */
  take(path: string): Fault | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!matches(rule.path, path)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times === 0) this.rules.splice(i, 1);
      }
      return { delayMs: rule.delayMs ?? 0, answer: answerOf(rule) };
    }
    return undefined;
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function answerOf(rule: FaultRule): SandboxResponse | undefined {
  if (rule.status === undefined && rule.body === undefined) return undefined;
  const headers: Record<string, string> = {};
  if (rule.body !== undefined) headers["content-type"] = rule.contentType ?? "application/json; charset=utf-8";
  else if (rule.contentType !== undefined) headers["content-type"] = rule.contentType;
  return { status: rule.status ?? 200, headers, body: rule.body ?? "" };
}
