/**
 * The configuration of a gate: its name and PIN, sent to the unit. The PINs
 * are typed as hidden digits and live only in the fields: they are cleared
 * after every send and never stored or shown.
 */
import { useEffect, useId, useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import { commandValue } from "../../devices";
import { usePendingAction } from "../shared/usePendingAction";
import { configOutcome, pinTyped } from "./configRules";
import type { ScreenDeviceObject } from "./services";

export interface ConfigFormProps {
  readonly device: ScreenDeviceObject;
  /** The name the gate reports now. */
  readonly nome: string;
}

type PinField = "pin" | "nuovo";

export function ConfigForm({ device, nome: reported }: ConfigFormProps) {
  const ids = {
    nome: useId(),
    nomeNote: useId(),
    pin: useId(),
    pinNote: useId(),
    nuovo: useId(),
    nuovoNote: useId(),
    save: useId(),
  };
  const [nome, setNome] = useState(reported);
  const [pin, setPin] = useState("");
  const [nuovopin, setNuovopin] = useState("");
  const [notes, setNotes] = useState<Readonly<Record<PinField, string>>>({ pin: "", nuovo: "" });
  const [result, setResult] = useState("");
  const [sent, setSent] = useState(false);
  const [sending, runSend] = usePendingAction();

  // The field follows what the gate reports after a send, so it never shows a name the unit does not hold.
  useEffect(() => setNome(reported), [reported]);

  const stored = commandValue(nome.trim());
  const altered = stored !== nome.trim();

  const typePin = (field: PinField, input: HTMLInputElement) => {
    const { digits, refused } = pinTyped(input.value);
    // Put the field back to what is kept: a refused letter must not stay on screen as a dot.
    if (refused) input.value = digits;
    setNotes((current) => ({
      ...current,
      [field]: refused ? tr("Il PIN è fatto solo di cifre, fino a 8.") : "",
    }));
    if (field === "pin") setPin(digits);
    else setNuovopin(digits);
  };

  const send = async (event: Event) => {
    event.preventDefault();
    if (sending || !device.configura) return;
    if (pin === "") {
      setNotes((current) => ({ ...current, pin: tr("Scrivi il PIN attuale dell'unità.") }));
      return;
    }
    const configurazione = { nome: nome.trim(), pin, nuovopin };
    const renames = stored !== commandValue(reported);
    if (!renames && nuovopin === "") {
      setResult(tr("Niente da salvare: il nome è quello di adesso e non c'è un nuovo PIN."));
      return;
    }
    const configura = device.configura;
    await runSend(async () => {
      setPin("");
      setNuovopin("");
      setResult(tr("Invio…"));
      try {
        const accepted = await configura(configurazione);
        setResult(configOutcome({ renames, newPin: nuovopin !== "", accepted }));
        setSent(true);
      } catch (error) {
        setResult(tr("Errore: {}", userMessage(error)));
      }
    });
  };

  return (
    // send catches its own failures and shows them in the result line.
    <form class="config-form" onSubmit={(event) => void send(event)} autoComplete="off">
      <label for={ids.nome}>{tr("Nome")}</label>
      <input
        id={ids.nome}
        type="text"
        maxLength={16}
        required
        // The name is sent trimmed: spaces alone would clear the gate's name.
        pattern=".*\S.*"
        value={nome}
        aria-describedby={altered ? ids.nomeNote : undefined}
        onInput={(event) => setNome(event.currentTarget.value)}
      />
      {altered && (
        <p id={ids.nomeNote} class="field-note">
          {tr("«;» e «=» non entrano nel nome: sull'unità diventa «{}».", stored)}
        </p>
      )}
      <label for={ids.pin}>{tr("PIN attuale")}</label>
      <input
        id={ids.pin}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={8}
        required
        placeholder={tr("7392 all'inizio")}
        value={pin}
        aria-describedby={notes.pin ? ids.pinNote : undefined}
        onInput={(event) => typePin("pin", event.currentTarget)}
      />
      <p id={ids.pinNote} class="field-note field-error" aria-live="polite">
        {notes.pin}
      </p>
      <label for={ids.nuovo}>{tr("Nuovo PIN")}</label>
      <input
        id={ids.nuovo}
        type="password"
        inputMode="numeric"
        autoComplete="new-password"
        maxLength={8}
        placeholder={tr("non cambia")}
        value={nuovopin}
        aria-describedby={notes.nuovo ? ids.nuovoNote : undefined}
        onInput={(event) => typePin("nuovo", event.currentTarget)}
      />
      <p id={ids.nuovoNote} class="field-note field-error" aria-live="polite">
        {notes.nuovo}
      </p>
      <button id={ids.save} type="submit" disabled={sending}>
        {tr("Salva sull'unità")}
      </button>
      {result && (
        <p class="config-result" role="status" aria-labelledby={ids.save}>
          {result}
        </p>
      )}
      {sent && !sending && (
        <p class="config-reported">{tr("L'unità ora riporta il nome «{}».", reported)}</p>
      )}
    </form>
  );
}
