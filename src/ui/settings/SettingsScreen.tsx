/**
 * The Settings screen: language, appearance, spoken results, the platforms'
 * contact thresholds, software devices and the licences. Every choice takes
 * effect at once through the preferences; the language restarts the app,
 * which drops the listed devices, so with devices listed it asks first.
 */
import { useCallback, useState } from "preact/hooks";
import {
  currentLanguage,
  type Language,
  type Preferenze,
  SOGLIE_LIMITS,
  type Tema,
  textKey,
  tr,
} from "../../core";
import { useServices } from "../app/context";
import type { SettingsProps } from "../sections/props";
import { Dialog } from "../shared/Dialog";
import { NumberField } from "../shared/NumberField";
import { Switch } from "../shared/Switch";
import { useLive } from "../shared/useLive";
import { LibrariesDialog } from "./LibrariesDialog";
import "./settings.css";

/**
 * Each name is in its own language and is shown without going through tr, so a reader who cannot
 * follow the current language still finds theirs. The Record type makes the compiler ask for a
 * name when Language grows, but the buttons come from a separate list of codes in SettingsScreen,
 * which has to grow too.
 */
const LANGUAGE_NAMES: Record<Language, string> = { it: "Italiano", en: "English" };

/**
 * The names stay text keys here and go through tr only when the screen renders, so this constant,
 * built once as the module loads, is not tied to one language. The order here is the order of the
 * buttons.
 */
const THEMES: readonly { tema: Tema; name: string }[] = [
  { tema: "sistema", name: textKey("Sistema") },
  { tema: "light", name: textKey("Chiaro") },
  { tema: "dark", name: textKey("Scuro") },
];

/**
 * Holds no state of its own: a press only calls onPress, and the button looks pressed once the
 * caller passes a new `pressed`. The mark therefore follows the stored value, not the tap.
 */
function Choice(props: {
  readonly name: string;
  /**
   * Given only for the language names, so that a screen reader can pronounce "English" as English
   * inside an Italian page; left undefined, the button takes the language of the page.
   */
  readonly lang?: string;
  readonly pressed: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      class="choice"
      lang={props.lang}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      {props.name}
    </button>
  );
}

