/** The exercise chooser: tiles grouped by kind, gates first, then the groups of the test catalog. */
import { tr } from "../../core";
import { jumpTestCatalog } from "../../jumps";

export interface ExerciseChooserProps {
  /** Called with the tile key: `linea`, `anello`, a test key, or `balzi:` and a sequence. */
  readonly onChoose: (kind: string) => void;
}

interface Tile {
  readonly key: string;
  readonly nome: string;
}

function groups(): { nome: string; tiles: Tile[] }[] {
  const catalog = jumpTestCatalog();
  return [
    {
      nome: tr("Con le fotocellule"),
      tiles: [
        { key: "linea", nome: tr("Sprint") },
        { key: "anello", nome: tr("Giri di pista") },
      ],
    },
    ...catalog.gruppi.map((gruppo) => ({
      nome: gruppo,
      tiles: catalog.tests
        .filter((test) => test.gruppo === gruppo)
        .flatMap((test) =>
          test.key === "balzi" && test.varianti
            ? test.varianti.map((variant) => ({
                key: `balzi:${variant.sequenza}`,
                nome: variant.nome,
              }))
            : [{ key: test.key, nome: test.nome }],
        ),
    })),
  ];
}

export function ExerciseChooser({ onChoose }: ExerciseChooserProps) {
  return (
    <div class="exercise-chooser">
      {groups().map((group) => (
        <section key={group.nome} class="tile-group">
          <h3>{group.nome}</h3>
          <div class="tiles">
            {group.tiles.map((tile) => (
              <button key={tile.key} type="button" class="tile" onClick={() => onChoose(tile.key)}>
                {tile.nome}
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
