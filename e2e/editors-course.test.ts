// The course editor on the course drawing: a 60 m sprint with splits at 10
// and 30 m put by tapping and dragging, saved, and run on software gates.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./devices-screen-support";
import { addSimulatedDevices } from "./pages/devices";
import { dialog, main } from "./pages/shell";
import { readTable } from "./pages/store";
import { browserForFile } from "./support/browser";

const app = browserForFile();

/** The drawing's margin on each side of a straight, and the height of its line, px. */
const MARGIN = 26;
const LINE_Y = 46;

/** Where `distanceM` of a straight of `lengthM` lies on the drawing. */
async function spot(drawing: Locator, distanceM: number, lengthM: number) {
  // The box is in viewport pixels, the same as page.mouse uses, so the drawing must be scrolled
  // into view first and a spot is stale after any scroll. On a box 352 px wide, 14 m of 60 lie at
  // 26 + 14/60 × 300 = 96 px from its left edge.
  const box = await drawing.boundingBox();
  if (!box) throw new Error("The course drawing is not shown");
  return {
    x: box.x + MARGIN + (distanceM / lengthM) * (box.width - 2 * MARGIN),
    y: box.y + LINE_Y,
  };
}

/**
 * k counts from 1, in the order of distance from the start.
 */
const splitField = (page: Page, k: number) =>
  dialog(page).getByRole("textbox", { name: `Passaggio ${k}, metri dalla partenza` });

describe("the course editor", () => {
  it("builds a 60 m course with splits at 10 and 30 m by tapping and dragging, and runs it", async () => {
    const { context, page } = await openApp(app, { simulati: true });
    page.setDefaultTimeout(15_000);
    // Four devices, one for each point of the finished course: start, two splits and finish.
    await addSimulatedDevices(page, "Corvano", 4);
    await main(page).getByRole("button", { name: "Corvano simulata 4" }).waitFor();
    await page
      .getByRole("navigation", { name: "Sezioni" })
      .getByRole("button", { name: "Prova" })
      .click();
    await main(page)
      .getByRole("button", { name: /Un esercizio libero/ })
      .click();
    await dialog(page).getByRole("button", { name: "Sprint", exact: true }).click();
    await dialog(page)
      .getByRole("group", { name: "Distanza" })
      .getByRole("button", { name: "60 m" })
      .click();
    // A plain sprint needs a gate at the start and one at the finish. Each split adds one, which
    // gives the 4 expected after the second.
    await dialog(page).getByText("Servono 2 fotocellule.").waitFor();

    const drawing = dialog(page).getByRole("img", { name: /^Percorso/ });
    await drawing.scrollIntoViewIfNeeded();
    // A tap puts a split, snapped to the metre on a 60 m course.
    const at14 = await spot(drawing, 14, 60);
    await page.mouse.click(at14.x, at14.y);
    // The split must exist before the press below, or there would be nothing to drag.
    await expect.poll(() => splitField(page, 1).inputValue()).toBe("14");
    // Dragging it moves it.
    const at10 = await spot(drawing, 10, 60);
    // The drag has to begin where the split lies now, at 14 m, and end at its new place.
    await page.mouse.move(at14.x, at14.y);
    await page.mouse.down();
    // Eight intermediate moves let the page follow a drag; a single one would be a jump from one
    // point to the other.
    await page.mouse.move(at10.x, at10.y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => splitField(page, 1).inputValue()).toBe("10");
    const at30 = await spot(drawing, 30, 60);
    await page.mouse.click(at30.x, at30.y);
    // The tap at 30 m lies beyond the split at 10 m, so it becomes the second and leaves the first
    // as it was.
    await expect.poll(() => splitField(page, 2).inputValue()).toBe("30");
    await dialog(page).getByText("Servono 4 fotocellule.").waitFor();
    await dialog(page).getByRole("button", { name: "Usa questo" }).click();
    await main(page).getByRole("region", { name: "Esercizio" }).getByText("60 m").waitFor();

    const points = ["Partenza", "Passaggio 1", "Passaggio 2", "Arrivo"];
    // Points and devices are paired in order: i = 0 puts the start on simulated gate 1, i = 3 the
    // finish on gate 4.
    for (const [i, point] of points.entries()) {
      await main(page)
        .getByRole("combobox", { name: `Fotocellula: ${point}` })
        .selectOption({ label: `Corvano simulata ${i + 1}` });
    }
    await main(page).getByRole("button", { name: "Registra", exact: true }).click();
    await main(page).getByRole("button", { name: "Simula corsa" }).click();
    const card = main(page).getByRole("list", { name: "Risultati" }).getByRole("listitem");
    // The discard button on the result card is the sign that the run has ended, so the stored row
    // is read only after it.
    await card.getByRole("button", { name: "Scarta" }).waitFor();
    for (const d of ["10 m", "30 m", "60 m"])
      await card.getByRole("rowheader", { name: d }).waitFor();
    const [row] = await readTable<{
      totaleM: number;
      risultato: { done: boolean; splits: { distanceM: number }[] };
    }>(page, "prove");
    expect(row?.totaleM).toBe(60);
    expect(row?.risultato.done).toBe(true);
    // The finish is stored as the last split, so two splits on the course give three distances.
    expect(row?.risultato.splits.map((s) => s.distanceM)).toEqual([10, 30, 60]);
    await context.close();
  });
});
