/**
 * The Devices section: connect gates, add software devices, watch every
 * device's state while aligning lasers, run the readiness check, and open a
 * device's detail. The device list comes from the shell; everything else from
 * the screen's services.
 */
import { useCallback, useState } from "preact/hooks";
import { tr } from "../../core";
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
  readonly devices: readonly CardDevice[];
  readonly services: DevicesServices;
}

const IDLE: ConnectorState = { errore: "" };

export function DevicesScreen({ devices, services }: DevicesScreenProps) {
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
  const pedane = usePedane(services.pedane);
  const [checking, setChecking] = useState(false);
  const [alignment, setAlignment] = useState(false);
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  const open = openId !== undefined ? devices.find((device) => device.id === openId) : undefined;
  const busy = connector.busy;

  // The connector never rejects: the outcome shows in its state.
  const connect = (target?: CardDevice) => void services.connector.connect(target);

  return (
    <div class={`devices-screen${alignment ? " is-alignment" : ""}`}>
      <h2 class="section-heading">{tr("Dispositivi")}</h2>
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
            <button type="button" onClick={() => services.addSimulated("corvano")}>
              {tr("Corvano simulata")}
            </button>
            <button type="button" onClick={() => services.addSimulated("quenora")}>
              {tr("Quenora simulata")}
            </button>
          </>
        )}
      </div>
      {connector.errore && (
        <p class="error-line" role="alert">
          {connector.errore}
        </p>
      )}
      {devices.length === 0 ? (
        <div class="devices-empty">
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
          <ul class="device-cards">
            {devices.map((device) => (
              <DeviceCard
                key={device.id}
                device={device}
                soloLora={services.registry.device(device.id)?.soloLora === true}
                platform={platformValues(pedane.get(device.id))}
                busy={busy}
                onOpen={() => setOpenId(device.id)}
                onConnect={() => connect(device)}
              />
            ))}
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
