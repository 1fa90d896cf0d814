/*
 * Builds the phone host and the web host over a fake window and checks what each hands the app:
 * fixed choices such as speech and library lists, facts read from the user agent, and parts made
 * on demand. The copy folders and the camera come as promises, so their tests await them before
 * looking inside. Each test builds its own window, so no listener or visibility carries over; the
 * hiding test drives its window through `showPage`, which runs the listeners the host registered.
 */
import { describe, expect, it } from "vitest";
import { phoneKeepAwake, webStatusBar } from "../../core";
import { CameraOpenError } from "../../history";
import type { KeptFolder } from "../../store";
import { phoneHost } from "./phoneHost";
import { phoneSpeech, webSpeech } from "./speech";
import { webHost } from "./webHost";

/**
 * Enough of a window for building a host: its agent, document (whose
 * visibility the test sets), history, frame, recorder and folder picker.
 */
function fakeWindow(userAgent: string, parts: Record<string, unknown> = {}): Window {
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: "visible",
    // Listeners for other event types are dropped, so `show` runs only those waiting for a
    // visibility change.
    addEventListener: (type: string, listener: () => void) => {
      if (type === "visibilitychange") listeners.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === "visibilitychange") listeners.delete(listener);
    },
    show(state: "visible" | "hidden") {
      document.visibilityState = state;
      // The loop runs over a copy, so a listener that unsubscribes while it runs does not disturb
      // the round.
      for (const listener of [...listeners]) listener();
    },
  };
  const win = {
    // A recorder that offers only plain WebM, and no camera to open.
    MediaRecorder: { isTypeSupported: (format: string) => format === "video/webm" },
    navigator: { userAgent },
    document,
    history: { replaceState() {}, pushState() {} },
    location: { reload() {} },
    addEventListener() {},
    removeEventListener() {},
  } as Record<string, unknown>;
  // Both point back at the window itself, as in a page that no other page frames; the Bluetooth
  // facts expected below have `embedded: false`.
  win.self = win;
  win.top = win;
  // Copied last, so a test's own parts replace the defaults of the same name.
  Object.assign(win, parts);
  return win as unknown as Window;
}

function showPage(win: Window, state: "visible" | "hidden"): void {
  (win.document as unknown as { show(state: string): void }).show(state);
}

/** A place for a picked folder that keeps nothing. */
const NOWHERE: KeptFolder = {
  read: async () => undefined,
  keep: async () => {},
  forget: async () => {},
};

/**
 * The 11 after `Android` is the `androidVersion` expected of the phone host; the web host gets the
 * same agent.
 */
const ANDROID = "Mozilla/5.0 (Linux; Android 11; Pixel 4) AppleWebKit/537.36 Chrome/139.0";

describe("the two hosts", () => {
  it("give the phone app its own speech, keep-awake, Bluetooth and library lists", () => {
    const host = phoneHost(fakeWindow(ANDROID));
    expect(host.kind).toBe("phone");
    expect(host.speech).toBe(phoneSpeech);
    expect(host.keepAwake).toBe(phoneKeepAwake);
    expect(host.bluetooth).toEqual({
      scansForName: true,
      drivesRadio: true,
      embedded: false,
      androidVersion: 11,
    });
    expect(host.libraryLists).toEqual(["licenses.json", "licenses-native.json"]);
    // The web view prints nothing: the phone app offers no print button.
    expect(host.print).toBeUndefined();
    // The share sheet takes one file after another.
    expect(host.downloadsFiles).toBe(false);
  });

  it("give the phone app the copy into its own documents folder, always possible", async () => {
    // The phone host's `copyFolders` takes no argument, so `NOWHERE` plays no part here; `restore`
    // goes by the local setting, which this test leaves off.
    const folders = await phoneHost(fakeWindow(ANDROID)).copyFolders(NOWHERE);
    expect(folders.possibile).toBe(true);
    expect(folders.picksFolder).toBe(false);
    expect(await folders.restore()).toBeUndefined();
  });

  it.each([
    ["with a folder picker", { showDirectoryPicker: async () => ({}) }, true],
    ["without one", {}, false],
  ])("give the page a copy into a folder the coach picks, %s", async (_, parts, possible) => {
    const folders = await webHost(fakeWindow(ANDROID, parts)).copyFolders(NOWHERE);
    expect(folders.possibile).toBe(possible);
    expect(folders.picksFolder).toBe(true);
  });

  it("give the page the browser's speech, no status bar, no Android facts and its own library list", () => {
    const host = webHost(fakeWindow(ANDROID));
    expect(host.kind).toBe("web");
    expect(host.speech).toBe(webSpeech);
    expect(host.statusBar).toBe(webStatusBar);
    // `toEqual` passes over keys whose value is undefined, so this holds as long as no Android
    // version is set.
    expect(host.bluetooth).toEqual({ scansForName: false, drivesRadio: false, embedded: false });
    expect(host.libraryLists).toEqual(["licenses.json"]);
    expect(host.print).toBeTypeOf("function");
    // The browser takes several downloads only with a pause between them.
    expect(host.downloadsFiles).toBe(true);
  });

  it.each([
    ["phone", phoneHost],
    ["web", webHost],
  ])("tell in the %s host when the app is put away, until unsubscribed", (_, hostOf) => {
    const win = fakeWindow(ANDROID);
    let hidden = 0;
    const stop = hostOf(win).onHidden(() => hidden++);
    // This fires the same event as hiding does, but the handler checks the state first, so the
    // count stays at 0 until the next line.
    showPage(win, "visible");
    showPage(win, "hidden");
    expect(hidden).toBe(1);
    stop();
    showPage(win, "hidden");
    expect(hidden).toBe(1);
  });

  it.each([
    ["phone", phoneHost],
    ["web", webHost],
  ])("film in the %s host with the window's own camera and recorder", async (_, hostOf) => {
    const camera = await hostOf(fakeWindow(ANDROID)).camera();
    expect(camera.supportsFormat("video/webm")).toBe(true);
    expect(camera.supportsFormat("video/mp4")).toBe(false);
    // The fake navigator carries nothing but the agent, so opening a camera has to end in this
    // error.
    await expect(camera.openCamera()).rejects.toEqual(new CameraOpenError("assente"));
  });
});
