/// <reference types="web-bluetooth" />
// Lane gates of a run-up on the platforms: two gates emulated in Chromium's
// Bluetooth emulation, recognised by a hand passed in front of one, and lit
// open when the trial starts.
import { describe, expect, it } from "vitest";
import { GateEmulator } from "../src/devices/testing/gateEmulator";
import { connectEmulatedGates } from "./devices-screen-bluetooth-support";
import { openWithExercise, platformExercise } from "./jumps-trial-support";
import { addSimulated } from "./pages/devices";
import { jumpRunner, laneGateChosen } from "./pages/jumps";
import { openTrial } from "./pages/trial";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

/** The light states a gate was sent, in order. */
const lights = (gate: GateEmulator) =>
  gate.commands.filter((c) => c.startsWith("led=")).map((c) => c.slice("led=".length));

describe("lane gates of a jump trial", () => {
  it("are recognised by a hand pass and lit open at Registra", async () => {
    const { context, page } = await openWithExercise(
      app,
      platformExercise("stacco", {}, { corsia: [5, 10] }),
      {
        language: "it",
        settings: {
          "tarvella.pedana": JSON.stringify({
            disposizione: [],
            linee: { battuta: { deviceId: "sim-1", fascio: 10 } },
          }),
        },
      },
    );
    page.setDefaultTimeout(15_000);
    const now = () => performance.now();
    const nearGate = new GateEmulator(now, { idText: "00A1", offsetMs: 40_000 });
    const farGate = new GateEmulator(now, { idText: "00B2", offsetMs: -9_000 });
    await connectEmulatedGates(app, context, page, [nearGate, farGate]);
    await addSimulated(page, "Quenora");
    await openTrial(page);
    const runner = jumpRunner(page);

    await runner.getByRole("button", { name: "Riconosci passando la mano" }).click();
    await runner.getByText("Passa la mano davanti alla fotocellula 1, a 5 m").waitFor();
    await expect.poll(() => lights(farGate).at(-1)).toBe("assegna");
    await screenshot(page, "jumps-lane-recognise-phone-it-light");
    farGate.beam(true);
    farGate.beam(false);
    // The gate waved at takes the nearest point; the one gate left fills the other by itself.
    await expect.poll(() => laneGateChosen(page, 5)).toBe("Corvano-00B2");
    expect(await laneGateChosen(page, 10)).toBe("Corvano-00A1");
    await runner.getByRole("button", { name: "Riconosci da capo passando la mano" }).waitFor();
    // The lights are commands written to the gates after the assignment is shown.
    await expect.poll(() => lights(nearGate).at(-1)).toBe("assegnata");
    await expect.poll(() => lights(farGate).at(-1)).toBe("assegnata");

    await runner.getByRole("button", { name: /^Registra/ }).click();
    await runner.getByText("In attesa", { exact: true }).waitFor();
    await expect
      .poll(() => [lights(nearGate).at(-1), lights(farGate).at(-1)])
      .toEqual(["aperta", "aperta"]);
    await screenshot(page, "jumps-lane-recording-phone-it-light");
    await runner.getByRole("button", { name: "Annulla prova" }).click();
    await expect.poll(() => [lights(nearGate).at(-1), lights(farGate).at(-1)]).toEqual(["", ""]);
    await context.close();
  });
});
