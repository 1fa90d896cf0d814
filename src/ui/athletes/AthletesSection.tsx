/**
 * The Athletes section: the count, the import, and the chooser list whose
 * choice opens a profile; with an open id that names a stored athlete, that
 * athlete's profile instead.
 */
import { useState } from "preact/hooks";
import { distinctValues } from "../../athletes";
import { tr, trn } from "../../core";
import type { AthletesProps } from "../sections/props";
import { AthleteChooser } from "./AthleteChooser";
import { AthleteProfile } from "./AthleteProfile";
import { ImportDialog } from "./ImportDialog";
import { useAthletes } from "./useAthletes";
import "./athletes.css";

export function AthletesSection({ openTrial, atletaAperto, setAtletaAperto }: AthletesProps) {
  const athletes = useAthletes();
  const [importing, setImporting] = useState(false);
  // Until useAthletes has an answer, all stands in as an empty list for the lookup and the dialog.
  // The count tests athletes itself, so "0 atleti" is not shown before the list is there.
  const all = athletes ?? [];
  // An id that matches nobody in the list, or a list still undefined, gives undefined here, and
  // the chooser is drawn instead of an empty profile.
  const open = atletaAperto ? all.find((athlete) => athlete.id === atletaAperto) : undefined;
  if (open) {
    // The key remounts the profile when another athlete is opened, so state held for one does not
    // carry over to the next.
    return (
      <div class="athletes-screen">
        <h2 class="section-heading">{tr("Atleti")}</h2>
        <AthleteProfile
          key={open.id}
          athlete={open}
          clubs={distinctValues(all, "squadra")}
          groups={distinctValues(all, "gruppo")}
          categories={distinctValues(all, "categoria")}
          onClose={() => setAtletaAperto(null)}
          openTrial={openTrial}
        />
      </div>
    );
  }
  // The dialog is mounted only while importing is true, so each opening starts again at its first
  // step.
  return (
    <div class="athletes-screen">
      <h2 class="section-heading">{tr("Atleti")}</h2>
      <div class="athletes-top">
        <span class="athletes-count">
          {athletes !== undefined && trn("Un atleta", "{} atleti", all.length)}
        </span>
        <button type="button" onClick={() => setImporting(true)}>
          {tr("Importa da un foglio")}
        </button>
      </div>
      <AthleteChooser onChoose={(athlete) => setAtletaAperto(athlete.id)} />
      {importing && <ImportDialog athletes={all} onClose={() => setImporting(false)} />}
    </div>
  );
}
