/*
 * Exercises ConfirmBoard through its public calls, with a fixed word for the yes button. A promise
 * from ask settles only through the board, so each test answers by serial before awaiting it, or
 * asks again, which settles the earlier one with false.
 */
import { describe, expect, it } from "vitest";
import { ConfirmBoard, type Question } from "./confirmation";

const board = () => new ConfirmBoard(() => "Elimina");

describe("the confirmation board", () => {
  it("shows one question and resolves with the coach's answer", async () => {
    const confirmations = board();
    const seen: (Question | undefined)[] = [];
    confirmations.subscribe((q) => seen.push(q));
    const answer = confirmations.ask("Eliminare questa prova?");
    const shown = confirmations.current;
    expect(shown).toMatchObject({
      text: "Eliminare questa prova?",
      confirm: "Elimina",
      danger: true,
    });
    // Serials count up from 1, so the fallback -1 matches no question.
    confirmations.answer(shown?.serial ?? -1, true);
    await expect(answer).resolves.toBe(true);
    expect(confirmations.current).toBeUndefined();
    // Subscribing reports at once, hence the first undefined; asking and answering publish once
    // each.
    expect(seen.map((q) => q?.text)).toEqual([undefined, "Eliminare questa prova?", undefined]);
  });

  it("answers no to a question that another takes the place of, and ignores a stale answer", async () => {
    const confirmations = board();
    const first = confirmations.ask("Prima?");
    const firstSerial = confirmations.current?.serial ?? -1;
    const second = confirmations.ask("Seconda?", { confirm: "Sì", danger: false });
    await expect(first).resolves.toBe(false);
    // By now the second question is current, so the first serial no longer matches and the yes
    // must not reach it.
    confirmations.answer(firstSerial, true);
    expect(confirmations.current).toMatchObject({ text: "Seconda?", confirm: "Sì", danger: false });
    confirmations.answer(confirmations.current?.serial ?? -1, false);
    await expect(second).resolves.toBe(false);
  });
});
