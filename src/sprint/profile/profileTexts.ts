/** What the coach reads beside a force–velocity profile, or instead of one. */
import { decimalText, tr } from "../../core";
import type { ProfileRefusal, SprintProfile } from "./sprintProfile";

/** A value with `digits` decimals at most, negative ones with the minus sign. */
const rounded = (value: number, digits: number) => {
  const text = decimalText(Math.abs(Number(value.toFixed(digits))));
  return value < 0 && text.replace(/[0,.]/g, "") !== "" ? `−${text}` : text;
};

/** One line of the profile's values: its name and its value with the unit. */
export interface ProfileRow {
  readonly nome: string;
  readonly valore: string;
}

/** The profile's values as the card lists them. */
export function profileRows(profile: SprintProfile): ProfileRow[] {
  return [
    {
      nome: tr("F0, forza massima"),
      valore: `${rounded(profile.f0NKg, 2)} N/kg · ${rounded(profile.f0N, 0)} N`,
    },
    { nome: tr("V0, velocità massima teorica"), valore: `${rounded(profile.v0Ms, 2)} m/s` },
    {
      nome: tr("Pmax, potenza massima"),
      valore: `${rounded(profile.pmaxWKg, 1)} W/kg · ${rounded(profile.pmaxW, 0)} W`,
    },
    {
      nome: tr("Pendenza forza–velocità"),
      valore: tr("{} N/kg per m/s", rounded(profile.sfvNsMKg, 3)),
    },
    { nome: tr("RFmax, rapporto delle forze"), valore: `${rounded(profile.rfMax * 100, 1)} %` },
    {
      nome: tr("DRF, calo del rapporto"),
      valore: tr("{} % per m/s", rounded(profile.drf * 100, 2)),
    },
    { nome: tr("vmax del modello"), valore: `${rounded(profile.vmaxMs, 2)} m/s` },
    { nome: tr("τ, costante di tempo"), valore: `${rounded(profile.tauS, 3)} s` },
  ];
}

/** A residual as the card writes it: signed, in seconds with exactly three decimals. */
export function residualText(residuoS: number): string {
  const fixed = Math.abs(residuoS).toFixed(3);
  // The language's decimal mark, as `decimalText` writes it.
  const text = fixed.replace(".", decimalText(0.5).charAt(1));
  return `${residuoS < 0 && Number(fixed) !== 0 ? "−" : "+"}${text} s`;
}

/** Where the fit puts the first movement: on the first beam, or how far and how long before it. */
function startText(profile: SprintProfile): string {
  if (!(profile.avvioS > 0)) return tr("partenza sulla prima fotocellula");
  return tr(
    "partenza circa {} m prima della prima fotocellula, {} s prima del tempo",
    rounded(profile.dietroM, 2),
    rounded(profile.avvioS, 2),
  );
}

/** The short note of what the profile assumes, with the measures it took. */
export function profileNote(profile: SprintProfile): string {
  const usual = tr(" (valore usuale)");
  return tr(
    "Si assume uno sprint massimale da fermo, con la velocità v(t) = vmax · (1 − e^(−t/τ)) dal primo movimento ({}); aria ferma a pressione normale, {} °C{}, altezza {} cm{}, peso {} kg.",
    startText(profile),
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
    case "tempi":
      return tr(
        "I tempi dei passaggi non sono quelli di una corsa: correggili prima di chiedere il profilo.",
      );
    case "lanciata":
      return tr("La corsa sembra partita lanciata: il profilo vale per uno sprint da fermo.");
    case "residuo":
      return tr(
        "La corsa non sembra uno sprint massimale da fermo: in un passaggio il modello si scosta di {} s.",
        decimalText(Math.round(refusal.residuoS * 100) / 100),
      );
  }
}
