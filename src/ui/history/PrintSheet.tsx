/**
 * The print sheet: one section per group on a page of its own, each athlete
 * with a table of their trials by kind and the best picked out. It exists
 * only while printing; the print styles hide the rest of the app.
 */
import { tr } from "../../core";
import { compareItalian, keyOfTrial, labelOfKey, type TrialGroup } from "../../history";
import { bestPerAthlete, keepsRecords, trialVerdict } from "../../jumps";
import { type Atleta, type Prova, trialAthleteName } from "../../store";
import { dayMonth, dayMonthYear } from "./texts";
import "./printSheet.css";

/**
 * The groups arrive already made and are printed in the order given. `today` is passed in, so the
 * sheet reads no clock, and it is repeated in each group's heading.
 */
export interface PrintSheetProps {
  readonly groups: readonly TrialGroup[];
  readonly athletes: ReadonlyMap<string, Atleta>;
  readonly description: string;
  readonly today: number;
}

/**
 * `athlete` is undefined both for a trial without an athlete and for an id that is not in the map,
 * which is why the name is stored separately.
 */
interface AthleteBlock {
  readonly id: string;
  readonly name: string;
  readonly athlete: Atleta | undefined;
  readonly trials: Prova[];
}

/**
 * Gathers one group's trials by athlete in a single pass, then sorts the blocks by name. The key
 * is the id, so two athletes with the same name keep separate tables.
 */
function athleteBlocks(trials: readonly Prova[], athletes: ReadonlyMap<string, Atleta>) {
  const blocks = new Map<string, AthleteBlock>();
  for (const trial of trials) {
    // Trials without a string id all share the empty key and so end up together in one block.
    const id = typeof trial.atletaId === "string" ? trial.atletaId : "";
    let block = blocks.get(id);
    if (!block) {
      block = {
        id,
        name: trialAthleteName(athletes, trial.atletaId),
        athlete: id !== "" ? athletes.get(id) : undefined,
        trials: [],
      };
      blocks.set(id, block);
    }
    block.trials.push(trial);
  }
  // The sort is stable: blocks whose names compare as equal stay in the order of their first
  // trial.
  return [...blocks.values()].sort((a, b) => compareItalian(a.name, b.name));
}

function AthleteTable({ block, groupLabel }: { block: AthleteBlock; groupLabel: string }) {
  // Remembers the order in which the kinds first appear, which becomes the order of the rows.
  // Trials of kinds A, B, A give a row for A with two results, then a row for B.
  const keys: string[] = [];
  const byKey = new Map<string, Prova[]>();
  for (const trial of block.trials) {
    const key = keyOfTrial(trial);
    const list = byKey.get(key);
    if (list) list.push(trial);
    else {
      keys.push(key);
      byKey.set(key, [trial]);
    }
  }
  const athlete = block.athlete;
  // The team is left out when it equals the group's label, since the section heading already says
  // it. Missing values become empty strings and are dropped, so no stray commas are printed.
  const small = [
    athlete?.squadra && athlete.squadra !== groupLabel ? athlete.squadra : "",
    athlete?.categoria ?? "",
    athlete?.specialita ?? "",
  ].filter((part) => part !== "");
  return (
    <div class="print-athlete">
      <h3>
        {block.name}
        {small.length > 0 ? <small> {small.join(", ")}</small> : null}
      </h3>
      <table>
        <thead>
          <tr>
            <th>{tr("Prova")}</th>
            <th>{tr("Migliore")}</th>
            <th>{tr("Tutti i risultati")}</th>
          </tr>
        </thead>
        <tbody>
          {keys.map((key) => {
            const list = byKey.get(key) ?? [];
            // The list holds a single athlete's trials, so the first entry is that athlete's best.
            // A kind that keeps no records, or a list that yields no best, prints a dash.
            const best = keepsRecords(key) ? bestPerAthlete(list)[0] : undefined;
            // Sorted on a copy, because `sort` works in place and the list belongs to the map. The
            // results read from oldest to newest.
            const ordered = [...list].sort((a, b) => a.data - b.data);
            return (
              <tr key={key}>
                <td>{labelOfKey(key)}</td>
                <td class="print-best">{best ? trialVerdict(best) : "–"}</td>
                <td>{ordered.map((t) => `${trialVerdict(t)} (${dayMonth(t.data)})`).join(", ")}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

export function PrintSheet({ groups, athletes, description, today }: PrintSheetProps) {
  return (
    <div class="print-sheet">
      {groups.map((group) => (
        <section class="print-group" key={group.value}>
          <header class="print-heading">
            <h2>{group.label !== "" ? group.label : tr("Risultati")}</h2>
            <span>{`Tarvella, ${dayMonthYear(today)}`}</span>
          </header>
          {description !== "" ? <p class="print-description">{description}</p> : null}
          {athleteBlocks(group.trials, athletes).map((block) => (
            <AthleteTable key={block.id} block={block} groupLabel={group.label} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** The document title while printing. */
export function printTitle(groups: readonly TrialGroup[]): string {
  // Only a single group with a label gives its name to the title. With no groups, several, or one
  // whose label is empty, the general word is used.
  const only = groups.length === 1 ? groups[0] : undefined;
  return `Tarvella ${only && only.label !== "" ? only.label : tr("risultati")}`;
}
