/**
 * The History section: every saved trial newest first by session, or the
 * ranking of one kind of trial, both through the same filter; the filter
 * and export dialogs; an opened trial in place of the screen.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import { tr } from "../../core";
import {
  activeCount,
  EMPTY_FILTER,
  type FilteredTrials,
  filteredTrials,
  type HistoryFilter,
  type HistoryPayload,
} from "../../history";
import { trialAthleteName } from "../../store";
import { HistoryJumpDetails } from "../jumps/HistoryJumpDetails";
import { SprintDetail } from "../results/SprintDetail";
import { Dialog } from "../shared/Dialog";
import type { OpenId } from "../shell/navigation";
import { ExportDialog, START_CHOICES } from "./ExportDialog";
import { FilterPanel } from "./FilterPanel";
import { MissingTrial } from "./MissingTrial";
import { RankingView } from "./RankingView";
import type { HistoryData, HistoryServices } from "./services";
import { TrialList } from "./TrialList";
import "./history.css";
import { BusyLine } from "../shared/BusyLine";

/**
 * `data` is undefined until the first answer arrives. The id of the open trial belongs to the
 * caller, so opening and closing go through `setProvaAperta`, and null means that no trial is
 * open.
 */
export interface HistoryScreenProps {
  readonly data: HistoryData | undefined;
  readonly services: HistoryServices;
  readonly provaAperta: OpenId;
  readonly setProvaAperta: (id: OpenId) => void;
}

/**
 * Rows shown at first and added at each request for more. With 120 filtered trials the list shows
 * 50, then 100; at 150 the slice simply ends at the 120th.
 */
const PAGE = 50;

/**
 * The hooks all run before the early returns further down, because they must be called in the same
 * order at each render. Filter, view, row count and picked kind are held here and not in the
 * children, so they are unchanged when an opened trial is closed and the list is drawn again.
 */
