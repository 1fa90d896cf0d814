/** Aligning a clip by hand: the shown frame is the chosen moment of the trial. */
import { useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import { alignByHand, relativeTimeText } from "../../history";
import type { Video } from "../../store";
import type { TrialTimeMark } from "../../workouts";
import { useOpenedStore } from "../app/StoreReady";

/**
 * Three cases: no alignment asks for one, one made by hand says so, and one from the clock states
 * its rough precision.
 */
function titleOf(video: Video): string {
  const alignment = video.allineamento;
  if (!alignment) return tr("Allinea il video ai tempi");
  return alignment.aMano
    ? tr("Allineato a mano")
    : tr("Allineato dall'orologio, circa un decimo di secondo");
}

/**
 * Ties the frame at `position`, in seconds of the clip, to the moment picked in the list. The
 * position belongs to the player, so the user steps to the frame there and only confirms here.
 */
export function AlignByHand({
  video,
  moments,
  position,
}: {
  video: Video;
  moments: readonly TrialTimeMark[];
  position: number;
}) {
  const store = useOpenedStore();
  // An index into `moments`, not a time, so it starts on the first moment.
  const [chosen, setChosen] = useState(0);
  const [error, setError] = useState("");
  // The options show their times relative to this moment, so the first one reads as the zero
  // point.
  const first = moments[0];
  const align = async () => {
    // Finds nothing when the list is empty or has become shorter than the chosen index; then no
    // alignment is written.
    const moment = moments[chosen];
    if (!moment) return;
    setError("");
    try {
      await alignByHand(store, video.id, position, moment.t);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };
  // The section starts open while the clip has no alignment, and folded once it has one.
  return (
    <details class="clip-align" open={!video.allineamento}>
      <summary>{titleOf(video)}</summary>
      <p>
        {tr(
          "Ferma il video sul fotogramma esatto di un momento, scegli quale e premi il pulsante.",
        )}
      </p>
      <label class="field">
        <span>{tr("Momento della prova")}</span>
        <select
          value={String(chosen)}
          onChange={(event) => setChosen(Number((event.target as HTMLSelectElement).value))}
        >
          {moments.map((moment, i) => (
            <option key={`${moment.nome}-${moment.t}`} value={String(i)}>
              {moment.nome}, {relativeTimeText(moment.t, first?.t ?? moment.t)}
            </option>
          ))}
        </select>
      </label>
      <button type="button" onClick={() => void align()}>
        {tr("È questo fotogramma")}
      </button>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
    </details>
  );
}
