/** What the coach reads when a run has no force–velocity profile. */
import { decimalText, tr } from "../../core";
import type { ProfileRefusal } from "./sprintProfile";

/** The reason a run has no profile, as a sentence in the app's language. */
export function refusalText(refusal: ProfileRefusal): string {
  switch (refusal.motivo) {
    case "partenza":
      return tr(
        "Il profilo vuole una partenza da fermo alla prima fotocellula, da dietro o da dentro: con il via dal telefono il tempo comprende la reazione.",
      );
    case "incompleta":
      return tr("La corsa è incompleta: il profilo vuole tutti i passaggi.");
    case "passaggi":
      return tr(
        "Servono almeno tre passaggi oltre la partenza; questa corsa ne ha {}.",
        refusal.passaggi,
      );
    case "massa":
      return tr("Manca il peso dell'atleta: aggiungilo nel suo profilo.");
    case "lanciata":
      return tr("La corsa sembra partita lanciata: il profilo vale per uno sprint da fermo.");
    case "residuo":
      return tr(
        "La corsa non sembra uno sprint massimale da fermo: in un passaggio il modello si scosta di {} s.",
        decimalText(Math.round(refusal.residuoS * 100) / 100),
      );
  }
}
