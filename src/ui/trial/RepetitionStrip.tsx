/** The repetition, the rest countdown and the way to the next exercise of a workout. */
import { tr } from "../../core";
import type { RotationState, RotationTrial } from "../../workouts";
import { restLeft } from "./restLeft";

export interface RepetitionStripProps {
  readonly turn: RotationState<RotationTrial>;
  /**
   * Zero means no set number of repetitions: the count, the dots and the restart button all
   * disappear.
   */
  readonly ripetizioni: number;
  readonly namesOf: (ids: readonly string[]) => string;
  /** Title of the workout's next exercise; empty when none. */
  readonly nextTitle: string;
  readonly onNext: () => void;
  readonly onRestart: () => void;
}

/**
 * Draws only from its props, so the rest countdown moves only when a new `turn` arrives, and its
 * card goes away once `recuperoMs` reaches 0. Repetitions count from 1: with 4 of them and
 * `turn.repetition` at 2, the first dot is done, the second current and the last two plain. Above
 * 12 the dots are dropped and the text alone gives the position.
 */
export function RepetitionStrip(props: RepetitionStripProps) {
  const { turn, ripetizioni, namesOf, nextTitle } = props;
  // With set repetitions the next exercise is offered only after the last one: at 3 of 5 there is
  // no button. With none set, nothing marks the end, so having started is enough. An empty title
  // hides the button in both cases.
  const showNext = nextTitle !== "" && (turn.completed || (ripetizioni === 0 && turn.started));
  return (
    <div class="repetition-strip">
      {ripetizioni > 0 &&
        (turn.completed ? (
          <p class="repetition-line">{tr("Ripetizioni finite.")}</p>
        ) : (
          <div class="repetition-line">
            <span>{tr("Ripetizione {} di {}", turn.repetition, ripetizioni)}</span>
            <span class="repetition-names">{namesOf(turn.chi)}</span>
            {ripetizioni <= 12 && (
              <span class="repetition-dots" aria-hidden="true">
                {Array.from({ length: ripetizioni }, (_, i) => (
                  <span
                    key={i}
                    class={
                      i + 1 < turn.repetition
                        ? "dot is-done"
                        : i + 1 === turn.repetition
                          ? "dot is-current"
                          : "dot"
                    }
                  />
                ))}
              </span>
            )}
          </div>
        ))}
      {ripetizioni > 0 && turn.started && (
        <button type="button" class="plain-button" onClick={props.onRestart}>
          {tr("Ricomincia le ripetizioni")}
        </button>
      )}
      {showNext && (
        <button type="button" class="primary-button" onClick={props.onNext}>
          {tr("Prossimo: {}", nextTitle)}
        </button>
      )}
      {turn.recuperoMs > 0 && (
        <div class="rest-card" role="status">
          <span>{tr("Recupero di")}</span>
          <span>{namesOf(turn.chi)}</span>
          <strong class="rest-time">{restLeft(turn.recuperoMs)}</strong>
        </div>
      )}
    </div>
  );
}
