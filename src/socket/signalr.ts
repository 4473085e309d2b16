/**
 * The SignalR client, out of the first download: the hubs ask for it (`loadSignalR`) and build
 * their connections once it is there. It is fetched once the lobby's first page is in, so it
 * does not share the link with the lobby's lists and games.
 * `HubConnectionState` is the client's own state names, usable before the client arrives.
 */
import type { HubConnectionState as ClientState } from "@microsoft/signalr";
import { afterFirstPage } from "../framework/first_page";

type SignalR = typeof import("@microsoft/signalr");

let client: SignalR | null = null;
let loading: Promise<SignalR> | null = null;

export function loadSignalR(): Promise<SignalR> {
  loading ??= afterFirstPage().then(() => import("@microsoft/signalr")).then(
    (module) => (client = module),
    (error: unknown) => {
      // A failed fetch may succeed on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The client, once `loadSignalR` has brought it; building a connection before then is a fault. */
export function signalR(): SignalR {
  if (!client) throw new Error("The SignalR client is not loaded yet");
  return client;
}

export const isSignalRLoaded = (): boolean => client !== null;

export const HubConnectionState = {
  Disconnected: "Disconnected",
  Connecting: "Connecting",
  Connected: "Connected",
  Disconnecting: "Disconnecting",
  Reconnecting: "Reconnecting",
} as unknown as typeof ClientState;
