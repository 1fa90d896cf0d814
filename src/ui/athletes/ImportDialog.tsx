/**
 * The import dialog: step 1 chooses a file or takes pasted cells; step 2
 * shows what each column holds with a chooser per column, what the import
 * will do, and writes it in one step that the notice can undo.
 */

import { useMemo, useState } from "preact/hooks";
import {
  COLUMNS,
  type ColumnChoice,
  chooseColumn,
  decodeSheet,
  detectColumns,
  type ImportPlan,
  importPlan,
  type PlannedAthlete,
  SAMPLE_SHEET_NAME,
  SAMPLE_SHEET_TYPE,
  sampleSheetText,
  splitRows,
} from "../../athletes";
import { tr, trn, userMessage } from "../../core";
import { type Atleta, importAthletes, undoAthleteImport } from "../../store";
import { randomUuid } from "../../workouts";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import { Dialog } from "../shared/Dialog";
import { usePendingAction } from "../shared/usePendingAction";
import { summaryLines } from "./importTexts";

/**
 * The athletes given here are the stored ones, which importPlan compares the sheet's rows with.
 */
export interface ImportDialogProps {
  readonly athletes: readonly Atleta[];
  readonly onClose: () => void;
}

/**
 * The state of step 2, held by ImportDialog and replaced whole at each change. A new object is
 * what makes MappingStep reckon its plan again, so the fields must not be changed in place.
 */
interface Sheet {
  readonly rows: readonly (readonly string[])[];
  /**
   * When true, rows[0] holds titles and is not an athlete. The row itself stays in rows, so the
   * checkbox can be ticked and unticked without reading the source again.
   */
  readonly headingRow: boolean;
  /**
   * Lined up with the cells by index: choices[2] says what the third column holds. A column
   * without a choice shows as "Non serve".
   */
  readonly choices: readonly ColumnChoice[];
}

/**
 * This only steers the file picker. What was really chosen is judged by decodeSheet from the
 * bytes.
 */
const ACCEPT = ".csv,.txt,.tsv,text/csv,text/plain";

/**
 * Expects YYYY-MM-DD and only reorders the pieces, "2008-03-05" to "05/03/2008". With no Date in
 * between, no time zone can shift the day.
 */
function shortDate(text: string): string {
  const [year, month, day] = text.split("-");
  return `${day}/${month}/${year}`;
}

/**
 * Empty fields drop out, so a club "Alfa" and a category "U16" alone give "Alfa, U16". With
 * nothing filled in the answer is "", which Summary takes as a reason to draw no details. The
 * check on nascita keeps shortDate from splitting a missing date.
 */
function newDetails(athlete: PlannedAthlete): string {
  return [
    athlete.squadra,
    athlete.gruppo,
    athlete.categoria,
    athlete.specialita,
    athlete.sesso,
    athlete.nascita && shortDate(athlete.nascita),
  ]
    .filter(Boolean)
    .join(", ");
}

/**
 * A file and pasted cells both end in onRows, which answers a message to show, or undefined once
 * the rows are accepted. In that case ImportDialog replaces this step with the mapping.
 */
function SourceStep({ onRows }: { onRows: (text: string) => string | undefined }) {
  const { saveFile } = useServices("saveFile");
  const [pasted, setPasted] = useState("");
  const [error, setError] = useState("");
  const choose = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Emptied after the file is taken out, because the browser fires no change event when the same
    // file is picked twice. Someone can thus correct a sheet and choose it again.
    input.value = "";
    if (!file) return;
    try {
      const decoded = decodeSheet(new Uint8Array(await file.arrayBuffer()));
      // Two failures can show here: bytes that do not decode and text that onRows turns down. An
      // undefined answer becomes "", which also clears an earlier message.
      setError(decoded.ok ? (onRows(decoded.text) ?? "") : decoded.message);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };
  // A failed save of the sample shares the error line with the two ways of reading a sheet.
  const sample = async () => {
    try {
      await saveFile(new Blob([sampleSheetText()], { type: SAMPLE_SHEET_TYPE }), SAMPLE_SHEET_NAME);
    } catch (failure) {
      setError(userMessage(failure));
    }
  };
  return (
    <div class="import-step">
      <label class="file-button primary">
        {tr("Scegli un file CSV")}
        <input
          type="file"
          accept={ACCEPT}
          class="visually-hidden"
          onChange={(event) => void choose(event.currentTarget)}
        />
      </label>
      <p class="athletes-note">{tr("Da Excel o Fogli Google: salva o scarica come CSV.")}</p>
      <p class="import-or">{tr("oppure")}</p>
      <label class="field">
        <span>{tr("Incolla qui le celle copiate dal foglio")}</span>
        <textarea
          rows={5}
          value={pasted}
          placeholder={tr("Cognome, Nome, Società…")}
          onInput={(event) => setPasted(event.currentTarget.value)}
        />
      </label>
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        class="primary"
        disabled={pasted.trim() === ""}
        onClick={() => setError(onRows(pasted) ?? "")}
      >
        {tr("Continua")}
      </button>
      <p class="athletes-note">
        {tr(
          "Basta il nome. Se ci sono, si leggono anche società, gruppo, categoria, specialità, sesso, data di nascita e note.",
        )}
      </p>
      <button type="button" onClick={() => void sample()}>
        {tr("Scarica un foglio di esempio")}
      </button>
    </div>
  );
}

