/**
 * The platform layout as the coach edits it beside the jump runner: the
 * order of the platforms on the floor, the gaps, the turned ones and the
 * reference lines, read once and written back in full after every change;
 * a line calibrated from one beam held for half a second; the order
 * recognised live, platform after platform. It also answers the row as laid
 * out now, which the runner places its trial on. Nothing is edited while a
 * trial records.
 */
import type { PhoneClock } from "../../core";
import { type DeviceInfo, deviceLabel } from "../../devices";
import { GateRecognizer, Listeners, type RegistryView } from "../../trials";
import { singleInterruptedBeam } from "../floor/line";
import type { PlacedPlatform, PlatformGeometryInput } from "../floor/placement";
import { orderedPlatforms, placedRow } from "../runner/trialRecord";
import type { LineRef } from "../trial";
import type { LayoutSetting } from "./layoutSetting";
import {
  type LineKind,
  moveUp,
  type PlatformLayout,
  setGap,
  setLine,
  setTurned,
  writeOrder,
} from "./platformLayout";

/** A single interrupted beam held this long becomes the line, ms. */
export const CALIBRATION_HOLD_MS = 500;

/** The layout editor's live part. */
export interface EditorState {
  readonly calibrating?: LineKind;
  /** Beams interrupted now on the whole row, while calibrating. */
  readonly beamsNow: number;
  /** Platforms recognised so far, while recognising the order. */
  readonly recognised?: readonly string[];
  readonly hint?: string;
}

export interface LayoutEditorServices {
  readonly registry: RegistryView;
  readonly clock: PhoneClock;
  /** Where the layout is kept. */
  readonly layout: LayoutSetting;
  /** The stored geometry of a platform (its `pedane` row), none for the defaults. */
  geometry(deviceId: string): PlatformGeometryInput | undefined;
}

export class PlatformLayoutEditor {
  private current: PlatformLayout;
  private devices: readonly DeviceInfo[] = [];
  private locked = false;
  private closed = false;
  private editor: EditorState = { beamsNow: 0 };
  private candidate: { ref: LineRef; timer: unknown } | undefined;
  private readonly recognizer: GateRecognizer<number>;
  private readonly listeners = new Listeners<EditorState>();
  private readonly stopRecognizer: () => void;

  /** `changed` hears of every new layout. */
  constructor(
    private readonly services: LayoutEditorServices,
    private readonly changed: () => void,
  ) {
    this.current = services.layout.read();
    this.recognizer = new GateRecognizer<number>(services.registry, services.clock);
    this.stopRecognizer = this.recognizer.subscribe((state) => {
      if (this.editor.recognised) this.setEditor({ ...this.editor, hint: state.hint });
    });
  }

  /** The calibration and recognition, published as the runner publishes its state. */
  subscribe(listener: (state: EditorState) => void): () => void {
    return this.listeners.subscribe(listener, this.editor);
  }

  get layout(): PlatformLayout {
    return this.current;
  }

  /** The device list changed: a calibration follows the beams. */
  setDevices(devices: readonly DeviceInfo[]): void {
    this.devices = devices;
    if (this.editor.calibrating) this.followCalibration();
  }

  /** While a trial records nothing is edited, and what was under way stops. */
  setLocked(locked: boolean): void {
    this.locked = locked;
    if (locked) {
      this.cancelCalibration();
      this.cancelRecognition();
    }
  }

  /** The platforms of the device list, in layout order. */
  platforms(): DeviceInfo[] {
    return orderedPlatforms(this.devices, this.current);
  }

  /** The row of `platforms` as laid out now. */
  fila(platforms: readonly DeviceInfo[]): PlacedPlatform[] {
    return placedRow(platforms, this.current, (id) => this.services.geometry(id), deviceLabel);
  }

  /** The beams interrupted now on a platform. */
  beamsOf(id: string): readonly number[] {
    const state = this.devices.find((d) => d.id === id)?.state;
    return state?.kind === "floor" ? state.fasci : [];
  }

