/**
 * A journal store in memory for the runners' tests: each write kept as the
 * store would keep it (a structured copy), read back whole as the recovery
 * reads it, and made to fail on request.
 */
import type { JournalPart, JournalSink } from "../journal/trialJournal";

export class MemoryJournalSink implements JournalSink {
  readonly parts: JournalPart[] = [];
  readonly removed: string[] = [];
  failWith: Error | undefined;

  async write(part: JournalPart): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.parts.push(structuredClone(part));
  }

  async remove(prova: string): Promise<void> {
    this.removed.push(prova);
    this.parts.splice(0, this.parts.length, ...this.parts.filter((p) => p.prova !== prova));
  }

  /** The journals held, in the order first written. */
  get ids(): string[] {
    return [...new Set(this.parts.map((part) => part.prova))];
  }

  /** Journal `prova` (the newest when not given) read back whole, or `undefined`. */
  read(
    prova: string | undefined = this.ids.at(-1),
  ): { inizio: unknown; eventi: unknown[]; fatti: unknown } | undefined {
    const parts = this.parts.filter((part) => part.prova === prova);
    const first = parts[0];
    if (!first) return undefined;
    return {
      inizio: first.inizio,
      eventi: parts.flatMap((part) => [...part.eventi]),
      fatti: parts.at(-1)?.fatti,
    };
  }
}
