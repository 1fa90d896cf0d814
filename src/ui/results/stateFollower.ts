/**
 * The repetitions follow the stored state of the trials on the result cards.
 * A trial counts once it is finished, as a valid one; what the store says of
 * it after that (discarded or made valid again, from its card or from its
 * details, or deleted) moves the count once per change, whoever made it.
 */
export type CountedState = "valida" | "scartata";

export class StateFollower {
  private readonly heard = new Map<string, CountedState | "gone">();

  /**
   * The stored row of a followed trial, or `undefined` once it is deleted:
   * answers the state the count takes now, or `undefined` when it stays.
   */
  hear(id: string, row: { readonly stato?: string } | undefined): CountedState | undefined {
    const before = this.heard.get(id) ?? "valida";
    if (before === "gone") return undefined;
    const now = row === undefined ? "gone" : row.stato === "scartata" ? "scartata" : "valida";
    this.heard.set(id, now);
    if (now === before) return undefined;
    if (now === "gone") return before === "valida" ? "scartata" : undefined;
    return now;
  }
}
