/*
 * Checks that an athlete's progress shows a chart for the values of the force–velocity profile. It
 * loads the app's sample data through the Data screen, opens the example athlete, and switches the
 * chart from F0 to vmax. It runs twice, once in Italian and light and once in English and dark.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./data-support";
import { openData } from "./pages/data";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

describe("the force–velocity profile in an athlete's progress", () => {
  for (const [language, colorScheme] of [
    ["it", "light"],
    ["en", "dark"],
  ] as const) {
    it(`in ${language}, ${colorScheme}: the sprints of the example athlete give a chart of each profile value`, async () => {
      const italian = language === "it";
      const { context, page } = await openApp(app, { language, colorScheme });
      await openData(page);
      await page
        .getByRole("checkbox", {
          name: italian ? "Quattro atleti inventati" : /Four made-up athletes/,
        })
        .check();
      // The message marks the end of loading; going to the athletes earlier could find the list
      // without them.
      await page
        .getByRole("status")
        .getByText(italian ? /Dati di esempio caricati/ : /Sample data loaded/)
        .first()
        .waitFor();
      await page
        .getByRole("navigation")
        .getByRole("button", { name: italian ? "Atleti" : "Athletes" })
        .click();
      await page.getByRole("button", { name: /Alex Rossi/ }).click();
      await page.getByRole("heading", { name: italian ? "Andamento" : "Progress" }).waitFor();
      const value = page.getByRole("combobox", {
        name: italian ? "Valore del profilo forza–velocità" : "Force–velocity profile value",
      });
      await value.waitFor();
      // F0 is the value charted before anything is chosen, so the selection below is a real
      // change.
      await page.getByRole("figure", { name: "F0, in N/kg" }).waitFor();
      await value.selectOption({ label: "vmax, in m/s" });
      // The slider picks a point of the chart by index from 0, so ten points give a maximum of 9.
      const slider = page.getByRole("slider", {
        name: italian ? "vmax, in m/s: scegli il punto" : /vmax, in m\/s/,
      });
      await slider.waitFor();
      // Ten sessions of sprints, one profile each.
      expect(await slider.getAttribute("max")).toBe("9");
      // The screenshot is taken of what is in view, so the section is brought there first.
      await page
        .getByRole("heading", { name: italian ? "Andamento" : "Progress" })
        .scrollIntoViewIfNeeded();
      await screenshot(page, `athletes-sprint-profile-${language}-${colorScheme}`);
      await context.close();
    });
  }
});
