/**
 * A refusal of the demo server: answered with its status and Vietnamese message, nothing stored. Today's
 * interface adds a code where a page acts on it (a changed price) and the data that goes with it.
 */
export class DemoFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'DemoFailure';
  }
}

export function fail(status: number, message: string, code?: string, data?: unknown): never {
  throw new DemoFailure(status, message, code, data);
}
