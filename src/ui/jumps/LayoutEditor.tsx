/**
 * The layout editor: the platforms in running order with the move-up
 * buttons, the gap before each position and the turned check box; the live
 * order recognition; the two reference lines, calibrated by stepping on the
 * beam or set by hand. Every change goes to the layout editor, which writes
 * the whole layout back. Everything is locked while a trial records.
 */
import { useCallback, useState } from "preact/hooks";
import { decimalText, fixedDecimalText, tr } from "../../core";
import { type DeviceInfo, deviceLabel } from "../../devices";
import {
  type EditorState,
  entryOf,
  gapCm,
  type JumpRunnerState,
  LINE_KINDS,
  type LineKind,
  linePosition,
  type PlatformLayoutEditor,
  parseGapCm,
} from "../../jumps";
import { useLive } from "../shared/useLive";

/**
 * The component keeps no layout of its own: state supplies the platforms, the stored layout, the
 * row positions and the busy flag, while editor receives every change and reports how recognition
 * and calibration are going.
 */
export interface LayoutEditorProps {
  readonly editor: PlatformLayoutEditor;
  readonly state: JumpRunnerState;
}

/**
 * With neither recognised nor calibrating set, this state draws the recognition button and the
 * hand-set fields of both lines instead of the prompt cards.
 */
const IDLE: EditorState = { beamsNow: 0 };

/**
 * The typed text is a draft that lives only while the field is being edited. It reaches onChange
 * when the field loses focus, so half-typed numbers never change the layout.
 */
