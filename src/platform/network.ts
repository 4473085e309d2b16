/**
 * Connectivity: which network interfaces are up, and a feed of changes. It says that an
 * interface is up, never that the operator's servers answer. Browsers only know online or
 * offline, so the web variant reports an interface of unknown kind ("other") or none.
 */
import { Network, type ConnectionStatus } from "@capacitor/network";

export type ConnectionKind = "bluetooth" | "wifi" | "ethernet" | "mobile" | "vpn" | "other" | "none";

export type ConnectionKindsListener = (kinds: readonly ConnectionKind[]) => void;

export abstract class Connectivity {
  abstract checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the kinds after every change; gives the unsubscribe. */
  abstract onConnectivityChanged(listener: ConnectionKindsListener): () => void;
}

const browserKinds = (): ConnectionKind[] => (navigator.onLine ? ["other"] : ["none"]);

export const webConnectivity = {
  async checkConnectivity() {
    return browserKinds();
  },
  onConnectivityChanged(listener: ConnectionKindsListener) {
    const report = () => listener(browserKinds());
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  },
} satisfies Connectivity;

const capacitorKind: Record<ConnectionStatus["connectionType"], ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  unknown: "other",
  none: "none",
};

/** A status that says "not connected" is none, whatever interface type it names. */
export const kindsOfStatus = (status: ConnectionStatus): ConnectionKind[] =>
  status.connected ? [capacitorKind[status.connectionType]] : ["none"];

export const capacitorConnectivity = {
  async checkConnectivity() {
    return kindsOfStatus(await Network.getStatus());
  },
  onConnectivityChanged(listener: ConnectionKindsListener) {
    const handle = Network.addListener("networkStatusChange", (status) => listener(kindsOfStatus(status)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies Connectivity;
