/**
 * The one write queue of a gate link: recovery and relay requests go out one
 * at a time, each after the previous has finished or failed. A request that is
 * already waiting is not queued twice, and a recovery request is dropped at its
 * turn when its event is no longer missing. Failures are ignored: the poll asks
 * again.
 */

export type QueuedRequest =
  | { readonly kind: "recovery"; readonly seq: number }
  | { readonly kind: "relay"; readonly idText: string; readonly seq: number };

export interface RequestQueueOptions {
  /** Writes one request; a rejection is ignored. */
  readonly write: (request: QueuedRequest) => Promise<void>;
  /** Whether a recovery request is still worth writing when its turn comes. */
  readonly stillWanted: (seq: number) => boolean;
}

const keyOf = (request: QueuedRequest) =>
  request.kind === "recovery" ? `r${request.seq}` : `l${request.idText}:${request.seq}`;

export class RequestQueue {
  private readonly waiting: QueuedRequest[] = [];
  private readonly keys = new Set<string>();
  private running = false;

  constructor(private readonly options: RequestQueueOptions) {}

  push(request: QueuedRequest): void {
    const key = keyOf(request);
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.waiting.push(request);
    if (!this.running) void this.drain(); // runs on its own; drain never rejects
  }

  /** Forgets every request not yet written (the link dropped). */
  clear(): void {
    this.waiting.length = 0;
    this.keys.clear();
  }

  get length(): number {
    return this.waiting.length;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
        this.keys.delete(keyOf(next));
        if (next.kind === "recovery" && !this.options.stillWanted(next.seq)) continue;
        try {
          await this.options.write(next);
        } catch {
          // A failed request is asked again at the next poll.
        }
      }
    } finally {
      this.running = false;
    }
  }
}
