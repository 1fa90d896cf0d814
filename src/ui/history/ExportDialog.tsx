/**
 * The export dialog: a selection through the filter panel, the kinds of
 * file, how to split them, then the files through the shell's file saving or
 * the print sheet.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { tr, trn, userMessage } from "../../core";
import {
  activeCount,
  compareItalian,
  type Dimension,
  type ExportChoices,
  filterTrials,
  groupTrials,
  type HistoryFilter,
  type HistoryPayload,
  periodRange,
  type TrialGroup,
} from "../../history";
import { EXPORT_KINDS, type ExportKind, isExample, kindOffered } from "../../store";
import { Dialog } from "../shared/Dialog";
import { PrintJob } from "../shared/PrintJob";
import { latestMeasures } from "./exportMeasures";
import { selectionDescription } from "./exportTexts";
import { FilterPanel } from "./FilterPanel";
import { PrintSheet, printTitle } from "./PrintSheet";
import type { HistoryData, HistoryServices } from "./services";

/**
 * The split starts as "" (no split) and `personali` as false, so photos, notes, height and weight
 * enter a copy only after the coach ticks the box.
 */
export const START_CHOICES: ExportChoices = { formati: ["riepilogo"], per: "", personali: false };

/**
 * Each entry is a function so that `tr` runs when the dialog is drawn, not once while the module
 * loads. The pair is the button's name followed by its description.
 */
const KIND_TEXTS: Readonly<Record<ExportKind, () => readonly [string, string]>> = {
  riepilogo: () => [tr("Riepilogo"), tr("Una riga per atleta con il migliore di ogni prova (CSV)")],
  prove: () => [tr("Prove"), tr("Una riga per prova, con il risultato (CSV)")],
  passaggi: () => [tr("Passaggi"), tr("Tempi e velocità di ogni tratto (CSV)")],
  balzi: () => [tr("Balzi e passi"), tr("Contatto, volo e misure di ogni appoggio (CSV)")],
  copia: () => [
    tr("Copia per l'app"),
    tr("Da importare in un'altra app Tarvella, con i dati grezzi (JSON)"),
  ],
};

/**
 * The array fixes the order of the pills. The first value of a pair goes into `choices.per`, where
 * "" means no split and hides the list of groups with their own buttons.
 */
const SPLITS: readonly (readonly [Dimension | "", () => string])[] = [
  ["", () => tr("Un file solo")],
  ["squadra", () => tr("Uno per società")],
  ["gruppo", () => tr("Uno per gruppo")],
  ["categoria", () => tr("Uno per categoria")],
  ["atleta", () => tr("Uno per atleta")],
];

/**
 * Counts distinct athlete ids, not trials: ids a, a and b give 2. Trials without an id share the
 * key "", so together they add one to the count.
 */
function athleteCount(trials: TrialGroup["trials"]): number {
  return new Set(trials.map((t) => t.atletaId ?? "")).size;
}

/**
 * The choices belong to the caller: the dialog reads `choices` and reports each change through
 * `onChoices`. The filter is different, since `startFilter` only gives the first value and later
 * changes stay inside the dialog.
 */
export interface ExportDialogProps {
  readonly data: HistoryData;
  readonly services: HistoryServices;
  readonly startFilter: HistoryFilter;
  readonly choices: ExportChoices;
  readonly onChoices: (choices: ExportChoices) => void;
  readonly onClose: () => void;
}

/**
 * What the print sheet shows, fixed at the moment of the click. The description is stored with the
 * groups so that both speak of the same selection.
 */
interface Printing {
  readonly groups: readonly TrialGroup[];
  readonly description: string;
}

/**
 * Everything drawn comes from one chain: the payload is narrowed by the filter to `selected`,
 * which the chosen split turns into `groups`. Both exporting and printing take a list of groups,
 * so the bottom buttons pass all of them and a row's buttons pass just one.
 */
