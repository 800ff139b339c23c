/** The answer of a request made for parameters that have changed since; nobody shows it. */
export class StaleAnswerError extends Error {
  constructor() {
    super('stale answer');
    this.name = 'StaleAnswerError';
  }
}

/**
 * Keeps a list that reloads with new parameters (a new filter, a new keyword) from showing the answer of older
 * parameters when the answers come back out of order. `invalidate` when the parameters change; route each
 * request through `firstPage` or `nextPage`.
 */
export class LatestAnswer<T> {
  private generation = 0;
  private latest: { generation: number; promise: Promise<T> } | undefined;

  invalidate(): void {
    this.generation++;
  }

  /** A first page: an answer for older parameters is replaced by the answer for the newest ones. */
  async firstPage(request: () => Promise<T>): Promise<T> {
    let generation = this.generation;
    let promise = this.track(generation, request);
    for (;;) {
      let answer: T;
      try {
        answer = await promise;
      } catch (error) {
        if (generation === this.generation) throw error;
        answer = undefined as T;
      }
      if (generation === this.generation) return answer;
      generation = this.generation;
      promise = this.latest?.generation === generation ? this.latest.promise : this.track(generation, request);
    }
  }

  /** A further page: an answer for older parameters fails with `StaleAnswerError`. */
  async nextPage(request: () => Promise<T>): Promise<T> {
    const generation = this.generation;
    const answer = await request();
    if (generation !== this.generation) throw new StaleAnswerError();
    return answer;
  }

  private track(generation: number, request: () => Promise<T>): Promise<T> {
    const promise = request();
    this.latest = { generation, promise };
    return promise;
  }
}
