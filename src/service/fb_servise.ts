/**
 * `FbServise`: the two things the app needs of push messaging, the permission to show
 * notifications and the device's push token (uploaded by the auth service). Incoming
 * messages are shown by the system; the app never handles them.
 */
import { find } from "../framework/registry";
import { PushMessaging } from "../platform/push";

export class FbServise {
  private static instance?: FbServise;

  static get _singleton(): FbServise {
    return (FbServise.instance ??= new FbServise(find(PushMessaging)));
  }

  /** For tests: the next `_singleton` is built anew over the registered platform part. */
  static resetForTests(): void {
    FbServise.instance = undefined;
  }

  constructor(private readonly messaging: PushMessaging) {}

  requestPermission(): Promise<void> {
    return this.messaging.requestPermission();
  }

  /** None when the device has no push token, as on the web. */
  getToken(): Promise<string | null> {
    return this.messaging.getToken();
  }
}
