/**
 * What the two slot hubs (jackpots, winners) share: the hub's path, its reconnect delays and
 * the connection builder, which tests replace with a fake. The real builder needs the
 * SignalR client loaded: `slotHubReady` says when a hub may build.
 */
import type { HubConnection } from "@microsoft/signalr";
import { loadSignalR, signalR } from "./signalr";

export const SLOT_HUB_PATH = "/api/v1/SlotHub";
export const SLOT_RECONNECT_DELAYS_MS = [2000, 5000, 10000, 20000];

/** The part of a SignalR connection the slot hubs use; tests hand in a fake. */
export type SlotHubConnection = Pick<
  HubConnection,
  "state" | "connectionId" | "start" | "stop" | "on" | "onclose" | "onreconnecting" | "onreconnected"
>;

export type SlotHubBuilder = (url: string) => SlotHubConnection;

// The client's own logger stays at warnings, as the user hub's does.
export const buildSlotHub: SlotHubBuilder = (url) => {
  const { HubConnectionBuilder, LogLevel } = signalR();
  return new HubConnectionBuilder().withUrl(url).withAutomaticReconnect(SLOT_RECONNECT_DELAYS_MS).configureLogging(LogLevel.Warning).build();
};

/** Settles once `build` can run: at once for a builder of a test's own. */
export function slotHubReady(build: SlotHubBuilder): Promise<unknown> {
  return build === buildSlotHub ? loadSignalR() : Promise.resolve();
}