function Summary({ plan }: { plan: ImportPlan }) {
  // Each line is a count with its text, and the text serves as the list key, so no two lines of
  // one summary may read the same.
  const lines = summaryLines(plan);
  return (
    <div class="import-summary">
      <h3>{tr("Che cosa succede")}</h3>
      <ul>
        {lines.map(([count, text]) => (
          <li key={text}>
            <strong>{count}</strong> {text}
          </li>
        ))}
      </ul>
      {plan.added.length > 0 && (
        <>
          <h4>{tr("I primi nuovi")}</h4>
          <ul class="import-first">
            {plan.added.slice(0, 5).map((athlete) => (
              <li key={athlete.id}>
                <span class="chooser-name">{athlete.nome}</span>
                {newDetails(athlete) && <span class="chooser-details">{newDetails(athlete)}</span>}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * The sheet belongs to ImportDialog, while the tick for today and the error live here and are lost
 * on going back. Each change goes up through onSheet and returns as a new sheet, from which the
 * plan follows. The summary, the button's label and the write all use that one plan, so what is
 * shown is what gets written.
 */
function MappingStep({
  sheet,
  athletes,
  onSheet,
  onBack,
  onClose,
}: {
  sheet: Sheet;
  athletes: readonly Atleta[];
  onSheet: (sheet: Sheet) => void;
  onBack: () => void;
  onClose: () => void;
}) {
  const store = useOpenedStore();
  const { notices } = useServices("notices");
  const [today, setToday] = useState(false);
  const [writing, runWrite] = usePendingAction();
  const [error, setError] = useState("");
  // A full name column, or either half of a name, is enough. Without one the summary is hidden and
  // the button stays disabled.
  const hasName = sheet.choices.some((id) => id === "intero" || id === "nome" || id === "cognome");
  // Kept until the sheet or the athletes change, because newId draws random ids. Reckoning it on
  // every render would give the new athletes other ids each time, though ticking a box or showing
  // an error changes nothing in the plan.
  const plan = useMemo(
    () =>
      importPlan(sheet.rows, sheet.choices, athletes, {
        headingRow: sheet.headingRow,
        currentYear: new Date().getFullYear(),
        newId: randomUuid,
      }),
    [sheet, athletes],
  );
  // Used for the sample cells only; importPlan gets all the rows and is told apart whether the
  // first holds titles.
  const data = sheet.headingRow ? sheet.rows.slice(1) : sheet.rows;
  // One chooser is drawn per cell of the first row, whether or not it holds titles. With no rows,
  // none is drawn.
  const first = sheet.rows[0] ?? [];
  // Counts only athletes the import would alter: 3 new and 2 completed make 5, however many rows
  // are unchanged.
  const changing = plan.added.length + plan.completed.length;
  // Lets a sheet that changes nobody still be confirmed, when its athletes are only to be put into
  // today's.
  const toToday = today && plan.matched.length > 0;
  // The cases run from the strongest to the weakest. With 0 to change, 4 matched and the box
  // ticked, the label speaks of putting 4 athletes in today; with the box unticked, of nothing to
  // import. These are the same conditions that disable the button below.
  const label = !hasName
    ? tr("Niente da importare")
    : changing > 0
      ? trn("Importa {} atleta", "Importa {} atleti", changing)
      : toToday
        ? trn("Metti {} atleta in oggi", "Metti {} atleti in oggi", plan.matched.length)
        : tr("Niente da importare");

  const write = () =>
    runWrite(async () => {
      setError("");
      try {
        // The today key is left out altogether when the box is unticked, not passed as false. The
        // answer is kept because undoAthleteImport needs it.
        const undo = await importAthletes(store, {
          added: plan.added,
          completed: plan.completed,
          ...(today && { today: plan.order }),
        });
        // Reached only after the write has succeeded. On a failure the dialog stays open with the
        // sheet and its choices, ready for another try.
        onClose();
        notices.show(
          changing > 0
            ? tr("Importati: {} nuovi, {} completati.", plan.added.length, plan.completed.length)
            : tr("Aggiunti agli atleti di oggi."),
          () => void undoAthleteImport(store, undo), // the undo's own failure leaves the import in place, as it stood
        );
      } catch (failure) {
        // Shown in this step's own line, since the dialog is still open when the import fails.
        setError(userMessage(failure));
      }
    });

  return (
    <div class="import-step">
      <button type="button" class="back-button" onClick={onBack}>
        {tr("Scegli un altro foglio")}
      </button>
      <h3>{tr("Che cosa c'è in ogni colonna")}</h3>
      <ul class="import-columns">
        {first.map((heading, index) => {
          // An empty title falls back to a number counted from 1, so the cell at index 2 becomes
          // "Colonna 3".
          const title = sheet.headingRow && heading !== "" ? heading : tr("Colonna {}", index + 1);
          // The first cell with something in it, so a column that starts with two blanks and then
          // "U16" shows "U16". Rows shorter than this column count as blank here.
          const sample = data.find((row) => (row[index] ?? "") !== "")?.[index] ?? tr("vuota");
          return (
            <li key={index} class="import-column">
              <span class="import-column-title">{title}</span>
              <span class="import-column-sample">{sample}</span>
              <select
                aria-label={tr("Colonna {}: che cosa contiene", index + 1)}
                value={sheet.choices[index] ?? ""}
                onChange={(event) => {
                  const value = event.currentTarget.value;
                  // The select gives back plain text. Looking it up in COLUMNS turns it into a
                  // known column id, and the empty option, which matches none, into undefined: the
                  // column is not used.
                  const id = COLUMNS.find((column) => column.id === value)?.id;
                  onSheet({ ...sheet, choices: chooseColumn(sheet.choices, index, id) });
                }}
              >
                <option value="">{tr("Non serve")}</option>
                {COLUMNS.map((column) => (
                  <option key={column.id} value={column.id}>
                    {tr(column.label)}
                  </option>
                ))}
              </select>
            </li>
          );
        })}
      </ul>
      <label class="check">
        <input
          type="checkbox"
          checked={sheet.headingRow}
          onChange={(event) => onSheet({ ...sheet, headingRow: event.currentTarget.checked })}
        />
        {tr("La prima riga contiene i titoli")}
      </label>
      {hasName ? (
        <>
          <Summary plan={plan} />
          <label class="check">
            <input
              type="checkbox"
              checked={today}
              onChange={(event) => setToday(event.currentTarget.checked)}
            />
            {tr("Mettili tra gli atleti di oggi")}
          </label>
        </>
      ) : (
        <p class="error-line">{tr("Scegli la colonna con il nome.")}</p>
      )}
      {error && (
        <p class="error-line" role="alert">
          {error}
        </p>
      )}
      <div class="dialog-actions">
        <button type="button" onClick={onClose}>
          {tr("Annulla")}
        </button>
        <button
          type="button"
          class="primary"
          disabled={writing || !hasName || (changing === 0 && !toToday)}
          onClick={() => void write()}
        >
          {label}
        </button>
      </div>
    </div>
  );
}

/**
 * An undefined sheet means step 1, a sheet means step 2. Going back drops the sheet with its
 * choices, and the first step starts empty again.
 */
export function ImportDialog({ athletes, onClose }: ImportDialogProps) {
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  const read = (text: string): string | undefined => {
    const split = splitRows(text);
    // Returned before setSheet, so text that cannot be split leaves step 1 in place with its
    // message.
    if (!split.ok) return split.message;
    const detected = detectColumns(split.rows);
    // What detectColumns finds is only the starting point: the heading checkbox and the column
    // choosers can change both parts.
    setSheet({ rows: split.rows, headingRow: detected.headingRow, choices: detected.choices });
    return undefined;
  };
  return (
    <Dialog title={tr("Importa atleti da un foglio")} onClose={onClose}>
      {sheet ? (
        <MappingStep
          sheet={sheet}
          athletes={athletes}
          onSheet={setSheet}
          onBack={() => setSheet(undefined)}
          onClose={onClose}
        />
      ) : (
        <SourceStep onRows={read} />
      )}
    </Dialog>
  );
}
