/**
 * A failure whose message is written for the person using the app (often empty): the reason a
 * screen may add after its own words.
 */
export class ReadableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ReadableError';
  }
}
