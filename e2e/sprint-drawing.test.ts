/*
 * Tests the course drawing on a fixture page: how it looks, and how mouse and finger put and move
 * points on it. The drawing's accessible name lists its distances, so the tests read the course
 * from that name after each gesture. Gestures are aimed by turning a distance in metres into a
 * page point from the measured box of the drawing. Some tests also read the fixture's `last`
 * element, which holds the latest edit, to show that a gesture caused no further one.
 */
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserForFile, PHONE, screenshot } from "./support/browser";
import { fixtureSiteForFile } from "./support/fixturePage";

const app = browserForFile();
const FIXTURE = fileURLToPath(new URL("../src/sprint/testing/drawingFixture", import.meta.url));
const site = fixtureSiteForFile(FIXTURE);

const STRAIGHT_IT = "Percorso: 0 m, 10 m, 20 m, 30 m, 60 m";

/**
 * Language and theme reach the fixture through the query string. The theme also sets the context's
 * colour scheme, so the two agree. The caller closes the context.
 */
async function open(options: { lingua?: "en"; tema?: "dark"; hasTouch?: boolean } = {}) {
  const context = await app.browser.newContext({
    viewport: PHONE,
    hasTouch: options.hasTouch ?? false,
    colorScheme: options.tema ?? "light",
  });
  const page = await context.newPage();
  const query = new URLSearchParams();
  if (options.lingua) query.set("lingua", options.lingua);
  if (options.tema) query.set("tema", options.tema);
  await page.goto(`${site.url}?${query}`);
  return { context, page };
}

/** The page point of a distance on the 60 m straight (line from 26 to width − 26, at y 46). */
async function straightPoint(drawing: Locator, distanceM: number) {
  // Measured at each call, in page pixels. With a box 352 wide, 300 pixels stand for 60 m, or 5
  // for each metre, so 30 m lies at 26 + 150 = 176 from its left edge.
  const box = await drawing.boundingBox();
  if (!box) throw new Error("drawing not laid out");
  return { x: box.x + 26 + (distanceM / 60) * (box.width - 52), y: box.y + 46 };
}

/**
 * Matches on the start of the name only, in either language, because the distances after it change
 * with each edit. The page has more than one drawing, and the first is the one edited.
 */
const editor = (page: Page) => page.getByRole("img", { name: /^(Percorso|Course): / }).first();

