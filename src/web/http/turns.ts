// Work that carries on what a connection has started (the next piece of an answer, the next
// request of a pipeline) waits its turn here: a few such steps in each turn of the event loop,
// first come first served. A new request is not queued: it is answered as soon as it is read, so
// that however many clients keep the server writing, a new one waits for a few steps only.
const STEPS_PER_TURN = 16;

export class Turns {
  private readonly waiting: (() => void)[] = [];
  private isScheduled = false;

  /** Resolves when it is this step's turn. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.isScheduled) return;
    this.isScheduled = true;
    setImmediate(() => this.run());
  }

  private run(): void {
    this.isScheduled = false;
    for (const step of this.waiting.splice(0, STEPS_PER_TURN)) step();
    if (this.waiting.length > 0) this.schedule();
  }
}
