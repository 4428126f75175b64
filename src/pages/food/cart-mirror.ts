// Mirrors the page cart to the server cart. Sends go out one at a time; a send that was overtaken by a
// newer change before its turn is skipped, so the server always ends equal to the newest page cart.

export type MirrorOutcome = 'sent' | 'superseded' | 'failed';

export class CartMirror {
  private ticket = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly send: () => Promise<unknown>) {}

  /** Resolves 'sent' once the server accepted the cart as it was at this call (or newer). */
  sync(onFailure: (failure: unknown) => void): Promise<MirrorOutcome> {
    const mine = ++this.ticket;
    const turn = this.queue.then(async (): Promise<MirrorOutcome> => {
      if (mine !== this.ticket) return 'superseded';
      try {
        await this.send();
        return 'sent';
      } catch (failure) {
        onFailure(failure);
        return 'failed';
      }
    });
    this.queue = turn;
    return turn;
  }

  /**
   * Runs a task (emptying the server cart after an order) after the sends already under way; sends not
   * yet started are skipped, since the task leaves the server cart in its final state.
   */
  after<T>(task: () => Promise<T>): Promise<T> {
    ++this.ticket;
    const turn = this.queue.then(task);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}
