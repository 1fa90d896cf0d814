import { describe, expect, it } from "vitest";
import { phoneKeepAwake, webStatusBar } from "../../core";
import { CameraOpenError } from "../../history";
import { phoneHost } from "./phoneHost";
import { phoneSpeech, webSpeech } from "./speech";
import { webHost } from "./webHost";

/** Enough of a window for building a host: its agent, document, history, frame and recorder. */
function fakeWindow(userAgent: string): Window {
  const win = {
    // A recorder that offers only plain WebM, and no camera to open.
    MediaRecorder: { isTypeSupported: (format: string) => format === "video/webm" },
    navigator: { userAgent },
    document: { visibilityState: "visible", addEventListener() {} },
    history: { replaceState() {}, pushState() {} },
    location: { reload() {} },
    addEventListener() {},
    removeEventListener() {},
  } as Record<string, unknown>;
  win.self = win;
  win.top = win;
  return win as unknown as Window;
}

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
  });

  it("give the page the browser's speech, no status bar, no Android facts and its own library list", () => {
    const host = webHost(fakeWindow(ANDROID));
    expect(host.kind).toBe("web");
    expect(host.speech).toBe(webSpeech);
    expect(host.statusBar).toBe(webStatusBar);
    expect(host.bluetooth).toEqual({ scansForName: false, drivesRadio: false, embedded: false });
    expect(host.libraryLists).toEqual(["licenses.json"]);
    expect(host.print).toBeTypeOf("function");
  });

  it.each([
    ["phone", phoneHost],
    ["web", webHost],
  ])("film in the %s host with the window's own camera and recorder", async (_, hostOf) => {
    const camera = await hostOf(fakeWindow(ANDROID)).camera();
    expect(camera.supportsFormat("video/webm")).toBe(true);
    expect(camera.supportsFormat("video/mp4")).toBe(false);
    await expect(camera.openCamera()).rejects.toEqual(new CameraOpenError("assente"));
  });
});
