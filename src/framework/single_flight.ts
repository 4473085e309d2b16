/**
 * `SingleFlight`: one run of an action at a time. Forms use it for their submit, so a second
 * tap while a request runs joins that request instead of sending another.
 */

export class SingleFlight {
  private running: Promise<void> | null = null;

  run(action: () => Promise<void>): Promise<void> {
    this.running ??= action().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
