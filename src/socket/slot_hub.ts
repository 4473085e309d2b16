/**
 * What the two slot hubs (jackpots, winners) share: the hub's path, its reconnect delays and
 * the connection builder, which tests replace with a fake.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from "@microsoft/signalr";

export const SLOT_HUB_PATH = "/api/v1/SlotHub";
export const SLOT_RECONNECT_DELAYS_MS = [2000, 5000, 10000, 20000];

/** The part of a SignalR connection the slot hubs use; tests hand in a fake. */
export type SlotHubConnection = Pick<
  HubConnection,
  "state" | "connectionId" | "start" | "stop" | "on" | "onclose" | "onreconnecting" | "onreconnected"
>;

export type SlotHubBuilder = (url: string) => SlotHubConnection;

// The client's own logger stays at warnings, as the user hub's does.
export const buildSlotHub: SlotHubBuilder = (url) =>
  new HubConnectionBuilder().withUrl(url).withAutomaticReconnect(SLOT_RECONNECT_DELAYS_MS).configureLogging(LogLevel.Warning).build();
