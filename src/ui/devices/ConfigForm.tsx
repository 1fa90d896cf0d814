/**
 * The configuration of a gate: its name and PIN, sent to the unit. The PINs
 * are typed as hidden digits and live only in the fields: they are cleared
 * after every send and never stored or shown.
 */
import { useId, useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import type { ScreenDeviceObject } from "./services";

export interface ConfigFormProps {
  readonly device: ScreenDeviceObject;
  readonly nome: string;
}

const digitsOnly = (text: string) => text.replace(/\D/g, "").slice(0, 8);

export function ConfigForm({ device, nome: current }: ConfigFormProps) {
  const ids = { nome: useId(), pin: useId(), nuovo: useId() };
  const [nome, setNome] = useState(current);
  const [pin, setPin] = useState("");
  const [nuovopin, setNuovopin] = useState("");
  const [result, setResult] = useState("");
  const [sending, setSending] = useState(false);

  const send = async (event: Event) => {
    event.preventDefault();
    if (sending || !device.configura) return;
    const configurazione = { nome: nome.trim(), pin, nuovopin };
    setPin("");
    setNuovopin("");
    setSending(true);
    setResult(tr("Invio…"));
    try {
      const accepted = await device.configura(configurazione);
      setResult(accepted ? tr("Salvato sull'unità.") : tr("Non accettato: PIN sbagliato?"));
    } catch (error) {
      setResult(tr("Errore: {}", userMessage(error)));
    } finally {
      setSending(false);
    }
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
        onInput={(event) => setNome(event.currentTarget.value)}
      />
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
        onInput={(event) => setPin(digitsOnly(event.currentTarget.value))}
      />
      <label for={ids.nuovo}>{tr("Nuovo PIN")}</label>
      <input
        id={ids.nuovo}
        type="password"
        inputMode="numeric"
        autoComplete="new-password"
        maxLength={8}
        placeholder={tr("non cambia")}
        value={nuovopin}
        onInput={(event) => setNuovopin(digitsOnly(event.currentTarget.value))}
      />
      <button type="submit" disabled={sending}>
        {tr("Salva sull'unità")}
      </button>
      {result && (
        <p class="config-result" role="status">
          {result}
        </p>
      )}
    </form>
  );
}
