/*
 * Builds the real services over a fake host and checks that each one works through the host: its
 * settings, clock, speech, Bluetooth, clip files and camera. Time moves only when a test advances
 * `host.clock`, which makes exact limits testable. The store, the automatic copy and the camera
 * are made on first use, so tests await them; those that open a store close it at the end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PreferenzeStore, selectLanguage } from "../../core";
import { PLAIN_PAGE } from "../../devices";
import { addVideo } from "../../store";
import { NOTICE_MS } from "../shared/notice";
import { type FakeHost, fakeHost } from "../testing/fakeHost";
import { type AppServices, appServices } from "./services";

/**
 * `parts` replace single pieces of the fake host; the preferences read the same settings as the
 * services.
 */
function build(parts: Partial<FakeHost> = {}): { host: FakeHost; app: AppServices } {
  const host = fakeHost(parts);
  return { host, app: appServices(host, { preferenze: new PreferenzeStore(host.settings) }) };
}

// The selected language lives outside the host, so a fresh host does not reset it.
afterEach(() => selectLanguage("it"));

describe("the app's services over the host", () => {
  it("store the chosen language in the host's settings and restart through the host", () => {
    const { host, app } = build();
    app.language.setLanguage("en");
    expect(host.settings.readSettingText("lingua")).toBe("en");
    expect(host.restarts()).toBe(1);
  });

  it("close the notice after 8 s of the host's clock", async () => {
    const { host, app } = build();
    app.notices.show("Prova eliminata.");
    // One millisecond short of the limit the notice must still stand; the next one closes it.
    await host.clock.advance(NOTICE_MS - 1);
    expect(app.notices.current?.testo).toBe("Prova eliminata.");
    await host.clock.advance(1);
    expect(app.notices.current).toBeUndefined();
  });

  it("speak through the host's speech in the app's language", () => {
    const { host, app } = build();
    app.sound.speak("Prova audio");
    expect(host.speech.spoken.map((s) => [s.text, s.langTag])).toEqual([["Prova audio", "it-IT"]]);
  });

  it("run software devices on the host's clock", async () => {
    const { host, app } = build();
    const gate = app.simulated("corvano");
    app.registry.add(gate);
    const times: number[] = [];
    app.registry.onEvent((event) => times.push(event.t));
    await host.clock.advance(500);
    // The clock stands at 500 here, so with the 100 passed in no event may come before 600; the
    // clock stops at 1500, the upper bound.
    gate.simulatePass(100);
    await host.clock.advance(1000);
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((t) => t >= 600 && t <= 1500)).toBe(true);
  });

  it("explain a refused central with what the host says of its window", async () => {
    // Taken from a host of its own, because the failure has to be set before the services are
    // built.
    const central = fakeHost().central;
    central.initializeFails = new Error("No Bluetooth radio available");
    const { app } = build({ central, bluetooth: { ...PLAIN_PAGE, embedded: true } });
    await app.connector.connect();
    expect(app.connector.state.errore).toBe(
      "L'app è aperta dentro un'altra pagina, che blocca il Bluetooth: aprila in una scheda sua.",
    );
  });

  it("open one store, on first use, over the host's clip files", async () => {
    const { host, app } = build();
    const store = await app.store();
    // `appServices` keeps the promise of the first opening, so both calls give the same store.
    expect(await app.store()).toBe(store);
    const video = await addVideo(store, "gruppo-1", new Blob([new Uint8Array(10)]), "a.webm");
    expect([...host.files.files.keys()]).toEqual([video.id]);
    store.close();
  });

  it("stamp the store's rows with the host's wall time, and copy into the host's folders", async () => {
    const { app } = build({
      wallTime: () => Date.UTC(2026, 2, 14, 9),
      copyFolders: async () => ({
        possibile: true,
        picksFolder: false,
        restore: async () => undefined,
        choose: async () => undefined,
        forget: async () => {},
      }),
    });
    const store = await app.store();
    expect(store.now()).toBe(Date.UTC(2026, 2, 14, 9));
    const copy = await app.autoCopy();
    expect([copy.state.possibile, copy.picksFolder]).toEqual([true, false]);
    store.close();
  });

  it("ask again for a store whose opening failed", async () => {
    const files = fakeHost().files;
    let tries = 0;
    const { app } = build({
      clipFiles: async () => {
        tries++;
        // A failure here rejects the whole opening, and `store` then drops its kept promise.
        // Without that, the second call would get the same rejection again instead of a second
        // try.
        if (tries === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return files;
      },
    });
    await expect(app.store()).rejects.toThrow("Failed to fetch");
    const store = await app.store();
    expect(store.clipFiles()).toBe(files);
    store.close();
  });

  it("film with the host's camera, a clip's start read on the host's clock", async () => {
    const { host, app } = build();
    // Needed before recording: until the camera has been made by a first `turnOn`,
    // `startRecording` does nothing.
    await app.camera.turnOn();
    expect(app.camera.isOn()).toBe(true);
    await host.clock.advance(250);
    app.camera.startRecording();
    const recorder = host.cameraHost.lastRecorder;
    // The recorder reports its start 30 ms after it was asked, at 250 + 30 = 280, and that is the
    // `t0` expected below, not the 250 of the request.
    await host.clock.advance(30);
    recorder.reportStart();
    recorder.piece(100);
    // Not awaited yet: the promise settles only once the clock has moved on, so awaiting it here
    // would hang the test.
    const halted = app.camera.halt();
    // The clip runs on a second after the trial, on the host's clock.
    await host.clock.advance(999);
    expect(recorder.state).toBe("recording");
    await host.clock.advance(1);
    expect(await halted).toMatchObject({ t0: 280 });
  });

  it("keep platform rows in the store over the host", async () => {
    const { app } = build();
    const seen: (number | undefined)[] = [];
    // The subscription comes before the save, so the list may first hold undefined for this row.
    const stop = app.pedane.subscribe((rows) => seen.push(rows.get("sim-9")?.lunghezzaM));
    await app.pedane.save({
      id: "sim-9",
      lunghezzaM: 3,
      nFasci: 30,
      altezzaLaserM: 0.05,
      esclusi: [],
    });
    // Polled because the rows pass through code loaded on demand and the database, which the fake
    // clock does not drive.
    await expect.poll(() => seen.at(-1)).toBe(3);
    stop();
    (await app.store()).close();
  });
});
