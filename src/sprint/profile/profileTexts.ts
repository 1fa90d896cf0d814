/** What the coach reads beside a force–velocity profile, or instead of one. */
import { decimalText, tr } from "../../core";
import type { ProfileRefusal, SprintProfile } from "./sprintProfile";

const rounded = (value: number, digits: number) => decimalText(Number(value.toFixed(digits)));

/** The short note of what the profile assumes, with the measures it took. */
export function profileNote(profile: SprintProfile): string {
  const usual = tr(" (valore usuale)");
  return tr(
    "Si assume uno sprint massimale da fermo, con il tempo che parte al primo movimento e la velocità v(t) = vmax · (1 − e^(−t/τ)); aria ferma a pressione normale, {} °C{}, altezza {} cm{}, peso {} kg.",
    rounded(profile.temperaturaC, 1),
    profile.temperaturaAssunta ? usual : "",
    rounded(profile.altezzaCm, 1),
    profile.altezzaAssunta ? usual : "",
    rounded(profile.massaKg, 1),
  );
}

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
