/*
 * Renders the card to an HTML string from a synthetic run and checks the words a reader would see.
 * One run made at the top serves both tests: the first gives it complete inputs and expects the
 * full profile, the second removes or changes one input and expects only the reason. Values are
 * matched by pattern rather than by exact number.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { syntheticRun } from "../../sprint/testing";
import { SprintProfileCard } from "./SprintProfileCard";

/** The text of rendered markup, tags taken out. */
const textOf = (html: string) => html.replace(/<[^>]+>/g, " ").replace(/\s+/g, " ");

describe("SprintProfileCard", () => {
  const run = syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 20, 30]);

  // The residual pattern admits only gaps below 0,01 s, so it also checks that the model fits a
  // run built from known parameters. The minus in the class is the typographic one, not a hyphen.
  it("shows the values, both charts, a residual per split and the note for a sound run", () => {
    const html = renderToString(
      <SprintProfileCard
        run={run}
        partenza="dietro"
        massaKg={70}
        altezzaCm={178}
        temperaturaC={16}
      />,
    );
    const text = textOf(html);
    expect(text).toContain("Profilo forza–velocità");
    expect(text).toMatch(/F0, forza massima \d+,\d\d N\/kg · \d+ N/);
    expect(text).toContain("Pmax, potenza massima");
    expect(text).toContain("Forza orizzontale in N/kg, per velocità in m/s");
    expect(text).toContain("Velocità lungo il percorso, in m/s");
    expect(text).toMatch(/10 m [+−]0,00\d s 20 m [+−]0,00\d s 30 m [+−]0,00\d s/);
    expect(text).toContain("16 °C, altezza 178 cm, peso 70 kg.");
    expect(html.match(/<figure/g)).toHaveLength(2);
  });

  // The spread comes after the sound inputs, so each case overrides just one of them.
  it.each([
    [{ massaKg: undefined }, "Manca il peso dell'atleta"],
    [{ partenza: "telefono" as const }, "con il via dal telefono il tempo comprende la reazione"],
  ])("says why there is no profile (%o)", (change, words) => {
    const html = renderToString(
      <SprintProfileCard run={run} partenza="dietro" massaKg={70} {...change} />,
    );
    expect(textOf(html)).toContain(words);
    expect(html).not.toContain("<figure");
  });
});
