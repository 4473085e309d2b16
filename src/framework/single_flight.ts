/**
 * `SingleFlight`: one run of an action at a time. Forms use it for their submit, so a second
 * tap while a request runs joins that request instead of sending another; the HTTP client uses
 * it so that parallel 401s share one token refresh.
 */

export class SingleFlight<T = void> {
  private running: Promise<T> | null = null;

  run(action: () => Promise<T>): Promise<T> {
    this.running ??= action().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
