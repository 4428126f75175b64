/** A refusal of the demo server: answered with its status and Vietnamese message, nothing stored. */
export class DemoFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DemoFailure';
  }
}

export function fail(status: number, message: string): never {
  throw new DemoFailure(status, message);
}
