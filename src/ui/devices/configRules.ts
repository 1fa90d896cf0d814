/**
 * The configuration form's rules: what a PIN field keeps of what is typed,
 * and what the result line may claim. The gate's only answer is the name it
 * reads back, so "saved" is said only when that name proves the command was
 * taken: a change of PIN alone leaves the name as it was whether the PIN was
 * right or not.
 */
import { tr } from "../../core";

/** The longest PIN the gate takes. */
export const PIN_DIGITS = 8;

/** What a PIN field keeps of a typed text (its digits, at most eight) and whether anything was refused. */
export function pinTyped(text: string): { readonly digits: string; readonly refused: boolean } {
  const digits = text.replace(/\D/g, "").slice(0, PIN_DIGITS);
  return { digits, refused: digits !== text };
}

export interface ConfigSend {
  /** The name sent differs from the gate's name, so the read-back can prove the command was taken. */
  readonly renames: boolean;
  readonly newPin: boolean;
  /** The read-back name equals the name sent. */
  readonly accepted: boolean;
}

/** The result line after the gate answered. */
export function configOutcome({ renames, newPin, accepted }: ConfigSend): string {
  if (!accepted) return tr("Non accettato: PIN sbagliato?");
  if (renames) return tr("Salvato sull'unità.");
  if (newPin) {
    return tr(
      "Nuovo PIN inviato, ma l'unità non può confermarlo: se il PIN attuale era sbagliato, è rimasto quello di prima. Per controllare, cambia il nome usando il nuovo PIN come PIN attuale.",
    );
  }
  return tr("Salvato sull'unità.");
}
