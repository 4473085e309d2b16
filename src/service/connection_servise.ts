/**
 * `ConnectionServise`: the one online flag the hubs and sign-in consult. It starts true, so
 * anything that asks before the platform's first answer treats the device as online; it
 * says an interface is up, not that the operator answers. This service is its only writer.
 */
import { infoLog } from "../framework/log";
import { find, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { Connectivity, type ConnectionKind } from "../platform/network";

const usable: readonly ConnectionKind[] = ["mobile", "wifi", "ethernet", "other"];

export class ConnectionServise implements Lifecycle {
  static get to(): ConnectionServise {
    return find(ConnectionServise);
  }

  readonly connectivity: Connectivity = find(Connectivity);
  readonly isConnected = new Rx<boolean>(true);
  private changed = false;

  onInit(): void {
    this.connectivity.onConnectivityChanged((kinds) => {
      this.changed = true;
      this.apply(kinds);
    });
    this.connectivity
      .checkConnectivity()
      .then((kinds) => {
        // A change reported meanwhile is newer than this answer.
        if (!this.changed) this.apply(kinds);
      })
      .catch((error: unknown) => infoLog(`ERROR ${String(error)}`));
  }

  /** Only Bluetooth or VPN says nothing about the network, so the flag keeps its value. */
  apply(kinds: readonly ConnectionKind[]): void {
    if (kinds.some((kind) => usable.includes(kind))) this.isConnected.value = true;
    else if (kinds.includes("none")) this.isConnected.value = false;
  }
}
