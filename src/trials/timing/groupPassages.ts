/**
 * Passages of one device: the interruptions that count as an athlete going
 * through. A body breaks a beam several times in one passage (arms, legs),
 * so interruptions closer than the blocking time are one passage.
 */

/** What the grouping reads of an event. */
export interface PassageEvent {
  readonly t: number;
  readonly interrotto: boolean;
  readonly fasci?: readonly number[];
}

/**
 * The passage times of one device's events (in time order). An event is a
 * passage when it is an interruption, is not a platform event following
 * another interruption (on a platform only the first contact after a free
 * moment counts), and comes at least `lockMs` after the last passage.
 */
export function groupPassages(events: readonly PassageEvent[], lockMs: number): number[] {
  const passages: number[] = [];
  let previous: PassageEvent | undefined;
  for (const event of events) {
    const continuedContact = event.fasci !== undefined && previous?.interrotto === true;
    const lastPassage = passages[passages.length - 1];
    if (
      event.interrotto &&
      !continuedContact &&
      (lastPassage === undefined || event.t - lastPassage >= lockMs)
    ) {
      passages.push(event.t);
    }
    previous = event;
  }
  return passages;
}
