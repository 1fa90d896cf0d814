/**
 * The exercise chooser: tiles grouped by kind, the gate courses first and
 * then the platform tests in catalog order, bounds with one tile per variant.
 */
import { tr } from "../../core";
import { type JumpTest, jumpTestCatalog } from "../../jumps";

/**
 * The key is the one string a click hands to `onChoose`: `linea` or `anello` for a gate course, a
 * test's key, or `balzi:` followed by a variant's sequence. `newExercise` has to understand
 * whatever is put here.
 */
export interface ChooserTile {
  readonly key: string;
  readonly name: string;
  readonly icon: TileKind;
}

export type TileKind =
  "sprint" | "giri" | "lungo" | "reazione" | "ripetuti" | "balzi" | "passi" | "salto";

export interface ChooserGroup {
  readonly name: string;
  readonly tiles: readonly ChooserTile[];
}

/**
 * Chosen by the test's key alone. A key not named here falls through to "salto", so a test added
 * to the catalog still gets an icon; "sprint" and "giri" are never returned, as the gate tiles
 * carry them directly.
 */
function kindOf(test: JumpTest): TileKind {
  if (test.key === "lungo") return "lungo";
  if (test.key === "reazione" || test.key === "blocchi") return "reazione";
  if (test.key === "continui" || test.key === "consecutivi") return "ripetuti";
  if (test.key === "balzi" || test.key === "triplo") return "balzi";
  if (test.key === "corsa" || test.key === "stacco") return "passi";
  return "salto";
}

/** The chooser's groups in their order. */
export function chooserGroups(): ChooserGroup[] {
  // The catalog and `tr` are read inside the function, so each call looks the names up again
  // rather than keeping those of the first load.
  const catalog = jumpTestCatalog();
  const groups: ChooserGroup[] = [
    {
      name: tr("Con le fotocellule"),
      tiles: [
        { key: "linea", name: tr("Sprint"), icon: "sprint" },
        { key: "anello", name: tr("Giri di pista"), icon: "giri" },
      ],
    },
  ];
  // Groups drive the loop, so a test whose `gruppo` is not listed in `gruppi` gets no tile.
  for (const group of catalog.gruppi) {
    // `flatMap` lets one test yield several tiles: bounds with three variants become three tiles,
    // while bounds without `varianti` fall back to a single tile with the plain key.
    const tiles = catalog.tests
      .filter((test) => test.gruppo === group)
      .flatMap((test): ChooserTile[] =>
        test.key === "balzi" && test.varianti
          ? test.varianti.map((variant) => ({
              key: `balzi:${variant.sequenza}`,
              name: variant.nome,
              icon: "balzi",
            }))
          : [{ key: test.key, name: test.nome, icon: kindOf(test) }],
      );
    // A group left without tiles is skipped, so no heading stands over an empty list.
    if (tiles.length > 0) groups.push({ name: group, tiles });
  }
  return groups;
}

/**
 * The `Record` over `TileKind` makes a new kind fail type checking until it has a path. Paths are
 * drawn for the 24 by 24 view box in `TileIcon` and are stroked, not filled.
 */
const ICONS: Readonly<Record<TileKind, string>> = {
  sprint: "M3 18h18M5 18V8M19 18V8",
  giri: "M7 6h10a6 6 0 0 1 0 12H7A6 6 0 0 1 7 6z",
  lungo: "M3 18h18M5 14c3-8 9-8 12 0",
  reazione: "M12 4v4M12 12l3 3M5 12a7 7 0 1 0 14 0a7 7 0 1 0-14 0",
  ripetuti: "M6 20h12M6 16l3-9 3 9 3-9 3 9",
  balzi: "M3 18h18M4 16l4-6 4 6 4-6 4 6",
  passi: "M3 18h18M6 14h3M11 10h3M16 14h3",
  salto: "M6 20h12M12 16V5M8 9l4-4 4 4",
};

/**
 * Hidden from screen readers because the button already holds the tile's name; `currentColor`
 * makes the drawing follow the text colour.
 */
function TileIcon({ kind }: { readonly kind: TileKind }) {
  return (
    <svg class="tile-icon" viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path
        d={ICONS[kind]}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A name where "Countermovement" may break after "Counter". */
function breakable(name: string) {
  // Case-sensitive, first occurrence only. "Countermovement Jump" becomes "Counter", a break
  // opportunity and "movement Jump"; nothing visible is added.
  const at = name.indexOf("Countermovement");
  if (at < 0) return name;
  return (
    <>
      {name.slice(0, at + "Counter".length)}
      <wbr />
      {name.slice(at + "Counter".length)}
    </>
  );
}

/**
 * Group names and tile keys serve as render keys, so names must differ between groups, the
 * translated gate heading included.
 */
export function ExerciseChooser({ onChoose }: { readonly onChoose: (key: string) => void }) {
  return (
    <div class="exercise-chooser">
      {chooserGroups().map((group) => (
        <section key={group.name} class="tile-group" aria-label={group.name}>
          <h3>{group.name}</h3>
          <ul class="tiles">
            {group.tiles.map((tile) => (
              <li key={tile.key}>
                <button type="button" class="tile" onClick={() => onChoose(tile.key)}>
                  <TileIcon kind={tile.icon} />
                  <span class="tile-name">{breakable(tile.name)}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
