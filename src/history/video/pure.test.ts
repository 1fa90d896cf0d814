/*
 * Checks the pure arithmetic and decisions behind trial video with literal inputs: no camera is
 * opened and no clip is played. The cases follow a clip's life, from choosing a recording format
 * and joining its pieces to placing it on the trial's clock, stepping through frames and labelling
 * moments. Clip positions and frame steps are in seconds while trial times are in milliseconds, so
 * many expected values depend on a factor of 1000. Fixtures shared within a group are only read,
 * so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { clipPositionAt, clipStartOnTrialClock, recordedAlignment, trialTimeAt } from "./alignment";
import { downloadName, isVideoFile, sizeText } from "./clipFile";
import { FIRST_FRAME_STEP_S, frameStepOver, nextFrameStep, steppedPosition } from "./frameStep";
import { currentMomentIndex, momentButtons, overlayText, relativeTimeText } from "./moments";
import { isRecordedClip, joinPieces, recordingStart } from "./recordedClip";
import { RECORDING_FORMATS, supportedFormats, withoutFirst } from "./recordingFormats";

describe("recording formats", () => {
  it("keeps the supported ones in order and drops the first on a failed start", () => {
    const supported = new Set(["video/webm", "video/mp4", "video/webm;codecs=vp9"]);
    // The set lists the formats in another order on purpose: the result must follow the preference
    // order of `RECORDING_FORMATS`, since the camera records with the first entry.
    const list = supportedFormats(RECORDING_FORMATS, (f) => supported.has(f));
    expect(list).toEqual(["video/mp4", "video/webm;codecs=vp9", "video/webm"]);
    expect(withoutFirst(list)).toEqual(["video/webm;codecs=vp9", "video/webm"]);
    // Running out of formats must give an empty list, not an error: the camera then finds no first
    // entry and reports that recording did not start.
    expect(withoutFirst(withoutFirst(withoutFirst(list)))).toEqual([]);
  });

  it("treats a support check that throws as no support", () => {
    const list = supportedFormats(RECORDING_FORMATS, (f) => {
      if (f.startsWith("video/mp4")) throw new Error("no");
      return true;
    });
    // The throw for the mp4 formats must not escape or end the search; the formats after them are
    // still asked about and kept.
    expect(list).toEqual(["video/webm;codecs=vp9", "video/webm"]);
  });
});

describe("t0 and the recorded clip", () => {
  it("takes the recorder's start when it reported one, else its creation", () => {
    expect(recordingStart(100, 137.5)).toBe(137.5);
    expect(recordingStart(100, undefined)).toBe(100);
  });

  it("joins the pieces with data in order and answers nothing without data", async () => {
    // The empty piece sits between two full ones, so the joined text "abcd" shows both that it
    // adds nothing and that the order holds.
    const joined = joinPieces(
      [new Blob(["ab"]), new Blob([]), new Blob(["cd"])],
      "video/webm;codecs=vp9",
      42,
    );
    expect(joined?.t0).toBe(42);
    expect(joined?.clip.type).toBe("video/webm;codecs=vp9");
    expect(await joined?.clip.text()).toBe("abcd");
    expect(joinPieces([], "video/webm", 1)).toBeUndefined();
    expect(joinPieces([new Blob([])], "video/webm", 1)).toBeUndefined();
    expect(isRecordedClip(joined)).toBe(true);
    expect(isRecordedClip({ clip: "x", t0: 1 })).toBe(false);
    // A real Blob is not enough: a start time of NaN would make every trial time computed from the
    // clip NaN.
    expect(isRecordedClip({ clip: new Blob([]), t0: Number.NaN })).toBe(false);
  });
});

describe("clip start on the trial's clock", () => {
  // `t` is the phone time and `tc` the common-clock time of the same event, so `tc - t` is one
  // sample of the offset between the clocks.
  const event = (t: number, tc?: number) => ({ deviceId: "g", t, interrotto: true, tc, rif: "r" });

  // The offset is the middle sample, not the mean: 10, 12 and 40 give 12, so 5000 becomes 5012 and
  // the stray 40 has no pull. With samples 5 and 7 the upper one is taken, so 100 becomes 107.
  // Without samples the time stays as it is.
  it.each([
    ["phone clock", { orologio: "telefono", eventi: [event(10, 20)] }, 5000, 5000],
    ["no clock field (a platform trial)", { eventi: [] }, 5000, 5000],
    [
      "common clock, 10/12/40",
      { orologio: "lora", eventi: [event(0, 10), event(5, 17), event(9, 49)] },
      5000,
      5012,
    ],
    [
      "common clock, even count: upper middle",
      { orologio: "lora", eventi: [event(0, 5), event(0, 7)] },
      100,
      107,
    ],
    [
      "common clock without tc",
      { orologio: "lora", eventi: [{ deviceId: "g", t: 1, interrotto: true }] },
      100,
      100,
    ],
  ])("%s", (_, trial, t0, start) => {
    expect(clipStartOnTrialClock(trial, t0)).toBe(start);
    expect(recordedAlignment(trial, t0)).toEqual({ videoS: 0, t: start });
  });
});

describe("position and trial time", () => {
  const alignment = { videoS: 2, t: 1000 };

  it.each([
    [2.5, 1500],
    [2, 1000],
    [0, -1000],
    [10.25, 9250],
  ])("position %f s is trial time %f ms and back", (position, t) => {
    // Position 10.25 lies 8.25 s after the aligned 2 s, so the trial time is 1000 + 8250 = 9250
    // ms. Position 0 lies before the aligned point and gives a negative time, which is valid.
    expect(trialTimeAt(alignment, position)).toBeCloseTo(t, 9);
    expect(clipPositionAt(alignment, t)).toBeCloseTo(position, 9);
  });
});

describe("frame step", () => {
  it.each([
    ["nothing shown yet", [], FIRST_FRAME_STEP_S],
    ["60 fps", [1 / 60, 1 / 60, 1 / 60], 1 / 60],
    ["10 fps: the first interval replaces the guess", [0.1, 0.1], 0.1],
    ["25 fps", [0.04, 0.04], 0.04],
    // Shown frames dropped by the player: gaps of two and three intervals.
    ["20 fps with dropped frames", [0.1, 0.05, 0.1, 0.1, 0.05, 0.1], 0.05],
    ["20 fps starting on a dropped frame", [0.1, 0.1, 0.05], 0.05],
  ])("%s", (_, intervals, step) => {
    expect(frameStepOver(intervals)).toBeCloseTo(step, 12);
  });

  it.each([0.001, 0.0019, 0.1001, 0.5, 0, -0.01, Number.NaN])(
    "ignores interval %f, which is no frame interval",
    (interval) => {
      // Several of these values are shorter than 0.02, so the minimum alone would take them; the
      // bounds have to reject them first. NaN fails both comparisons and is rejected too.
      expect(nextFrameStep(0.02, interval)).toBe(0.02);
      expect(nextFrameStep(undefined, interval)).toBeUndefined();
    },
  );

  it.each([0.002, 0.1])("takes the bound %f", (interval) => {
    expect(nextFrameStep(undefined, interval)).toBe(interval);
  });

  it("steps by one step plus a millisecond, inside the clip", () => {
    expect(steppedPosition(1, 0.02, 1, 10)).toBeCloseTo(1.021, 12);
    expect(steppedPosition(1, 0.02, -1, 10)).toBeCloseTo(0.981, 12);
    // 0.01 − 0.02 + 0.001 is −0.009, which is held at 0; likewise 10.011 is held at 10 below,
    // unless the duration is unknown.
    expect(steppedPosition(0.01, 0.02, -1, 10)).toBe(0);
    expect(steppedPosition(9.99, 0.02, 1, 10)).toBe(10);
    expect(steppedPosition(9.99, 0.02, 1, undefined)).toBeCloseTo(10.011, 12);
  });

  it("from a shown frame's own time aims at the middle of the next or previous frame", () => {
    // Frames of a 20 fps recording whose times wander by half a millisecond.
    const frames = [0.99935, 1.0499, 1.0994, 1.15, 1.19945];
    // Stands in for the player: a seek shows the last frame that starts at or before the position.
    const shownAt = (t: number) => frames.filter((f) => f <= t).at(-1);
    const step = frameStepOver(frames.slice(1).map((f, i) => f - (frames[i] as number)));
    expect(step).toBeCloseTo(0.04945, 9);
    // One step and a millisecond from 0.99935 falls short of the frame at 1.0499.
    expect(shownAt(steppedPosition(0.99935, step, 1, 10))).toBe(0.99935);
    // Each step starts from the frame shown by the one before, so errors could add up. The first
    // seek goes to 0.99935 + 1.5 × 0.04945 = 1.073525, well inside the frame at 1.0499.
    let at = 0.99935;
    for (const next of frames.slice(1)) {
      at = shownAt(steppedPosition(at, step, 1, 10, true)) as number;
      expect(at).toBe(next);
    }
    // Continues from the last frame, where the forward loop left `at`. Going back aims half a step
    // before the frame: 1.19945 − 0.024725 = 1.174725 shows the frame at 1.15.
    for (const previous of frames.slice(0, -1).reverse()) {
      at = shownAt(steppedPosition(at, step, -1, 10, true)) as number;
      expect(at).toBe(previous);
    }
  });
});

describe("moments", () => {
  const moments = [
    { nome: "Partenza", t: 1000 },
    { nome: "10 m", t: 2800 },
    { nome: "30 m", t: 5000 },
  ];
  // Clip position 0 is trial time 500, so the three moments lie at 0.5 s, 2.3 s and 4.5 s of the
  // clip.
  const alignment = { videoS: 0, t: 500 };

  it.each([
    [1000, 1000, "0.00 s"],
    [2280, 1000, "1.28 s"],
    [700, 1000, "−0.30 s"],
    [999.999, 1000, "0.00 s"],
  ])("writes %f relative to %f as %s", (t, first, text) => {
    // A difference of −0.001 ms rounds to "0.00" and must lose its minus sign.
    expect(relativeTimeText(t, first)).toBe(text);
  });

  it.each([
    // position s, overlay
    [0, "−0.50 s"],
    [0.5, "0.00 s Partenza"],
    // One step before the split's frame, the split is not reached yet.
    [2.25, "1.75 s Partenza"],
    // Within a step of the split: its frame is the one shown.
    [2.29, "1.79 s 10 m"],
    [4.6, "4.10 s 30 m"],
  ])("overlay at %f s: %s", (position, text) => {
    // At 2.25 s the trial time is 2750 and the limit 2750 + 16.67 + 0.5 = 2767.17, short of 2800.
    // At 2.29 s the limit is 2807.17, so the split counts as reached.
    expect(overlayText(moments, alignment, position, 1 / 60)).toBe(text);
  });

  it("marks the latest moment reached within a step and half a millisecond", () => {
    expect(currentMomentIndex(moments, 999, 0)).toBe(-1);
    // With no step only the half millisecond helps: 999.6 + 0.5 passes 1000, while 999 + 0.5 does
    // not.
    expect(currentMomentIndex(moments, 999.6, 0)).toBe(0);
    expect(currentMomentIndex(moments, 2800 - 16, 1 / 60)).toBe(1);
    expect(currentMomentIndex(moments, 2800 - 17.5, 1 / 60)).toBe(0);
  });

  it("gives buttons at their clip positions, disabled outside the clip", () => {
    const buttons = momentButtons(
      [{ nome: "Suono", t: -2500 }, ...moments],
      alignment,
      0.5,
      1 / 60,
      4,
    );
    // The earlier moment becomes the zero of the times, so "Partenza" reads 3.50 s. "30 m" falls
    // at 4.5 s, beyond the 4 s clip and its slack of about 17 ms.
    expect(buttons.map((b) => [b.nome, b.time, b.disabled, b.current])).toEqual([
      ["Suono", "0.00 s", true, false],
      ["Partenza", "3.50 s", false, true],
      ["10 m", "5.30 s", false, false],
      ["30 m", "7.50 s", true, false],
    ]);
    expect(buttons[1]?.positionS).toBeCloseTo(0.501, 12);
    // A moment 3 s before the clip starts is disabled even when the length is unknown.
    const unknown = momentButtons(
      [{ nome: "Suono", t: -2500 }, ...moments],
      alignment,
      0,
      1 / 60,
      undefined,
    );
    expect(unknown.map((b) => b.disabled)).toEqual([true, false, false, false]);
  });

  // The slack is one step plus half a millisecond. At 60 fps that is 17.17 ms, so a moment 17 ms
  // early is enabled only thanks to the half millisecond.
  it.each<[string, number, number, boolean, number]>([
    // moment's clip position s, frame step s: enabled, where its button goes
    ["17 ms before the first frame, not yet played", -0.017, 1 / 30, false, 0],
    ["17 ms before the first frame at 60 fps", -0.017, 1 / 60, false, 0],
    ["a frame and more before the first frame", -0.04, 1 / 30, true, 0],
    ["a frame after the end", 4.03, 1 / 30, false, 4],
    ["two frames after the end", 4.07, 1 / 30, true, 4],
  ])("a moment %s", (_name, at, step, disabled, edge) => {
    const [button] = momentButtons(
      [{ nome: "Partenza", t: 500 + at * 1000 }],
      alignment,
      0,
      step,
      4,
    );
    expect(button?.disabled).toBe(disabled);
    // The position is clamped, nudged by 1 ms and clamped again: the start edge gives 0.001, but
    // the end edge stays at 4.
    if (!disabled) expect(button?.positionS).toBeCloseTo(Math.min(edge + 0.001, 4), 12);
  });

  it("names the moment pressed, even when the frame shown starts before it", () => {
    // The split's frame shows from 40 ms before it; the step is still the first guess.
    const frameStart = (2800 - 40 - 500) / 1000;
    // The frame starts at trial time 2760; adding 33.33 + 0.5 gives 2793.83, still before 2800, so
    // without the pressed index the text names the earlier moment.
    expect(overlayText(moments, alignment, frameStart, 1 / 30)).toBe("1.76 s Partenza");
    expect(overlayText(moments, alignment, frameStart, 1 / 30, 1)).toBe("1.80 s 10 m");
    const buttons = momentButtons(moments, alignment, frameStart, 1 / 30, 6, 1);
    expect(buttons.map((b) => b.current)).toEqual([false, true, false]);
  });
});

describe("clip files", () => {
  it.each([
    ["video/webm;codecs=vp9", "tarvella-video-abc.webm"],
    ["video/quicktime", "tarvella-video-abc.mov"],
    ["video/mp4;codecs=avc1.640028", "tarvella-video-abc.mp4"],
    ["", "tarvella-video-abc.mp4"],
  ])("names a %s clip %s", (tipo, name) => {
    // mp4 is the fallback, so a clip with an empty type still gets an extension.
    expect(downloadName("abc", tipo)).toBe(name);
  });

  it.each([
    [0, "0.0 MB"],
    [12_345_678, "12.3 MB"],
    [49_999, "0.0 MB"],
    [50_000, "0.1 MB"],
  ])("sizes %d bytes as %s", (bytes, text) => {
    // A megabyte is 1,000,000 bytes here, so 50,000 bytes are 0.05 and round up to 0.1.
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    ["video/mp4", true],
    ["video/quicktime", true],
    ["image/png", false],
    ["", false],
  ])("type %s is a video: %s", (type, video) => {
    expect(isVideoFile({ type })).toBe(video);
  });
});