function GapField({
  value,
  disabled,
  onChange,
}: {
  value: number;
  disabled: boolean;
  onChange: (gapM: number) => void;
}) {
  // The gap is held in metres and edited in centimetres, so a gap of 0.5 m reads as 50.
  const shown = decimalText(gapCm(value));
  // Undefined means there is no draft and the stored value shows. An empty string is a draft too,
  // so the ?? in the input lets the user clear the field without the old number jumping back.
  const [text, setText] = useState<string | undefined>(undefined);
  return (
    <label class="layout-gap">
      <span>{tr("Distanza dalla precedente")}</span>
      <span class="layout-gap-input">
        <input
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text ?? shown}
          disabled={disabled}
          onFocus={(e) => e.currentTarget.select()}
          onInput={(e) => setText(e.currentTarget.value)}
          onBlur={() => {
            // Leaving the field without typing parses nothing, so just passing through it cannot
            // write a converted copy of the shown text over the stored gap.
            const gapM = text === undefined ? undefined : parseGapCm(text);
            // The draft is dropped whether or not it parsed: a refused entry falls back to the
            // stored value, and an accepted one shows again once it comes back through the value
            // prop.
            setText(undefined);
            // The test is against undefined and not for truthiness, because 0 is a valid gap
            // (platforms touching).
            if (gapM !== undefined && gapM !== value) onChange(gapM);
          }}
          onKeyDown={(e) => {
            // Enter only takes the focus away, which leaves onBlur as the single place where a
            // draft is committed.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        <span>cm</span>
      </span>
    </label>
  );
}

/**
 * Any kind other than "battuta" gets the starting line's title.
 */
function lineTitle(kind: LineKind): string {
  return kind === "battuta" ? tr("Linea di battuta") : tr("Linea di partenza");
}

/**
 * Beams are counted from 0 in value and onChange but from 1 on screen. Since max is the number of
 * beams, the highest index that can be sent is max - 1.
 */
function BeamField({
  value,
  max,
  disabled,
  label,
  onChange,
}: {
  value: number;
  max: number;
  disabled: boolean;
  label: string;
  onChange: (fascio: number) => void;
}) {
  const [text, setText] = useState<string | undefined>(undefined);
  return (
    <label class="layout-field">
      <span>{label}</span>
      <input
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={text ?? String(value + 1)}
        disabled={disabled}
        onInput={(e) => setText(e.currentTarget.value)}
        onBlur={() => {
          // NaN stands for "nothing typed" and fails the integer test below. An emptied field
          // becomes Number(""), which is 0, and fails the lower bound instead.
          const n = text === undefined ? Number.NaN : Number(text.trim());
          setText(undefined);
          // With max 100 and value 4 the field shows 5: typing 12 sends 11, while 0, 101, 2.5 and
          // an unchanged 5 send nothing and the field returns to 5.
          if (Number.isInteger(n) && n >= 1 && n <= max && n - 1 !== value) onChange(n - 1);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") e.currentTarget.blur();
        }}
      />
    </label>
  );
}

export function LayoutEditor({ editor: layout, state }: LayoutEditorProps) {
  // The callback stays the same function until layout itself changes, so a render alone does not
  // hand useLive a new subscription.
  const editor = useLive(
    useCallback((l: (s: EditorState) => void) => layout.subscribe(l), [layout]),
    IDLE,
  );
  // This disables moving, gaps, the turned box, starting a recognition or calibration, and the
  // hand-set line fields. The two cancel buttons do not take it, so a running prompt can still be
  // dismissed.
  const locked = state.busy;
  const platforms: readonly DeviceInfo[] = state.platforms;
  const nameOf = (id: string) => {
    const device = platforms.find((p) => p.id === id);
    return device ? deviceLabel(device) : id;
  };
  return (
    <div class="layout-editor">
      <h4>{tr("Pedane, nel verso della corsa")}</h4>
      <ol class="layout-list">
        {platforms.map((platform, k) => {
          // The entry is found by device id, but moveUp and setGap take the position k in the
          // running order, while setTurned takes the id. The gap at k lies between platforms k - 1
          // and k, which is why the first platform has neither a gap field nor a move button.
          const entry = entryOf(state.layout, platform.id);
          const name = deviceLabel(platform);
          return (
            <li key={platform.id} class="layout-item">
              <div class="layout-item-head">
                <span>
                  {k + 1}. {name}
                </span>
                {k > 0 && (
                  <button
                    type="button"
                    disabled={locked}
                    aria-label={tr(
                      "Sposta {} prima di {}",
                      name,
                      deviceLabel(platforms[k - 1] as DeviceInfo),
                    )}
                    onClick={() => layout.moveUp(k)}
                  >
                    ↑
                  </button>
                )}
              </div>
              {k > 0 && (
                <GapField
                  value={entry.gapM}
                  disabled={locked}
                  onChange={(gapM) => layout.setGap(k, gapM)}
                />
              )}
              <label class="layout-check">
                <input
                  type="checkbox"
                  checked={entry.girata}
                  disabled={locked}
                  onChange={(e) => layout.setTurned(platform.id, e.currentTarget.checked)}
                />
                {tr("Girata al contrario")}
              </label>
            </li>
          );
        })}
      </ol>
      <p class="jump-note">
        {tr(
          "Distanza 0 = pedane attaccate. Si misura dalla fine di una pedana all'inizio della successiva.",
        )}
      </p>
      {platforms.length > 1 &&
        (editor.recognised ? (
          <div class="layout-card" role="status">
            <p>
              {tr("Interrompi un fascio della pedana")} {editor.recognised.length + 1} {tr("di")}{" "}
              {platforms.length}
              {tr(", partendo da quella da cui si arriva.")}
            </p>
            {editor.hint && <p>{editor.hint}</p>}
            <button type="button" onClick={() => layout.cancelRecognition()}>
              {tr("Annulla")}
            </button>
          </div>
        ) : (
          <button type="button" disabled={locked} onClick={() => layout.recognizeOrder()}>
            {tr("Riconosci l'ordine dal vivo")}
          </button>
        ))}
      <h4>{tr("Linee di riferimento")}</h4>
      {LINE_KINDS.map((kind) => {
        // A line that was never set is undefined here, hence the optional chaining further down.
        const line = state.layout.linee[kind];
        // Null counts as not calibrated even if a line is stored: the select then shows "Nessuna"
        // and the beam field stays hidden.
        const x = linePosition(state.fila, line);
        // The platform is looked up in the row for its beam count, the upper limit of the beam
        // field.
        const platform = state.fila.find((p) => p.deviceId === line?.deviceId);
        // Only the line being calibrated swaps its manual fields for the prompt; the other one
        // keeps them.
        const calibrating = editor.calibrating === kind;
        return (
          <div key={kind} class="layout-line">
            <div class="layout-item-head">
              <span class="layout-line-state">
                <strong>{lineTitle(kind)}</strong>
                <span>
                  {x === null
                    ? tr("Non calibrata")
                    : tr("A {} dall'inizio della fila", `${fixedDecimalText(x, 2)} m`)}
                </span>
              </span>
              <button
                type="button"
                disabled={locked || calibrating}
                onClick={() => layout.calibrate(kind)}
              >
                {tr("Calibra")}
              </button>
            </div>
            {calibrating ? (
              <div class="layout-card" role="status">
                <p>
                  {tr("Interrompi solo il fascio sulla linea")}{" "}
                  {tr("e tieni fermo per mezzo secondo.")}
                </p>
                {editor.beamsNow > 1 && (
                  <p>
                    {tr(
                      "Adesso sono interrotti {} fasci: usa un oggetto più sottile.",
                      editor.beamsNow,
                    )}
                  </p>
                )}
                <button type="button" onClick={() => layout.cancelCalibration()}>
                  {tr("Annulla")}
                </button>
              </div>
            ) : (
              <div class="layout-manual">
                <label class="layout-field">
                  <span>{tr("Pedana")}</span>
                  <select
                    disabled={locked}
                    value={x === null ? "" : (line?.deviceId ?? "")}
                    onChange={(e) => {
                      const id = e.currentTarget.value;
                      // Choosing a platform puts the line on its first beam, index 0 and shown as
                      // 1, because the old beam index belonged to another platform. The empty
                      // option passes undefined, which clears the line.
                      layout.setLine(kind, id ? { deviceId: id, fascio: 0 } : undefined);
                    }}
                  >
                    <option value="">{tr("Nessuna")}</option>
                    {platforms.map((p) => (
                      <option key={p.id} value={p.id}>
                        {nameOf(p.id)}
                      </option>
                    ))}
                  </select>
                </label>
                {x !== null && line && platform && (
                  <BeamField
                    label={tr("Fascio")}
                    value={line.fascio}
                    max={platform.nFasci}
                    disabled={locked}
                    onChange={(fascio) => layout.setLine(kind, { deviceId: line.deviceId, fascio })}
                  />
                )}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
