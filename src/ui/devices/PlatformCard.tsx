/**
 * A platform's sheet: its drawing, the note on spacing and resolution, the
 * three geometry fields and one button per beam to exclude it. Every accepted
 * change saves the platform's whole row.
 */
import { useRef, useState } from "preact/hooks";
import { decimalText, tr, userMessage } from "../../core";
import { useServices } from "../app/context";
import { NumberField } from "../shared/NumberField";
import { PlatformPicture } from "./PlatformPicture";
import {
  canToggleBeam,
  changeField,
  PLATFORM_FIELDS,
  type PlatformField,
  type PlatformRow,
  type PlatformValues,
  platformNote,
  platformValues,
  toggleBeam,
} from "./platformGeometry";

export interface PlatformCardProps {
  readonly id: string;
  readonly name: string;
  /**
   * The stored row, which may be missing; `platformValues` turns it into the full values the sheet
   * draws, so the code below reads `values` and passes `row` on only to build the next one.
   */
  readonly row: Partial<PlatformValues> | undefined;
  /**
   * Zero-based indexes of the interrupted beams, compared directly with the loop index of the
   * buttons; only the text shown adds 1.
   */
  readonly fasci: readonly number[];
  /**
   * Must reject when the row could not be stored: that rejection is what raises the notice and
   * resets the fields.
   */
  readonly save: (row: PlatformRow) => Promise<void>;
}

/**
 * Exclusion wins over interruption, so an excluded beam that is also blocked reads as excluded
 * only: index 3 with both flags gives "Fascio 4, escluso".
 */
function beamName(beam: number, excluded: boolean, blocked: boolean): string {
  const state = excluded ? tr(", escluso") : blocked ? tr(", interrotto") : tr(", libero");
  return tr("Fascio {}{}", beam + 1, state);
}

export function PlatformCard({ id, name, row, fasci, save }: PlatformCardProps) {
  const { notices } = useServices("notices");
  const values = platformValues(row);
  // A refused value remounts the fields, so they show the stored values again.
  const [generation, setGeneration] = useState(0);
  const blocked = new Set(fasci);
  const excluded = new Set(values.esclusi);

  // The sheet's own error notice, which goes once a change is accepted.
  const refusal = useRef<number | undefined>(undefined);
  // Both the fields and the beam buttons end here. An undefined row means the change was refused:
  // nothing is saved, and the new generation changes the key of the fields' container, which
  // remounts them.
  const store = (next: PlatformRow | undefined) => {
    if (!next) {
      setGeneration((n) => n + 1);
      return;
    }
    // The failure handler is passed as the second argument of `then`, so it answers only a
    // rejected save and not an error thrown while dismissing the notice.
    save(next).then(
      () => notices.dismiss(refusal.current),
      (error: unknown) => {
        // The notice's id is kept in a ref because it must outlive renders without causing one;
        // the next successful save uses it to take the notice down.
        refusal.current = notices.showError(userMessage(error));
        setGeneration((n) => n + 1);
      },
    );
  };
  // Binds the field first and returns the handler, so the three number fields share one path
  // through `changeField` and `store`.
  const onField = (field: PlatformField) => (value: number) => {
    const next = changeField(id, row, field, value);
    // The number field has checked the range; the laser height also has its step.
    if (!next && field === "altezzaCm") {
      const { min, max, step } = PLATFORM_FIELDS.altezzaCm;
      refusal.current = notices.showError(
        tr(
          "Serve un numero da {} a {}, a passi di {}.",
          decimalText(min),
          decimalText(max),
          decimalText(step),
        ),
      );
    }
    // Runs for a refused value too: `store` gets undefined and puts the stored number back in the
    // field, while the notice above says why.
    store(next);
  };

  const beams = [];
  // Beams count from 0 in the data and from 1 on screen: with 20 beams the indexes run 0 to 19 and
  // the buttons read 1 to 20.
  for (let beam = 0; beam < values.nFasci; beam++) {
    const isExcluded = excluded.has(beam);
    const isBlocked = blocked.has(beam);
    beams.push(
      <button
        key={beam}
        type="button"
        class={`beam-button${isExcluded ? " is-excluded" : ""}${isBlocked ? " is-blocked" : ""}`}
        aria-label={beamName(beam, isExcluded, isBlocked)}
        aria-pressed={isExcluded}
        disabled={!canToggleBeam(values, beam)}
        onClick={() => store(toggleBeam(id, row, beam))}
      >
        {beam + 1}
      </button>,
    );
  }

  // Lengths are stored in metres and edited in centimetres, rounded to a tenth to hide
  // floating-point residue: 0.05 m becomes 50 / 10 = 5 cm. The height field gets a range without
  // its step, which leaves that check to `changeField`.
  return (
    <div class="platform-card">
      <PlatformPicture id={id} name={name} values={values} fasci={fasci} />
      <p class="platform-note">{platformNote(values)}</p>
      <div class="platform-fields" key={generation}>
        <NumberField
          label={tr("Lunghezza")}
          unit="cm"
          value={Math.round(values.lunghezzaM * 1000) / 10}
          range={PLATFORM_FIELDS.lunghezzaCm}
          onChange={onField("lunghezzaCm")}
        />
        <NumberField
          label={tr("Numero di fasci")}
          value={values.nFasci}
          range={PLATFORM_FIELDS.nFasci}
          onChange={onField("nFasci")}
        />
        <NumberField
          label={tr("Altezza del laser da terra")}
          unit="cm"
          value={Math.round(values.altezzaLaserM * 1000) / 10}
          range={{ min: PLATFORM_FIELDS.altezzaCm.min, max: PLATFORM_FIELDS.altezzaCm.max }}
          onChange={onField("altezzaCm")}
        />
      </div>
      <h3 class="platform-beams-title">{tr("Fasci")}</h3>
      <p class="platform-note">
        {tr("Tocca un fascio per escluderlo, se non si allinea o non funziona.")}
      </p>
      <div class="beam-buttons">{beams}</div>
    </div>
  );
}
