/**
 * A device's detail: its own name when the gate reports another, the
 * platform sheet, the LoRa note, the configuration form, the connection
 * statistics of a real gate, and "Scollega", which the notice can undo.
 */
import { tr } from "../../core";
import { acceptsConfiguration, isRealGate } from "../../devices";
import { useServices } from "../app/context";
import { Dialog } from "../shared/Dialog";
import { deviceLabel } from "../shell/deviceList";
import { ConfigForm } from "./ConfigForm";
import type { CardDevice } from "./cardTexts";
import { type ConnectionState, connectionRows } from "./connectionRows";
import { PlatformCard } from "./PlatformCard";
import type { PlatformValues } from "./platformGeometry";
import type { DevicesServices } from "./services";

export interface DetailDialogProps {
  readonly device: CardDevice;
  /**
   * Undefined when the platform has no row of its own yet.
   */
  readonly row: Partial<PlatformValues> | undefined;
  readonly services: DevicesServices;
  readonly onClose: () => void;
}

export function DetailDialog({ device, row, services, onClose }: DetailDialogProps) {
  // Taken from the app's services and not from the dialog's props: the notice is shown after
  // onClose has been called.
  const { notices } = useServices("notices");
  // The state is narrowed by its kind, so at most one of `state` and `floor` is defined. The gate
  // sections below depend on the first, the platform sheet on the second; a device that has no
  // state yet shows neither.
  const state = device.state?.kind === "gate" ? device.state : undefined;
  const floor = device.state?.kind === "floor" ? device.state : undefined;
  const object = services.registry.device(device.id);
  const nome = state?.nome ?? "";
  const viaLora = state?.lora !== undefined;
  // The form needs a registry object to send through, a gate that has reported its info, info that
  // accepts configuration, and no LoRa state, since name and PIN are set only over Bluetooth.
  const configurable =
    object !== undefined &&
    state?.info !== undefined &&
    acceptsConfiguration(state.info) &&
    !viaLora;

  const label = deviceLabel(device as Parameters<typeof deviceLabel>[0]);
  // `soloLora` is read before the removal starts, so that undo can hand back the value the device
  // had in the list. The removal is not awaited: the dialog closes at once and the notice follows.
  const disconnect = () => {
    const soloLora = object?.soloLora === true;
    void Promise.resolve(services.togli(device.id)).catch(() => undefined); // removal never fails outward
    onClose();
    const restore = services.restore;
    // The undo action is passed only when the services offer `restore`. The local constant keeps
    // that check valid inside the callback, which runs later.
    notices.show(
      tr("Tolto dall'elenco: {}.", label),
      restore ? () => restore(device, soloLora) : undefined,
    );
  };

  // ConfigForm is keyed by device id, so another device gets a newly mounted form and typed PINs
  // cannot carry over from one unit to the next.
  return (
    <Dialog title={label} onClose={onClose}>
      <div class="device-detail">
        {nome !== "" && nome !== device.name && <p class="detail-note">{device.name}</p>}
        {floor && (
          <PlatformCard
            id={device.id}
            name={label}
            row={row}
            fasci={floor.fasci}
            save={(next) => services.pedane.save(next)}
          />
        )}
        {viaLora && (
          <p class="detail-note">
            {tr(
              "Lontana dal telefono: passaggi e stato arrivano via LoRa. Nome, PIN, LED e display si comandano solo da vicino, in Bluetooth.",
            )}
          </p>
        )}
        {configurable && object && <ConfigForm key={device.id} device={object} nome={nome} />}
        {isRealGate(device) && state && (
          <section class="detail-connection">
            <h3>{tr("Collegamento")}</h3>
            <dl class="connection-table">
              {connectionRows(state as ConnectionState).map(([label, value]) => (
                <div class="connection-row" key={label}>
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
            <p class="detail-note">
              {tr(
                "Andata e ritorno: il più breve / il mediano / il più lungo dei tempi di risposta alle domande sull'orologio.",
              )}
            </p>
          </section>
        )}
        <button type="button" class="detail-disconnect" onClick={disconnect}>
          {tr("Scollega")}
        </button>
      </div>
    </Dialog>
  );
}