describe("course drawing", () => {
  it("draws the straight and the lap course at phone width", async () => {
    const { context, page } = await open();
    const straight = page.getByRole("img", { name: STRAIGHT_IT }).first();
    await straight.waitFor();
    const loop = page.getByRole("img", { name: "Percorso: 0 m, 100 m, 200 m, 300 m" });
    await loop.waitFor();
    const straightBox = await straight.boundingBox();
    const loopBox = await loop.boundingBox();
    // Both follow their container: the phone's width less the page padding.
    expect(straightBox?.width).toBe(PHONE.width - 32);
    expect(loopBox?.width).toBe(PHONE.width - 32);
    expect(straightBox?.height).toBe(102);
    expect(await page.getByText("1:02.34").isVisible()).toBe(true);
    for (const label of ["10 m", "20 m", "30 m", "60 m"]) {
      expect(await straight.getByText(label, { exact: true }).isVisible()).toBe(true);
    }
    expect(await loop.getByText("PA", { exact: true }).isVisible()).toBe(true);
    await screenshot(page, "sprint-drawing-phone-it-light");
    await context.close();
  });

  it("draws in English and in the dark theme", async () => {
    const { context, page } = await open({ lingua: "en", tema: "dark" });
    await page.getByRole("img", { name: "Course: 0 m, 10 m, 20 m, 30 m, 60 m" }).first().waitFor();
    await page.getByText("SF", { exact: true }).waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(19, 18, 16)");
    await screenshot(page, "sprint-drawing-phone-en-dark");
    await context.close();
  });

  it("shows the snapped distance while the mouse hovers and puts a point on click", async () => {
    const { context, page } = await open();
    const drawing = editor(page);
    await drawing.waitFor();
    // 44.7 m is off the whole metres on purpose: it has to snap to 45.
    const p = await straightPoint(drawing, 44.7);
    // Eight pixels below the line, so the pointer need not be exactly on it.
    await page.mouse.move(p.x, p.y + 8);
    await drawing.getByText("45 m", { exact: true }).waitFor();
    await screenshot(page, "sprint-drawing-hover");
    await page.mouse.click(p.x, p.y + 8);
    await page.getByRole("img", { name: "Percorso: 0 m, 10 m, 20 m, 30 m, 45 m, 60 m" }).waitFor();
    // A click on a stop that is already there puts nothing.
    const ten = await straightPoint(drawing, 10);
    await page.mouse.click(ten.x, ten.y);
    // Still the edit from the first click, so the click at 10 m made none.
    expect(await page.getByTestId("last").textContent()).toBe("put 45");
    await context.close();
  });

  it("puts a point where a finger taps the straight", async () => {
    const { context, page } = await open({ hasTouch: true });
    const drawing = editor(page);
    await drawing.waitFor();
    // 51.8 m snaps to 52, as with the mouse.
    const p = await straightPoint(drawing, 51.8);
    // A tap needs a context with touch switched on, hence the option above.
    await page.touchscreen.tap(p.x, p.y);
    await page.getByRole("img", { name: "Percorso: 0 m, 10 m, 20 m, 30 m, 52 m, 60 m" }).waitFor();
    await context.close();
  });

  it("moves a split dragged with the mouse, and the drag puts no point", async () => {
    const { context, page } = await open();
    const drawing = editor(page);
    await drawing.waitFor();
    const from = await straightPoint(drawing, 20);
    const to = await straightPoint(drawing, 25);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Sent as eight small moves, so the page sees a drag in progress and not one jump.
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await page.getByRole("img", { name: "Percorso: 0 m, 10 m, 25 m, 30 m, 60 m" }).waitFor();
    // Had the release also counted as a click, the last edit would be a put and not a move.
    expect(await page.getByTestId("last").textContent()).toMatch(/^move \d+ 25$/);
    await context.close();
  });

  it("moves a split dragged with a finger without scrolling the page", async () => {
    const { context, page } = await open({ hasTouch: true });
    const drawing = editor(page);
    await drawing.waitFor();
    // Playwright's touchscreen can tap but not drag, so the touch events go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const touch = async (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number }[],
    ) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })),
      });
    // Ten equal moves from one point to the other: the fifth is halfway, the tenth is the target
    // itself.
    const swipe = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await touch("touchStart", [from]);
      for (let i = 1; i <= 10; i++) {
        await touch("touchMove", [
          { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 },
        ]);
      }
      // No points are passed, because no finger is left on the screen.
      await touch("touchEnd", []);
    };
    const from = await straightPoint(drawing, 30);
    const to = await straightPoint(drawing, 40);
    // Diagonally, so that a page free to scroll would move.
    await swipe(from, { x: to.x, y: to.y - 40 });
    await page.getByRole("img", { name: "Percorso: 0 m, 10 m, 20 m, 40 m, 60 m" }).waitFor();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The next tap after a drag puts a point as usual.
    const tap = await straightPoint(drawing, 52);
    await page.touchscreen.tap(tap.x, tap.y);
    await page.getByRole("img", { name: "Percorso: 0 m, 10 m, 20 m, 40 m, 52 m, 60 m" }).waitFor();
    // The same gesture away from the stops scrolls the page as usual.
    const heading = await page.getByRole("heading", { name: "800 m" }).boundingBox();
    if (!heading) throw new Error("heading not laid out");
    // The finger goes up by 200 pixels, which scrolls the page down.
    await swipe({ x: heading.x + 20, y: heading.y + 200 }, { x: heading.x + 20, y: heading.y });
    // Polled, because the scroll position can change a little after the gesture has ended.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await context.close();
  });
});
