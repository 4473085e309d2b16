/**
 * `ConnectionService`: the module's online flag. Nothing in the module changes it; the hub
 * listens to it so that a host could pause and resume the live position.
 */
import { ValueNotifier } from "./observable";

export class ConnectionService {
  private static shared?: ConnectionService;
  readonly online = new ValueNotifier<boolean>(true);

  static get instance(): ConnectionService {
    return (ConnectionService.shared ??= new ConnectionService());
  }
}
