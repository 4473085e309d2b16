/** The outcome of a repository operation: a payload, or the error the operation caught. */
export class Success<T> {
  readonly ok = true;
  constructor(readonly value: T) {}
}

export class Failure<E = string> {
  readonly ok = false;
  constructor(readonly error: E) {}
}

export type Result<T, E = string> = Success<T> | Failure<E>;
