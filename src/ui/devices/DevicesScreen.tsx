/**
 * The Devices section: connect gates, add software devices, watch every
 * device's state while aligning lasers, run the readiness check, and open a
 * device's detail. The device list comes from the shell; everything else from
 * the screen's services.
 */
import { useCallback, useEffect, useId, useRef, useState } from "preact/hooks";
import { tr } from "../../core";
import { StrokeIcon } from "../shared/StrokeIcon";
import { Switch } from "../shared/Switch";
import { useLive } from "../shared/useLive";
import { CheckDialog } from "./CheckDialog";
import type { CardDevice } from "./cardTexts";
import { DetailDialog } from "./DetailDialog";
import { DeviceCard } from "./DeviceCard";
import { DeviceIcon } from "./DeviceIcon";
import { platformValues } from "./platformGeometry";
import type { ConnectorState, DevicesServices } from "./services";
import { usePedane } from "./usePedane";
import "./devices.css";

export interface DevicesScreenProps {
  /**
   * The list as the shell holds it now. Its length does more than pick the empty or filled layout:
   * growth clears the connector's error, and each change is noted in the list memory.
   */
  readonly devices: readonly CardDevice[];
  /**
   * Has to stay the same object between renders, because both subscriptions and the memory effect
   * below depend on its identity; DevicesSection memoises it for that.
   */
  readonly services: DevicesServices;
  /** The screen is the one shown; leaving it clears its error. */
  readonly shown?: boolean;
}

/**
 * Stands in until the connector reports a state: no error and no busy mark, so the connect buttons
 * start enabled. It lives outside the component so that its identity is fixed and rendering again
 * does not look like a new connector state to useConnectorError.
 */
const IDLE: ConnectorState = { errore: "" };

/**
 * Two strokes that cross at 12,12, each running from 5 to 19.
 */
const PLUS = "M12 5v14M5 12h14";

/** The dot colours of the header, named in words. */
function DotLegend() {
  // The dots are hidden from assistive technology, so the words carry the meaning. The last dot
  // has no modifier class: the plain look stands for every state that is neither free nor blocked.
  return (
    <p class="dot-legend">
      <span class="dot-legend-title">{tr("Pallini in alto:")}</span>
      <span class="dot-legend-item">
        <span class="legend-dot device-dot-free" aria-hidden="true" />
        {tr("libero")}
      </span>
      <span class="dot-legend-item">
        <span class="legend-dot device-dot-blocked" aria-hidden="true" />
        {tr("interrotto")}
      </span>
      <span class="dot-legend-item">
        <span class="legend-dot" aria-hidden="true" />
        {tr("scollegato o in attesa")}
      </span>
    </p>
  );
}

/**
 * The connector's error, until the next action on the screen succeeds or the
 * screen is left: a device added, a software device added, the screen hidden.
 * A new attempt shows its own outcome again.
 */
function useConnectorError(
  connector: ConnectorState,
  count: number,
  shown: boolean,
): readonly [string, () => void] {
  // Hides the error on this screen only; the connector's own state keeps it.
  const [cleared, setCleared] = useState(false);
  // Starts at the count of the first render, so devices already listed then do not pass for a
  // device just added.
  const lastCount = useRef(count);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new connector state shows its error again
  useEffect(() => setCleared(false), [connector]);
  // Declared after the reset above because effects run in order: when a new connector state and a
  // longer list arrive in the same render, the error ends up hidden.
  useEffect(() => {
    // Only growth counts as a success: going from 2 devices to 3 clears the error, while removing
    // one leaves it on screen.
    if (count > lastCount.current) setCleared(true);
    // Recorded on a fall too, so that 3, then 2, then 3 again counts as an addition.
    lastCount.current = count;
  }, [count]);
  // Coming back does not undo this: the error stays hidden until the connector reports another
  // state.
  useEffect(() => {
    if (!shown) setCleared(true);
  }, [shown]);
  return [cleared ? "" : connector.errore, () => setCleared(true)];
}

