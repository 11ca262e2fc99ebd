/** The text a failure shows: its message for plain errors, its own text for the kit's causes. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? error.message : error.toString();
  }
  return String(error);
}

/** An accepted reply whose status is not the 200 the kit expects. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A reply whose status lies outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly reply?: unknown,
  ) {
    super(`Http status error [${status}]`);
    this.name = "HttpStatusError";
  }
  override toString(): string {
    return this.message;
  }
}

/** A reply that did not arrive in time. */
export class HttpTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HttpTimeoutError";
  }
  override toString(): string {
    return this.message;
  }
}

/** The one error of the network kit: it wraps whatever made a request fail. */
export class KovNetWorkError extends Error {
  readonly cause: unknown;

  constructor(cause?: unknown) {
    super(cause === undefined ? "KovNetWorkError" : errorText(cause));
    this.name = "KovNetWorkError";
    this.cause = cause;
  }

  override toString(): string {
    return this.cause === undefined ? "KovNetWorkError" : errorText(this.cause);
  }

  /** The cause's own trace when it has one, else the trace of this error. */
  get stackTrace(): string | undefined {
    if (this.cause instanceof Error && this.cause.stack) return this.cause.stack;
    return this.stack;
  }
}