/** The question before a change of language that would drop the listed devices. */
function LanguageDialog(props: {
  /**
   * The length of the device list at the latest render. The dialog opens only with at least one
   * device, but it is not closed if the list empties while the question is up.
   */
  readonly count: number;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}) {
  return (
    <Dialog title={tr("Cambiare lingua?")} onClose={props.onClose}>
      <p>
        {tr(
          "L'app riparte nella nuova lingua e l'elenco dei dispositivi si svuota: le Corvano vanno ricollegate e i dispositivi simulati aggiunti di nuovo. Prove, atleti e impostazioni restano.",
        )}
      </p>
      <p>{tr("Dispositivi nell'elenco ora: {}.", props.count)}</p>
      <div class="dialog-actions">
        <button type="button" class="primary" onClick={props.onConfirm}>
          {tr("Cambia lingua e riparti")}
        </button>
        <button type="button" onClick={props.onClose}>
          {tr("Annulla")}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * While `locked`, the language and the two contact thresholds cannot be changed; appearance,
 * speech and simulated devices stay open. Without a `devices` list the screen behaves as if none
 * were listed, so a change of language asks nothing.
 */
export function SettingsScreen({ locked, devices = [] }: SettingsProps) {
  const {
    preferenze,
    language: choice,
    libraryLists,
  } = useServices("preferenze", "language", "libraryLists");
  // Kept the same function until `preferenze` itself changes, so that useLive is not handed a new
  // source on each render. The arrow also calls subscribe as a method, which keeps its `this`.
  const subscribePreferenze = useCallback(
    (listener: (value: Preferenze) => void) => preferenze.subscribe(listener),
    [preferenze],
  );
  // The controls below read from `prefs` and write through preferenze.update, with no copy in
  // between: a press reaches the screen by way of the subscription. preferenze.value serves as the
  // starting value.
  const prefs = useLive(subscribePreferenze, preferenze.value);
  const [librariesOpen, setLibrariesOpen] = useState(false);
  // The language waiting for an answer, or undefined when no question is open. Closing the dialog
  // clears it and leaves the current language as it was.
  const [asking, setAsking] = useState<Language | undefined>(undefined);
  const language = currentLanguage();
  // Pressing the current language does nothing, so it neither asks nor restarts. With "it" current
  // and two devices listed, pressing "en" sets `asking` and the dialog calls setLanguage on
  // confirmation; with no devices, setLanguage is called at once.
  const choose = (code: Language) => {
    if (code === language) return;
    if (devices.length > 0) setAsking(code);
    else choice.setLanguage(code);
  };

  // Each control sends only the field it changes, and a threshold sends one key inside `soglie`,
  // so the screen relies on update to merge at both levels; a plain replacement would lose the
  // other threshold. Both dialogs are mounted only while open, so the libraries dialog starts from
  // its "reading" state at each opening.
  return (
    <div class="settings">
      <section class="settings-group" aria-labelledby="settings-lingua">
        <h2 id="settings-lingua">{tr("Lingua")}</h2>
        <div class="choices">
          {(["it", "en"] as const).map((code) => (
            <Choice
              key={code}
              name={LANGUAGE_NAMES[code]}
              lang={code}
              pressed={language === code}
              disabled={locked}
              onPress={() => choose(code)}
            />
          ))}
        </div>
      </section>

      <section class="settings-group" aria-labelledby="settings-aspetto">
        <h2 id="settings-aspetto">{tr("Aspetto")}</h2>
        <div class="choices">
          {THEMES.map(({ tema, name }) => (
            <Choice
              key={tema}
              name={tr(name)}
              pressed={prefs.tema === tema}
              onPress={() => preferenze.update({ tema })}
            />
          ))}
        </div>
      </section>

      <section class="settings-group" aria-labelledby="settings-prove">
        <h2 id="settings-prove">{tr("Durante le prove")}</h2>
        <Switch
          label={tr("Leggi il risultato a voce")}
          checked={prefs.voce}
          onChange={(voce) => preferenze.update({ voce })}
        />
      </section>

      <section class="settings-group" aria-labelledby="settings-pedane">
        <h2 id="settings-pedane">{tr("Pedane: riconoscimento degli appoggi")}</h2>
        <NumberField
          label={tr("Interruzione minima")}
          unit="ms"
          value={prefs.soglie.interruzioneMs}
          range={{ ...SOGLIE_LIMITS.interruzioneMs, whole: true }}
          disabled={locked}
          onChange={(interruzioneMs) => preferenze.update({ soglie: { interruzioneMs } })}
        />
        <NumberField
          label={tr("Liberazione minima")}
          unit="ms"
          value={prefs.soglie.liberazioneMs}
          range={{ ...SOGLIE_LIMITS.liberazioneMs, whole: true }}
          disabled={locked}
          onChange={(liberazioneMs) => preferenze.update({ soglie: { liberazioneMs } })}
        />
        <p class="settings-note">
          {tr(
            "Un fascio interrotto per meno tempo non è un appoggio. Una liberazione più breve non divide un appoggio in due.",
          )}
        </p>
      </section>

      <section class="settings-group" aria-labelledby="settings-hardware">
        <h2 id="settings-hardware">{tr("Prove senza hardware")}</h2>
        <Switch
          label={tr("Dispositivi simulati")}
          checked={prefs.simulati}
          onChange={(simulati) => preferenze.update({ simulati })}
        />
        <p class="settings-note">
          {tr("Aggiunge alla sezione Dispositivi fotocellule e pedane finte, per provare l'app.")}
        </p>
      </section>

      <section class="settings-group" aria-labelledby="settings-licenza">
        <h2 id="settings-licenza">{tr("Licenza")}</h2>
        <p class="settings-note">
          {tr(
            "Tarvella: tutti i diritti riservati. L'app si usa secondo i termini con cui è stata fornita.",
          )}
        </p>
        <button type="button" class="settings-row" onClick={() => setLibrariesOpen(true)}>
          {tr("Licenze delle librerie")}
          <span aria-hidden="true">›</span>
        </button>
      </section>

      {librariesOpen && (
        <LibrariesDialog lists={libraryLists} onClose={() => setLibrariesOpen(false)} />
      )}
      {asking && (
        <LanguageDialog
          count={devices.length}
          onConfirm={() => choice.setLanguage(asking)}
          onClose={() => setAsking(undefined)}
        />
      )}
    </div>
  );
}
