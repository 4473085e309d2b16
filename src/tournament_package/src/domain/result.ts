/** The outcome of a repository call: the payload, or the error that was caught. */
export class Success<T> {
  readonly kind = "success";
  constructor(readonly value: T) {}
}

export class Failure {
  readonly kind = "failure";
  constructor(readonly error: unknown) {}
}

export type Result<T> = Success<T> | Failure;