export function ExportDialog(props: ExportDialogProps) {
  const { data, services, choices, onChoices } = props;
  const [filter, setFilter] = useState(props.startFilter);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ error: boolean; text: string } | undefined>();
  const [printing, setPrinting] = useState<Printing | undefined>();
  /** How far the files being written have come, 0 to 1; absent when none are. */
  const [progress, setProgress] = useState<number | undefined>();
  // A ref and not state, because storing the controller needs no redraw and the clean-up at
  // closing must find the latest one, not the one from the first render.
  const stop = useRef<AbortController | undefined>(undefined);
  // Closing the dialog stops the files still being written.
  useEffect(() => () => stop.current?.abort(), []);

  // Example rows are dropped as soon as one real trial exists: with five example trials and one
  // real, only the real one remains. The test looks at trials alone, so real athletes without
  // trials leave the examples in. Sorting works on copies, because `sort` reorders in place and
  // the arrays in `data` belong to the caller.
  const { payload, onlyExample } = useMemo(() => {
    const real = data.trials.some((t) => !isExample(t));
    const trials = [...data.trials]
      .filter((t) => !real || !isExample(t))
      .sort((a, b) => a.data - b.data);
    const athletes = [...data.athletes]
      .filter((a) => !real || !isExample(a))
      .sort((a, b) => compareItalian(a.nome, b.nome));
    const value: HistoryPayload = { trials, athletes, sessions: data.sessions };
    // With no trials at all this is false, and the dialog then shows just the sentence that
    // nothing is saved.
    return { payload: value, onlyExample: !real && trials.length > 0 };
  }, [data]);
  // Athletes by id, for the print sheet.
  const athletes = useMemo(() => new Map(payload.athletes.map((a) => [a.id, a])), [payload]);
  const measures = useMemo(
    () => latestMeasures(payload.athletes, data.measurements),
    [payload, data.measurements],
  );
  // The current time is passed in because a period may be relative to it. It is read when the memo
  // runs again, not at every render.
  const selected = useMemo(
    () => filterTrials(payload, filter, undefined, services.now()),
    [payload, filter, services],
  );
  const split = choices.per as Dimension | "";
  const groups = useMemo(() => groupTrials(payload, selected, split), [payload, selected, split]);

  // The number of files a run would write: for each group, the chosen kinds that are offered for
  // its trials. Two groups with two chosen kinds make 4, or 3 if one kind is not offered for one
  // group. The result sets the main button's label and disables the export buttons at 0.
  const jobCount = (list: readonly TrialGroup[]) =>
    list.reduce(
      (n, g) =>
        n + EXPORT_KINDS.filter((k) => choices.formati.includes(k) && kindOfferedFor(k, g)).length,
      0,
    );
  // Writes the files of the given groups. `busy` disables the export buttons meanwhile, and the
  // outcome replaces the count in the status line, whether it is success, cancellation or failure.
  const run = async (list: readonly TrialGroup[]) => {
    // Leaves before any state changes, so a call with nothing to write shows neither a progress
    // bar nor a message.
    if (list.length === 0 || jobCount(list) === 0) return;
    setBusy(true);
    setMessage(undefined);
    const { da, a } = periodRange(filter, services.now());
    const controller = new AbortController();
    // Stored before the export starts, so that the cancel button and the closing of the dialog can
    // both reach this run.
    stop.current = controller;
    // Zero is already a value: it shows the bar and its cancel button at once, while undefined
    // hides them.
    setProgress(0);
    try {
      // The measures travel with the payload, and the whole payload is passed even when `list`
      // holds a single group. In the progress callback, 37 of 250 gives 14.8, cut to 0.14; a total
      // of 0 counts as finished, which avoids dividing by zero.
      const count = await services.exportFiles({ ...payload, measures }, list, {
        formati: choices.formati,
        personali: choices.personali,
        da,
        a,
        // A hundredth at a time: the dialog is drawn again only when the bar moves.
        progress: (done, total) =>
          setProgress(total > 0 ? Math.floor((done / total) * 100) / 100 : 1),
        signal: controller.signal,
      });
      setMessage({ error: false, text: trn("Un file esportato.", "{} file esportati.", count) });
    } catch (e) {
      // The signal decides, not the kind of error: whatever is thrown after an abort is reported
      // as a cancellation, without the error style.
      setMessage(
        controller.signal.aborted
          ? { error: false, text: tr("Esportazione annullata.") }
          : { error: true, text: userMessage(e) },
      );
    } finally {
      // Clears the ref only if it still holds this run's controller, so that a newer one would not
      // be lost.
      if (stop.current === controller) stop.current = undefined;
      setProgress(undefined);
      setBusy(false);
    }
  };
  const print = (list: readonly TrialGroup[]) =>
    setPrinting({
      groups: list,
      description: selectionDescription(payload, filter, split, services.now()),
    });
  // Taking a kind out or appending it builds a new array, since the caller's choices are
  // read-only. Removing the last kind is allowed; the job count then falls to 0 and the export
  // buttons are disabled.
  const toggleKind = (kind: ExportKind) =>
    onChoices({
      ...choices,
      formati: choices.formati.includes(kind)
        ? choices.formati.filter((k) => k !== kind)
        : [...choices.formati, kind],
    });

  const jobs = jobCount(groups);
  // The outcome of the last run comes first, then the notice that nothing matches, then the
  // counts. The words for the whole archive are added only when no filter is active.
  const status = message
    ? message.text
    : selected.length === 0
      ? tr("Nessuna prova con questi filtri.")
      : tr("{} prove, {} atleti", selected.length, athleteCount(selected)) +
        (activeCount(filter) === 0 ? tr(", tutto l'archivio") : "");

  return (
    <Dialog title={tr("Esporta i risultati")} onClose={props.onClose}>
      {data.trials.length === 0 ? (
        <p>{tr("Nessuna prova salvata.")}</p>
      ) : (
        <div class="export-dialog">
          {onlyExample ? (
            <p class="export-note">
              {tr("Ci sono solo i dati di esempio: puoi usarli per provare.")}
            </p>
          ) : null}
          <FilterPanel
            payload={payload}
            filter={filter}
            onFilter={setFilter}
            saved={data.filters}
            services={services}
            choices={choices}
            onChoices={onChoices}
          />
          <section class="filter-block">
            <h3 class="filter-heading">{tr("Che file vuoi")}</h3>
            <div class="export-kinds">
              {EXPORT_KINDS.map((kind) => {
                const [name, description] = KIND_TEXTS[kind]();
                const chosen = choices.formati.includes(kind);
                return (
                  <button
                    type="button"
                    key={kind}
                    class="export-kind"
                    aria-pressed={chosen}
                    onClick={() => toggleKind(kind)}
                  >
                    <span class="export-check" aria-hidden="true">
                      {chosen ? "✓" : ""}
                    </span>
                    <span>
                      <span class="export-kind-name">{name}</span>
                      <span class="export-kind-text">{description}</span>
                    </span>
                  </button>
                );
              })}
            </div>
            {choices.formati.includes("copia") ? (
              <label class="filter-check">
                <input
                  type="checkbox"
                  checked={choices.personali}
                  onChange={(e) =>
                    onChoices({ ...choices, personali: (e.target as HTMLInputElement).checked })
                  }
                />
                <span>{tr("Nella copia anche foto, note, altezza e peso")}</span>
              </label>
            ) : null}
          </section>
          <section class="filter-block">
            <h3 class="filter-heading">{tr("Come dividerli")}</h3>
            <div class="filter-pills">
              {SPLITS.map(([per, name]) => (
                <button
                  type="button"
                  key={per}
                  class="filter-pill"
                  aria-pressed={choices.per === per}
                  onClick={() => onChoices({ ...choices, per })}
                >
                  {name()}
                </button>
              ))}
            </div>
            {split !== "" && groups.length > 0 ? (
              <ul class="export-groups">
                {groups.map((group) => (
                  <li key={group.value} class="export-group">
                    <span class="export-group-name">{group.label}</span>
                    <span class="export-group-count">
                      {tr("{} prove, {} atleti", group.trials.length, athleteCount(group.trials))}
                    </span>
                    {services.phone ? null : (
                      <button type="button" onClick={() => print([group])}>
                        {tr("Stampa {}", group.label)}
                      </button>
                    )}
                    <button
                      type="button"
                      disabled={busy || jobCount([group]) === 0}
                      onClick={() => void run([group])}
                    >
                      {tr("Esporta {}", group.label)}
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </section>
          <p class="export-note">
            {tr(
              "Ogni file contiene solo le prove scelte e gli atleti che le hanno fatte. Sono dati personali, anche di minorenni: mandali solo a chi ne ha diritto.",
            )}
          </p>
          {progress !== undefined ? (
            <div class="export-progress">
              <progress max={1} value={progress} aria-label={tr("Esportazione in corso…")} />
              <button type="button" onClick={() => stop.current?.abort()}>
                {tr("Annulla")}
              </button>
            </div>
          ) : null}
          <div class="export-bar">
            <p class={message?.error ? "error-line" : "export-status"} role="status">
              {status}
            </p>
            {services.phone ? null : (
              <button type="button" disabled={groups.length === 0} onClick={() => print(groups)}>
                {tr("PDF")}
              </button>
            )}
            <button
              type="button"
              class="primary"
              disabled={busy || jobs === 0}
              onClick={() => void run(groups)}
            >
              {jobs === 1 ? tr("Esporta un file") : tr("Esporta {} file", jobs)}
            </button>
          </div>
        </div>
      )}
      {printing && services.print ? (
        <PrintJob
          sheet={
            <PrintSheet
              groups={printing.groups}
              athletes={athletes}
              description={printing.description}
              today={services.now()}
            />
          }
          title={printTitle(printing.groups)}
          print={services.print}
          onDone={() => setPrinting(undefined)}
        />
      ) : null}
    </Dialog>
  );
}

/**
 * Adapts `kindOffered`, which takes trials, to a group. As a function declaration it is hoisted,
 * so the component above can use it.
 */
function kindOfferedFor(kind: ExportKind, group: TrialGroup): boolean {
  return kindOffered(kind, group.trials);
}
