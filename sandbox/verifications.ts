/**
 * Code checks by SMS: a registration waits for its code, a password reset for the new
 * password it sent. Each pending check is reached by an opaque verification token; a newer
 * check of the same kind for the same user retires the older one. The outbox prints every
 * message as "SMS to +<phone>: <code>" and keeps them so that tests can read the codes.
 */
import { randomInt, randomUUID } from "node:crypto";

export type VerificationKind = "register" | "reset";

export interface PendingCheck {
  kind: VerificationKind;
  userId: number;
  code: string;
}

export class Verifications {
  private readonly pending = new Map<string, PendingCheck>();

  /** A new check and its token; earlier checks of this kind for the user stop working. */
  start(check: PendingCheck): string {
    for (const [token, other] of this.pending) {
      if (other.kind === check.kind && other.userId === check.userId) this.pending.delete(token);
    }
    const token = randomUUID();
    this.pending.set(token, { ...check });
    return token;
  }

  find(token: string): PendingCheck | undefined {
    return this.pending.get(token);
  }

  finish(token: string): void {
    this.pending.delete(token);
  }

  clear(): void {
    this.pending.clear();
  }
}

/** `length` decimal digits; codes are secrets of a kind, so they come from the system's generator. */
export function randomDigits(length: number): string {
  let digits = "";
  for (let i = 0; i < length; i++) digits += String(randomInt(0, 10));
  return digits;
}

export interface SmsMessage {
  phone: string;
  code: string;
  text: string;
}

export class SmsOutbox {
  private readonly sent = new Map<string, SmsMessage[]>();

  constructor(private readonly log: (line: string) => void) {}

  send(phone: string, code: string): SmsMessage {
    const message = { phone, code, text: `SMS to +${phone}: ${code}` };
    this.sent.set(phone, [...(this.sent.get(phone) ?? []), message]);
    this.log(message.text);
    return message;
  }

  /** Every message to this phone, oldest first. */
  to(phone: string): readonly SmsMessage[] {
    return this.sent.get(phone) ?? [];
  }

  clear(): void {
    this.sent.clear();
  }
}
