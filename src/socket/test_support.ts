/** A slot-hub connection under the test's control: `send` plays a server message to the handlers. */
import { HubConnectionState } from "@microsoft/signalr";
import { vi } from "vitest";
import type { SlotHubConnection } from "./slot_hub";

type Handler = (...args: unknown[]) => void;

export class FakeSlotConnection implements SlotHubConnection {
  state = HubConnectionState.Disconnected;
  connectionId = "slot-1";
  readonly handlers = new Map<string, Handler>();
  /** What `start()` fails with, if anything. */
  startError: Error | null = null;

  constructor(readonly url = "") {}

  start = vi.fn(async () => {
    if (this.startError) throw this.startError;
    this.state = HubConnectionState.Connected;
  });
  stop = vi.fn(async () => void (this.state = HubConnectionState.Disconnected));
  on(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }
  onclose(): void {}
  onreconnected(): void {}
  onreconnecting(): void {}

  send(method: string, ...args: unknown[]): void {
    this.handlers.get(method)!(...args);
  }
}
