/*
 * Checks single pieces of the shell in a real browser, against a fixture page whose query chooses
 * the view. A test opens a fresh context, mostly through `open`, waits until the view has drawn
 * something it needs, then finds elements by role and visible text and closes the context at the
 * end. Presses and pointer moves go in through Playwright, while devices are added and keep-awake
 * calls read through functions and a list that the fixture page puts on `window`. Changes that
 * arrive after a redraw are polled; values already settled are read once.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserForFile, PHONE, screenshot, TABLET } from "./support/browser";
import { fixtureSiteForFile } from "./support/fixturePage";

const app = browserForFile();
/**
 * The trailing slash makes the URL name the folder itself. `site.url` is then the page's address,
 * to which the tests append their query.
 */
const site = fixtureSiteForFile(fileURLToPath(new URL("./shell-pieces/", import.meta.url)));

/**
 * `query` carries its own leading "?". `ready` must wait for something the chosen view draws,
 * because `goto` can return before the content a test needs is there. The caller gets the context
 * as well and has to close it.
 */
async function open(query: string, ready: (page: Page) => Promise<unknown>) {
  const context = await app.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${site.url}${query}`);
  await ready(page);
  return { context, page };
}

/**
 * Extra parameters start with "&", since "?view=chart" comes first. The page holds several charts,
 * and a Playwright wait fails when its locator matches more than one element, hence `first()`.
 */
const openChart = (query = "") =>
  open(`?view=chart${query}`, (page) => page.getByRole("slider").first().waitFor());

/**
 * Narrows a search to one figure by the text in it, so that reading a status or an svg can't pick
 * up the neighbouring chart.
 */
const chart = (page: Page, title: string) => page.locator("figure", { hasText: title });

describe("the line chart", () => {
  it("reads the last x at first, then follows the pointer and the slider", async () => {
    const { context, page } = await openChart();
    const splits = chart(page, "Tempi parziali");
    const reading = splits.getByRole("status");
    // `textContent` joins the pieces without spaces: "40 m", then "1,05 s Anna", then "1,12 s
    // Marco". 40 is the largest x in the fixture's data.
    expect(await reading.textContent()).toBe("40 m1,05 s Anna1,12 s Marco");
    const box = await splits.locator("svg").boundingBox();
    if (!box) throw new Error("no plot");
    // In step mode a pointer inside the first stretch selects its end.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    // The reading changes only once the page has redrawn, so it is polled. At x = 10 the fixture
    // has 1.92 and 2.01, shown with a decimal comma.
    await expect.poll(() => reading.textContent()).toBe("10 m1,92 s Anna2,01 s Marco");
    const slider = page.getByRole("slider", { name: "Tempi parziali: scegli il punto" });
    // The slider was not touched yet, but already says 10 m: pointer and slider move one shared
    // selection. The arrow key below therefore goes on from 10 to 20, not back from the initial
    // 40.
    expect(await slider.getAttribute("aria-valuetext")).toBe("10 m");
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => reading.textContent()).toBe("20 m1,21 s Anna1,25 s Marco");
    expect(await slider.getAttribute("aria-valuetext")).toBe("20 m");
    await screenshot(page, "shell-chart-phone-it-light");
    await context.close();
  });

  it("labels its y ticks and draws dots on a short line", async () => {
    const { context, page } = await openChart();
    const jumps = chart(page, "Salto in alto");
    // 33 to 39.5 cm: a third of the range is 2.17, so the step is 5.
    expect(await jumps.locator("svg text[text-anchor=end]").allTextContents()).toEqual([
      "30 cm",
      "35 cm",
      "40 cm",
    ]);
    // Six points of one series: every one a dot, the selected one larger.
    expect(
      await jumps.locator("circle").evaluateAll((cs) => cs.map((c) => c.getAttribute("r"))),
    ).toEqual(["4", "4", "4", "4", "4", "5"]);
    // "G6" is the formatted x and "39 cm" the y: the fixture computes 30 + 6 × 1.5 + 0 = 39 for
    // the last point.
    expect(await jumps.getByRole("status").textContent()).toBe("G639 cm");
    // A chart with no series must leave nothing at all in its wrapper, not even an empty figure.
    expect(await page.getByTestId("vuoto").innerHTML()).toBe("");
    await context.close();
  });

  it("fills the space available when its points come after it is shown", async () => {
    const context = await app.newContext({ viewport: TABLET });
    const page = await context.newPage();
    await page.goto(`${site.url}?view=chart`);
    const late = page.getByTestId("tardi");
    // Until this press the chart has no points and so no plot to measure. The width has to be
    // found when the points arrive, not only when the component first appears.
    await late.getByRole("button", { name: "Carica" }).click();
    const svg = late.locator("svg");
    await svg.waitFor();
    // The plot spans the chart's whole width.
    const box = await late.getByRole("figure").boundingBox();
    if (!box) throw new Error("no box");
    expect(box.width).toBeGreaterThan(700);
    // The svg takes whole pixels, so a figure 743.6 wide expects 743. Polled, because the measured
    // width may reach the svg a redraw later than the svg itself.
    await expect.poll(async () => (await svg.boundingBox())?.width).toBe(Math.floor(box.width));
    await context.close();
  });

  it("is drawn in the dark theme and in English", async () => {
    const { context, page } = await openChart("&tema=dark&lingua=en");
    expect(
      await page.getByRole("slider", { name: "Tempi parziali: choose the point" }).count(),
    ).toBe(1);
    await screenshot(page, "shell-chart-phone-en-dark");
    await context.close();
  });
});

/**
 * The `state` key is left out altogether when none is given, which makes the fixture page fall
 * back on the device's type and never report a state.
 */
const gate = (id: string, state?: object) => ({
  id: `corvano-${id}`,
  type: "corvano",
  name: `Corvano-${id}`,
  ...(state ? { state } : {}),
});

describe("the header's device dots", () => {
  it("show each device's state, badge a disconnection and keep the screen awake", async () => {
    const { context, page } = await open("?view=shell", (p) =>
      p.getByRole("navigation", { name: "Sezioni" }).waitFor(),
    );
    const dots = page.getByRole("list", { name: "Stato dei dispositivi" }).getByRole("listitem");
    expect(await dots.count()).toBe(0);
    // With no device listed the keep-awake must not have been asked for anything; the exact lists
    // checked further down depend on starting from empty.
    expect(await page.evaluate(() => window.keepAwakeCalls)).toEqual([]);
    await page.evaluate(
      (list) => {
        // The cast only quiets the type checker about these hand-made objects; they reach the page
        // as plain serialised data.
        for (const device of list) window.addDevice(device as never);
      },
      [
        gate("00A1", { kind: "gate", interrotto: false, connected: true, nome: "Virod" }),
        { id: "sim-2", type: "quenora", name: "Pedana 2", state: { kind: "floor", fasci: [4, 5] } },
        gate("00B2", { kind: "gate", interrotto: true, connected: false }),
        gate("00C3"),
      ],
    );
    await expect.poll(() => dots.count()).toBe(4);
    // The four cases in order: a free gate that shows its own `nome` instead of `name`; a floor
    // device, interrupted because `fasci` is not empty; a gate where `connected: false` wins over
    // `interrotto: true`; a gate that never reported, titled "libero".
    expect(await dots.evaluateAll((items) => items.map((i) => i.getAttribute("title")))).toEqual([
      "Virod: libero",
      "Pedana 2: interrotto",
      "Corvano-00B2: scollegato",
      "Corvano-00C3: libero",
    ]);
    // The last dot is neutral although its title says "libero": without a reported state the
    // colour does not claim that the gate is free.
    expect(await dots.evaluateAll((items) => items.map((i) => i.className))).toEqual([
      "device-dot device-dot-free",
      "device-dot device-dot-blocked",
      "device-dot device-dot-neutral",
      "device-dot device-dot-neutral",
    ]);
    const badge = page.getByRole("img", { name: "Un dispositivo si è scollegato" });
    expect(await badge.count()).toBe(1);
    // Four devices were added but there is one call: the request goes out when the list stops
    // being empty, not per device.
    expect(await page.evaluate(() => window.keepAwakeCalls)).toEqual(["keepAwake"]);
    await screenshot(page, "shell-devices-dots-phone-it-light");
    await page.evaluate(() => {
      for (const id of ["corvano-00A1", "sim-2", "corvano-00B2"]) window.removeDevice(id);
    });
    await expect.poll(() => dots.count()).toBe(1);
    // One device is still listed, so the screen must stay awake. Only the removal of the last one,
    // below, adds "allowSleep".
    expect(await page.evaluate(() => window.keepAwakeCalls)).toEqual(["keepAwake"]);
    await page.evaluate(() => window.removeDevice("corvano-00C3"));
    await expect.poll(() => dots.count()).toBe(0);
    expect(await badge.count()).toBe(0);
    expect(await page.evaluate(() => window.keepAwakeCalls)).toEqual(["keepAwake", "allowSleep"]);
    await context.close();
  });
});

describe("during a trial", () => {
  it("Settings keeps the language and the thresholds, and the Trial button has its badge", async () => {
    const { context, page } = await open("?view=locked", (p) =>
      p.getByRole("heading", { name: "Lingua" }).waitFor(),
    );
    // A trial locks what would change its course, language and thresholds; theme, voice and
    // simulated devices stay usable, as the loops below check.
    for (const name of ["Italiano", "English"]) {
      expect(await page.getByRole("button", { name }).isDisabled()).toBe(true);
    }
    for (const name of ["Interruzione minima", "Liberazione minima"]) {
      expect(await page.getByRole("textbox", { name }).isDisabled()).toBe(true);
    }
    for (const name of ["Sistema", "Chiaro", "Scuro"]) {
      expect(await page.getByRole("button", { name }).isEnabled()).toBe(true);
    }
    for (const name of ["Leggi il risultato a voce", "Dispositivi simulati"]) {
      expect(await page.getByRole("switch", { name }).isEnabled()).toBe(true);
    }
    expect(await page.getByRole("img", { name: "Prova in corso" }).count()).toBe(1);
    await context.close();
  });
});

describe("the dialog frame and the notice", () => {
  const openDialog = () =>
    open("?view=dialog", (p) => p.getByRole("button", { name: "Apri" }).waitFor());

  it("closes the page's notice, shows its own with undo, and undoes", async () => {
    const { context, page } = await openDialog();
    await page.getByRole("button", { name: "Avvisa" }).click();
    await page.getByText("Avviso della pagina").waitFor();
    await page.getByRole("button", { name: "Apri" }).click();
    const dialog = page.getByRole("dialog", { name: "Finestra di prova" });
    await dialog.waitFor();
    // Opening the dialog must take the earlier notice away, otherwise it would mix with the one
    // the dialog shows next.
    await expect.poll(() => page.getByText("Avviso della pagina").count()).toBe(0);
    await dialog.getByRole("button", { name: "Elimina" }).click();
    await dialog.getByRole("status").getByText("Elemento eliminato.").waitFor();
    await screenshot(page, "shell-dialog-notice-phone-it-light");
    await dialog.getByRole("button", { name: "Annulla" }).click();
    await expect.poll(() => dialog.getByText("Elemento eliminato.").count()).toBe(0);
    // Has to be read before the dialog closes: the fixture keeps one line of text, and closing
    // overwrites it with "Finestra chiusa".
    expect(await page.getByText("Ripristinato").count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText("Finestra chiusa").count()).toBe(1);
    await context.close();
  });

  it("asks before deleting in its own dialog, where Escape, back and Annulla all say no", async () => {
    const { context, page } = await openDialog();
    const question = page.getByRole("dialog", { name: "Conferma" });
    const ask = async () => {
      await page.getByRole("button", { name: "Chiedi" }).click();
      await question.getByText("Eliminare la prova?").waitFor();
    };
    await ask();
    await screenshot(page, "shell-confirm-phone-it-light");
    await page.keyboard.press("Escape");
    // "Tenuta" is waited for only this first time. The text stays on the page through the later
    // refusals, so finding it again would prove nothing.
    await page.getByText("Tenuta").waitFor();
    expect(await question.count()).toBe(0);
    await ask();
    // Back must close the question and leave the page where it was. The next `ask` depends on
    // that, as it needs the "Chiedi" button again.
    await page.goBack();
    await expect.poll(() => question.count()).toBe(0);
    await ask();
    await question.getByRole("button", { name: "Annulla" }).click();
    await expect.poll(() => question.count()).toBe(0);
    await ask();
    await question.getByRole("button", { name: "Elimina" }).click();
    await page.getByText("Eliminata").waitFor();
    expect(await question.count()).toBe(0);
    await context.close();
  });

  it("closes on a tap on the backdrop, but not when a press inside ends there", async () => {
    const { context, page } = await openDialog();
    await page.getByRole("button", { name: "Apri" }).click();
    const dialog = page.getByRole("dialog", { name: "Finestra di prova" });
    const inside = await dialog.getByRole("button", { name: "Elimina" }).boundingBox();
    if (!inside) throw new Error("no button");
    await page.mouse.move(inside.x + 5, inside.y + 5);
    await page.mouse.down();
    // The press starts on a button inside and is released at the corner, over the backdrop, like a
    // drag that slips out. That must not count as a tap outside; the full click at the same spot
    // below does.
    await page.mouse.move(5, 5, { steps: 4 });
    await page.mouse.up();
    expect(await dialog.count()).toBe(1);
    await page.mouse.click(5, 5);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText("Finestra chiusa").count()).toBe(1);
    await context.close();
  });

  it("gives the notice back to the page once the dialog closes", async () => {
    const { context, page } = await openDialog();
    await page.getByRole("button", { name: "Apri" }).click();
    const dialog = page.getByRole("dialog", { name: "Finestra di prova" });
    await dialog.getByRole("button", { name: "Chiudi la finestra" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Tests the way back: while the dialog was open it showed the notices, and after closing the
    // page's own place has to show them again.
    await page.getByRole("button", { name: "Avvisa" }).click();
    await page.getByRole("status").getByText("Avviso della pagina").waitFor();
    await context.close();
  });
});

describe("the number field", () => {
  it("keeps what is typed at once into a field that has just appeared", async () => {
    const { context, page } = await open("?view=field", (p) =>
      p.getByRole("button", { name: "Mostra il campo" }).waitFor(),
    );
    // On a slow phone the coach can type before the page has drawn its next
    // frame: the field is there, its after-paint work is not done yet.
    const typed = await page.evaluate(async () => {
      // All of this runs in one `evaluate`, since separate Playwright calls would let frames pass
      // between the press and the typing.
      const button = [...document.querySelectorAll("button")].find(
        (b) => b.textContent === "Mostra il campo",
      );
      button?.click();
      // Preact redraws in a microtask by default, so this wait is enough for the field to exist
      // while no frame has been painted yet.
      await Promise.resolve();
      const input = document.querySelector<HTMLInputElement>("input");
      if (!input) return "no field";
      // Setting the value and sending a bubbling `input` event stands for typing. The field
      // started from 5, so a late effect that rewrites it would bring back "5".
      input.value = "12,5";
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Two frames and a timer: every after-paint effect has run by then.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      await new Promise((done) => setTimeout(done, 50));
      return input.value;
    });
    expect(typed).toBe("12,5");
    const field = page.getByRole("textbox", { name: "Altezza" });
    await field.press("Enter");
    // Enter hands over the number 12.5, which the page prints with a point, while the field keeps
    // the comma that was typed.
    await page.getByText("Valore: 12.5").waitFor();
    expect(await field.inputValue()).toBe("12,5");
    await context.close();
  });
});
