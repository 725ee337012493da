// The service's one error: an HTTP status and the message the client shows.

export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, DemoError.prototype);
    this.name = 'DemoError';
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}): ${this.message}`;
  }
}
