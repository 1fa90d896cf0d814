/*
 * Renders one proposal at a time to an HTML string and checks the sentence that says what it
 * beats, for no earlier result, a record alone, and a record with a better unmarked result.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { keyMeasure, trialKey } from "../../jumps";
import { sprintTrial } from "../../store/testing";
import { RecordProposals } from "./RecordProposals";

const prova = { ...sprintTrial("a1", 4100), id: "p1" };
/**
 * The expected time goes through the same key and measure as the component, so the cases test
 * which value is chosen, not how it is written.
 */
const written = (ms: number) => keyMeasure(trialKey(prova)).testo(ms);

describe("a record proposal", () => {
  it.each([
    ["the first result", {}, "È il primo risultato su questa prova."],
    ["a record", { previousRecord: { misura: 4200 } }, `Batte il record di ${written(4200)}.`],
    [
      "the athlete's better unmarked result",
      { previousRecord: { misura: 4300 }, previousBest: { misura: 4150 } },
      `Batte il suo migliore di ${written(4150)}.`,
    ],
  ])("says what it beats: %s", (_, beaten, line) => {
    const html = renderToString(
      <RecordProposals
        proposals={[{ prova, ...beaten }]}
        nameOf={() => "Anna"}
        onAccept={() => {}}
        onDecline={() => {}}
      />,
    );
    expect(html).toContain(`<p class="proposal-line">${line}</p>`);
  });
});