export function DevicesScreen({ devices, services, shown = true }: DevicesScreenProps) {
  // The callback keeps one identity per services object, so useLive is not handed a new subscribe
  // function on every render.
  const connector = useLive(
    useCallback((l: (s: ConnectorState) => void) => services.connector.subscribe(l), [services]),
    IDLE,
  );
  const prefs = useLive(
    useCallback(
      (l: (p: { readonly simulati: boolean }) => void) => services.preferenze.subscribe(l),
      [services],
    ),
    { simulati: false },
  );
  // Looked up by device id; the cards, the check and the detail all read their platform from these
  // same rows.
  const pedane = usePedane(services.pedane);
  const [checking, setChecking] = useState(false);
  const [alignment, setAlignment] = useState(false);
  const headingId = useId();
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  // Only the id is kept and the device is looked up on every render, so the detail follows the
  // live state, and it goes away when its device leaves the list.
  const open = openId !== undefined ? devices.find((device) => device.id === openId) : undefined;
  // Any value disables every connect button, so one search runs at a time from here; the value
  // only chooses which button reads "Ricerca…": "new" the top one, a device id that card's.
  const busy = connector.busy;
  const [errore, clearError] = useConnectorError(connector, devices.length, shown);
  // Read once, at the first render. Without a list memory it is false and the notice does not
  // appear.
  const [dropped, setDropped] = useState(services.listMemory?.hadDevices === true);
  // The first listed device ends the notice for good: after a restart with 0 devices it shows, at
  // 1 it goes, and back at 0 by removal it stays away, since nothing sets it to true again.
  useEffect(() => {
    services.listMemory?.note(devices.length);
    if (devices.length > 0) setDropped(false);
  }, [services, devices.length]);
  // Clears the error at the press itself, without waiting for the longer list to come back through
  // the props.
  const addSimulated = (type: "corvano" | "quenora") => {
    clearError();
    services.addSimulated(type);
  };

  // The connector never rejects: the outcome shows in its state.
  const connect = (target?: CardDevice) => void services.connector.connect(target);

  // The alignment view changes just this class; the same cards stay mounted, and the choice
  // survives the list becoming empty.
  return (
    <div class={`devices-screen${alignment ? " is-alignment" : ""}`}>
      <h2 id={headingId} class="section-heading">
        {tr("Dispositivi")}
      </h2>
      <div class="devices-top">
        <button
          type="button"
          class="primary"
          disabled={busy !== undefined}
          onClick={() => connect()}
        >
          {busy === "new" ? tr("Ricerca…") : tr("Collega Corvano")}
        </button>
        {prefs.simulati && (
          <>
            <button
              type="button"
              class="add-simulated"
              aria-label={tr("Aggiungi {}", tr("Corvano simulata"))}
              onClick={() => addSimulated("corvano")}
            >
              <StrokeIcon path={PLUS} size={20} strokeWidth={2.4} />
              {tr("Corvano simulata")}
            </button>
            <button
              type="button"
              class="add-simulated"
              aria-label={tr("Aggiungi {}", tr("Quenora simulata"))}
              onClick={() => addSimulated("quenora")}
            >
              <StrokeIcon path={PLUS} size={20} strokeWidth={2.4} />
              {tr("Quenora simulata")}
            </button>
          </>
        )}
      </div>
      {prefs.simulati && (
        <p class="devices-hint">
          {tr(
            "Una Corvano è una fotocellula per gli sprint; una Quenora è una pedana a terra per i salti.",
          )}
        </p>
      )}
      {errore && (
        <p class="error-line" role="alert">
          {errore}
        </p>
      )}
      {devices.length === 0 ? (
        <div class="devices-empty">
          {dropped && (
            <p class="devices-dropped" role="status">
              {tr(
                "La pagina è ripartita e l'elenco dei dispositivi riparte vuoto: ricollega le Corvano e aggiungi di nuovo i simulati.",
              )}
            </p>
          )}
          <div class="devices-empty-icons">
            <DeviceIcon type="corvano" size={48} />
            <DeviceIcon type="quenora" size={48} />
          </div>
          <p>{tr("Accendi una Corvano e premi «Collega Corvano».")}</p>
          {!prefs.simulati && (
            <button type="button" onClick={() => services.preferenze.update({ simulati: true })}>
              {tr("Non hai i dispositivi qui? Prova con quelli simulati")}
            </button>
          )}
        </div>
      ) : (
        <>
          <div class="devices-tools">
            <button type="button" class="primary" onClick={() => setChecking(true)}>
              {tr("Controlla tutto prima di cominciare")}
            </button>
            <Switch
              label={tr("Vista per l'allineamento")}
              checked={alignment}
              onChange={setAlignment}
            />
          </div>
          <DotLegend />
          <ul class="device-cards" aria-labelledby={headingId}>
            {devices.map((device) => {
              // The listed device carries only what the card reads; the registry's object adds
              // soloLora and simulatePass. If the registry has no such id, the card gets neither
              // the Bluetooth button nor the pass button.
              const object = services.registry.device(device.id);
              return (
                <DeviceCard
                  key={device.id}
                  device={device}
                  soloLora={object?.soloLora === true}
                  platform={platformValues(pedane.get(device.id))}
                  busy={busy}
                  onOpen={() => setOpenId(device.id)}
                  onConnect={() => connect(device)}
                  onPass={object?.simulatePass ? () => object.simulatePass?.(0) : undefined}
                />
              );
            })}
          </ul>
        </>
      )}
      {checking && (
        <CheckDialog
          devices={devices}
          pedane={pedane}
          services={services}
          onClose={() => setChecking(false)}
        />
      )}
      {open && (
        <DetailDialog
          device={open}
          row={pedane.get(open.id)}
          services={services}
          onClose={() => setOpenId(undefined)}
        />
      )}
    </div>
  );
}
