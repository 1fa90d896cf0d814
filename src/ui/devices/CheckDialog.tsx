/**
 * The readiness check: every listed device's lines, the general lines and
 * one summary, computed again at every change of the list, of a state, of
 * the devices that have passed since it opened, or of the excluded beams.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import {
  isBlocked,
  type LineStatus,
  type ReadinessReport,
  readinessReport,
  readinessSummary,
} from "../../devices";
import { Dialog } from "../shared/Dialog";
import { deviceLabel } from "../shell/deviceList";
import type { CardDevice } from "./cardTexts";
import { DeviceIcon } from "./DeviceIcon";
import { exclusionLines, type PlatformValues, platformValues } from "./platformGeometry";
import type { DevicesServices } from "./services";

/**
 * Paths for the 24-unit box of StatusIcon. The Record over LineStatus makes the type checker ask
 * for a path when a status is added. "attesa" holds just the two clock hands, because StatusIcon
 * draws the circle around them.
 */
const STATUS_PATHS: Record<LineStatus, string> = {
  ok: "M5 12.5l4.5 4.5L19 7.5",
  avviso: "M12 4v10M12 18.5v.5",
  no: "M6 6l12 12M18 6L6 18",
  attesa: "M12 6v6l4 2",
};

/**
 * Hidden from assistive technology, so the text beside the icon has to carry the meaning by
 * itself. The strokes use currentColor, which leaves the colour to the styles for the line-…
 * class.
 */
function StatusIcon({ status }: { status: LineStatus }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width="2.4"
      stroke-linecap="round"
      class={`line-icon line-${status}`}
    >
      {status === "attesa" && <circle cx="12" cy="12" r="9" stroke-width="2" />}
      <path d={STATUS_PATHS[status]} />
    </svg>
  );
}

/** The pass button of a software device. */
export function passText(type: string): string {
  // Any type other than "quenora" gets the gate wording, the same fallback that DeviceIcon uses
  // for its drawing.
  return type === "quenora" ? tr("Simula un appoggio") : tr("Simula un passaggio");
}

export interface CheckDialogProps {
  readonly devices: readonly CardDevice[];
  /**
   * Keyed by device id. A device may have no row, or a row without `esclusi`; both count as no
   * excluded beams.
   */
  readonly pedane: ReadonlyMap<string, Partial<PlatformValues>>;
  readonly services: DevicesServices;
  readonly onClose: () => void;
}

export function CheckDialog({ devices, pedane, services, onClose }: CheckDialogProps) {
  // Ids of the devices seen passing since the dialog was mounted or since "Ricomincia" was
  // pressed. The set is replaced and never mutated, because the report below is recomputed only
  // when its identity changes.
  const [passed, setPassed] = useState<ReadonlySet<string>>(new Set());
  const [soundError, setSoundError] = useState("");

  // What onEvent returns is handed to the effect as its cleanup, so listening is tied to the life
  // of the dialog and starts over if `services` changes.
  useEffect(
    () =>
      services.registry.onEvent((event) => {
        if (!isBlocked(event)) return;
        // Returning the same set for a device already counted leaves the state unchanged, so a
        // second pass of the same gate does not recompute the report. A first pass copies the set:
        // {A} and an event from B give a new {A, B}.
        setPassed((set) => (set.has(event.deviceId) ? set : new Set([...set, event.deviceId])));
      }),
    [services],
  );

  // Only rows that have an `esclusi` list enter the map. With rows A: { esclusi: [3] } and B: {},
  // the report receives A → [3] and nothing for B. All three inputs must stay in the dependency
  // list, or the lines would go stale while the dialog is open.
  const report: ReadinessReport = useMemo(() => {
    const esclusi = new Map<string, readonly number[]>();
    for (const device of devices) {
      const row = pedane.get(device.id);
      if (row?.esclusi) esclusi.set(device.id, row.esclusi);
    }
    return readinessReport({ devices, esclusi, passed });
  }, [devices, pedane, passed]);
  const summary = readinessSummary(report);

  // The old error is cleared first, so a retry starts without it. ensureAudio is awaited before
  // the tone, and if it rejects, neither tone nor speech follows and the message appears under the
  // buttons. The spoken words are scheduled 600 ms after the tone starts, to keep the two apart.
  const testSound = async () => {
    setSoundError("");
    try {
      await services.sound.ensureAudio();
      services.sound.playTone();
      services.clock.setTimeout(() => services.sound.speak(tr("Prova audio")), 600);
    } catch (error) {
      setSoundError(userMessage(error));
    }
  };

  return (
    <Dialog title={tr("Controllo")} onClose={onClose}>
      <p
        class={`check-summary${summary.problem ? " is-problem" : ""}${summary.ready ? " is-ready" : ""}`}
        role="status"
        aria-label={tr("Controllo")}
      >
        {summary.text}
      </p>
      {report.generali.length > 0 && (
        <ul class="check-lines check-general">
          {report.generali.map((line) => (
            <li key={line.text} class={`check-line line-${line.status}`}>
              <StatusIcon status={line.status} />
              <span>{line.text}</span>
            </li>
          ))}
        </ul>
      )}
      <ul class="check-units">
        {report.unita.map((unit) => {
          // The report's units carry an id and lines; the type, icon and label come from the
          // device with that id. A unit without a matching device is left out.
          const device = devices.find((d) => d.id === unit.id);
          if (!device) return null;
          // The registry's object is looked up beside the list entry because it is the one that
          // can carry simulatePass; without that method no pass button is drawn.
          const object = services.registry.device(device.id);
          const row = pedane.get(device.id);
          // A missing list and an empty one both end as no exclusion lines, through `?.length`.
          // platformValues turns the partial row into full values before exclusionLines reads
          // them.
          const exclusions =
            device.type === "quenora" && row?.esclusi?.length
              ? exclusionLines(platformValues(row))
              : [];
          return (
            <li key={unit.id} class="check-unit">
              <h3 class="check-unit-name">
                <DeviceIcon type={device.type} size={22} />
                {deviceLabel(device as Parameters<typeof deviceLabel>[0])}
              </h3>
              <ul class="check-lines">
                {unit.voci.map((line) => (
                  <li key={line.text} class={`check-line line-${line.status}`}>
                    <StatusIcon status={line.status} />
                    <span>{line.text}</span>
                  </li>
                ))}
                {exclusions.map((text) => (
                  <li key={text} class="check-line line-info">
                    <StatusIcon status="ok" />
                    <span>{text}</span>
                  </li>
                ))}
              </ul>
              {object?.simulatePass && (
                <button
                  type="button"
                  class="check-pass"
                  onClick={() => object.simulatePass?.(0)}
                  aria-label={`${deviceLabel(device as Parameters<typeof deviceLabel>[0])}: ${passText(device.type)}`}
                >
                  {passText(device.type)}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <div class="check-actions">
        {/* testSound catches its own failure and shows it. */}
        <button type="button" onClick={() => void testSound()}>
          {tr("Prova l'audio")}
        </button>
        <button type="button" onClick={() => setPassed(new Set())}>
          {tr("Ricomincia")}
        </button>
      </div>
      {soundError && (
        <p class="error-line" role="alert">
          {soundError}
        </p>
      )}
    </Dialog>
  );
}