  /** The beams interrupted now on every platform. */
  stati(): Record<string, readonly number[]> {
    const out: Record<string, readonly number[]> = {};
    for (const p of this.platforms()) out[p.id] = this.beamsOf(p.id);
    return out;
  }

  /** Moves the platform at position `k` (from 0) one place earlier. */
  moveUp(k: number): void {
    this.change((layout, present) => moveUp(layout, present, k));
  }

  /** Sets the gap before position `k`, m. */
  setGap(k: number, gapM: number): void {
    this.change((layout, present) => setGap(layout, present, k, gapM));
  }

  setTurned(id: string, girata: boolean): void {
    this.change((layout, present) => setTurned(layout, present, id, girata));
  }

  /** Sets a line by hand: a platform's beam (0-based), or none. */
  setLine(kind: LineKind, line: LineRef | undefined): void {
    this.change((layout) => setLine(layout, kind, line));
  }

  /** "Calibra": the next single beam held for half a second becomes the line. */
  calibrate(kind: LineKind): void {
    if (this.locked || this.closed) return;
    this.cancelRecognition();
    this.dropCandidate();
    this.setEditor({ calibrating: kind, beamsNow: this.beamsNow() });
    this.followCalibration();
  }

  cancelCalibration(): void {
    this.dropCandidate();
    if (this.editor.calibrating) this.setEditor({ beamsNow: 0 });
  }

  /** "Riconosci l'ordine dal vivo": platform after platform, from the end the athlete comes from. */
  recognizeOrder(): void {
    if (this.locked || this.closed) return;
    this.cancelCalibration();
    this.setEditor({ beamsNow: 0, recognised: [] });
    this.askNextPlatform([]);
  }

  cancelRecognition(): void {
    this.recognizer.cancel();
    if (this.editor.recognised) this.setEditor({ beamsNow: 0 });
  }

  /** Stops the calibration, the recognition and the listeners. */
  close(): void {
    if (this.closed) return;
    this.dropCandidate();
    this.recognizer.cancel();
    this.stopRecognizer();
    this.closed = true;
    this.listeners.clear();
  }

  private change(
    change: (layout: PlatformLayout, present: readonly string[]) => PlatformLayout,
  ): void {
    if (this.locked || this.closed) return;
    const present = this.platforms().map((d) => d.id);
    this.current = change(this.current, present);
    this.services.layout.write(this.current);
    this.changed();
  }

  private setEditor(next: EditorState): void {
    this.editor = next;
    this.listeners.publish(next);
  }

  private beamsNow(): number {
    return this.fila(this.platforms()).reduce((n, p) => n + this.beamsOf(p.deviceId).length, 0);
  }

  private followCalibration(): void {
    const kind = this.editor.calibrating;
    if (!kind) return;
    const single = singleInterruptedBeam(this.fila(this.platforms()), this.stati());
    const beamsNow = this.beamsNow();
    if (beamsNow !== this.editor.beamsNow) this.setEditor({ ...this.editor, beamsNow });
    const held = this.candidate?.ref;
    if (single && held && single.deviceId === held.deviceId && single.fascio === held.fascio)
      return;
    this.dropCandidate();
    if (!single) return;
    const timer = this.services.clock.setTimeout(() => {
      this.candidate = undefined;
      this.setEditor({ beamsNow: 0 });
      this.setLine(kind, single);
    }, CALIBRATION_HOLD_MS);
    this.candidate = { ref: single, timer };
  }

  private dropCandidate(): void {
    if (this.candidate) this.services.clock.clearTimeout(this.candidate.timer);
    this.candidate = undefined;
  }

  private askNextPlatform(found: readonly string[]): void {
    const present = this.platforms().map((d) => d.id);
    const candidates = present.filter((id) => !found.includes(id));
    if (candidates.length === 0) {
      this.setEditor({ beamsNow: 0 });
      this.change((layout, now) => writeOrder(layout, now, found));
      return;
    }
    this.setEditor({ beamsNow: 0, recognised: found });
    this.recognizer.begin(found.length, candidates, (id) => this.askNextPlatform([...found, id]));
  }
}