export function HistoryScreen({ data, services, provaAperta, setProvaAperta }: HistoryScreenProps) {
  const [filter, setFilterState] = useState<HistoryFilter>(EMPTY_FILTER);
  const [view, setView] = useState<"prove" | "classifica">("prove");
  const [filterOpen, setFilterOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const [shownCount, setShownCount] = useState(PAGE);
  // Stays undefined until the user picks a kind; the ranking then decides by itself which one to
  // show.
  const [kind, setKind] = useState<string | undefined>();
  // Kept outside the export dialog, which is unmounted on closing, so that reopening it finds the
  // same choices.
  const [choices, setChoices] = useState(START_CHOICES);

  // Each part is looked up again only when it changed: an answer keeps the parts a change left alone.
  const trials = data?.trials;
  const athleteRows = data?.athletes;
  const sessionRows = data?.sessions;
  const records = data?.records;
  // Undefined until all three parts are there. The object keeps its identity as long as the parts
  // keep theirs, so an answer that brings only new saved filters or records does not by itself
  // make the filter run again.
  const payload = useMemo<HistoryPayload | undefined>(
    () =>
      trials && athleteRows && sessionRows
        ? { trials, athletes: athleteRows, sessions: sessionRows }
        : undefined,
    [trials, athleteRows, sessionRows],
  );
  // Rows keyed by id, since each drawn trial looks up its athlete; the map is empty until the rows
  // arrive.
  const athletes = useMemo(() => new Map((athleteRows ?? []).map((a) => [a.id, a])), [athleteRows]);
  const sessions = useMemo(() => new Map((sessionRows ?? []).map((s) => [s.id, s])), [sessionRows]);
  // Not every record row points to a trial, so rows without a string `provaId` are skipped. Two
  // records set by the same trial leave one id in the set.
  const recordTrials = useMemo(
    () =>
      new Set(
        (records ?? []).flatMap((r) =>
          "provaId" in r && typeof r.provaId === "string" ? [r.provaId] : [],
        ),
      ),
    [records],
  );
  // A saved run while the History is shown tests that trial alone, not every trial again.
  const lastFiltered = useRef<FilteredTrials | undefined>(undefined);
  // How the trials differ from those of the answer before. It goes to the filter together with the
  // last result, so that the new result can be worked out from the old one.
  const change = data?.trialChange;
  // The ref is read and then written inside the memo, so each computation starts from the result
  // of the one before it, whether new rows or a new filter made it run. The clock is read only
  // when the memo runs, not at each render.
  const found = useMemo(() => {
    if (!payload) return undefined;
    const next = filteredTrials(payload, filter, services.now(), lastFiltered.current, change);
    lastFiltered.current = next;
    return next;
  }, [payload, filter, services, change]);
  const filtered = found?.trials ?? [];
  // Every filter change goes through here, both from the panel and from the button that removes
  // the filters. The new filter gives another list, so the row count returns to the first 50
  // instead of keeping what was unfolded for the old one.
  const setFilter = (next: HistoryFilter) => {
    setFilterState(next);
    setShownCount(PAGE);
  };

  // The first answer may hold the newest trials only: their rows are shown, what needs every trial waits.
  const whole = data !== undefined && data.newestOnly !== true;
  // A club's years take a moment to read: the section is named meanwhile, not an empty area.
  if (!data || !payload || (!whole && (provaAperta !== null || filtered.length === 0))) {
    // This is also reached with some rows in hand, when a partial answer cannot settle the matter:
    // the opened trial may be among those not read yet, and an empty filter result may only mean
    // that no match has been read so far.
    return (
      <div class="history-screen" aria-busy="true">
        <h2 class="section-heading">{tr("Storico")}</h2>
        <BusyLine text={tr("Lettura delle prove…")} />
      </div>
    );
  }

  // At this point every trial has been read, so an id that is not found really is no longer
  // stored.
  if (provaAperta !== null) {
    // The search covers all trials, not the filtered ones, so a trial opens whatever the filter
    // says. It is repeated at each render: a trial deleted while open turns into the missing
    // notice.
    const trial = data.trials.find((t) => t.id === String(provaAperta));
    const close = () => setProvaAperta(null);
    if (!trial) return <MissingTrial onClose={close} />;
    // Only sprints have their own detail; any other exercise falls through to the jump view. The
    // sprint view gets just the id, the jump view the row itself.
    if (trial.esercizio === "sprint") return <SprintDetail id={trial.id} onClose={close} />;
    return (
      <HistoryJumpDetails
        trial={trial}
        athletes={data.athletes}
        nameOf={(id) => trialAthleteName(athletes, id)}
        onClose={close}
      />
    );
  }

  const active = activeCount(filter);
  const open = (id: string) => setProvaAperta(id);
  // A partial answer can still get here if at least one trial passes the filter. The list is then
  // drawn, while ranking, filters and export stay disabled because their results depend on every
  // trial.
  return (
    <div class="history-screen" aria-busy={!whole}>
      <h2 class="section-heading">{tr("Storico")}</h2>
      {data.trials.length === 0 ? (
        <div class="history-empty">
          <p>{tr("Nessuna prova salvata.")}</p>
          <p>{tr("Le prove con un atleta assegnato finiscono qui.")}</p>
        </div>
      ) : (
        <>
          <div class="history-top">
            <fieldset class="history-views">
              <legend class="visually-hidden">{tr("Vista")}</legend>
              <button
                type="button"
                aria-pressed={view === "prove"}
                onClick={() => setView("prove")}
              >
                {tr("Prove")}
              </button>
              <button
                type="button"
                aria-pressed={view === "classifica"}
                disabled={!whole}
                onClick={() => setView("classifica")}
              >
                {tr("Classifica")}
              </button>
            </fieldset>
            <button
              type="button"
              aria-pressed={active > 0}
              disabled={!whole}
              onClick={() => setFilterOpen(true)}
            >
              {tr("Filtri")}
              {active > 0 ? <span class="history-badge">{active}</span> : null}
            </button>
            <button type="button" disabled={!whole} onClick={() => setExportOpen(true)}>
              {tr("Esporta queste prove")}
            </button>
          </div>
          {active > 0 && whole ? (
            <p class="history-count">
              <span role="status">{tr("{} prove su {}", filtered.length, data.trials.length)}</span>
              <button type="button" class="filter-link" onClick={() => setFilter(EMPTY_FILTER)}>
                {tr("Togli i filtri")}
              </button>
            </p>
          ) : null}
          {filtered.length === 0 ? (
            <p class="history-empty">{tr("Nessuna prova con questi filtri.")}</p>
          ) : view === "prove" || !whole ? (
            <TrialList
              trials={filtered}
              shownCount={shownCount}
              athletes={athletes}
              sessions={sessions}
              recordTrials={recordTrials}
              onOpen={open}
              onMore={() => setShownCount(shownCount + PAGE)}
            />
          ) : (
            <RankingView
              trials={filtered}
              change={found?.change}
              athletes={athletes}
              picked={kind}
              onPick={setKind}
              onOpen={open}
            />
          )}
        </>
      )}
      {filterOpen && whole ? (
        <Dialog title={tr("Filtri")} onClose={() => setFilterOpen(false)}>
          <FilterPanel
            payload={payload}
            filter={filter}
            onFilter={setFilter}
            saved={data.filters}
            services={services}
          />
          <div class="dialog-actions">
            <button type="button" class="primary" onClick={() => setFilterOpen(false)}>
              {tr("Mostra {} prove", filtered.length)}
            </button>
          </div>
        </Dialog>
      ) : null}
      {exportOpen && whole ? (
        <ExportDialog
          data={data}
          services={services}
          startFilter={filter}
          choices={choices}
          onChoices={setChoices}
          onClose={() => setExportOpen(false)}
        />
      ) : null}
    </div>
  );
}
