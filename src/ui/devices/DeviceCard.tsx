/**
 * One device of the list: a button that opens its detail, with its icon,
 * label and second line; its status written large; "Collega in Bluetooth"
 * for a gate heard only through LoRa; the drawing of a platform.
 */
import { tr } from "../../core";
import { deviceLabel } from "../shell/deviceList";
import { type CardDevice, cardSecondLine, cardStatus, isListedOnlyThroughLora } from "./cardTexts";
import { DeviceIcon } from "./DeviceIcon";
import { PlatformPicture } from "./PlatformPicture";
import type { PlatformValues } from "./platformGeometry";

export interface DeviceCardProps {
  readonly device: CardDevice;
  readonly soloLora: boolean;
  readonly platform: PlatformValues;
  /** The busy mark of the connector: a device id, "new", or none. */
  readonly busy: string | undefined;
  readonly onOpen: () => void;
  readonly onConnect: () => void;
}

export function DeviceCard({
  device,
  soloLora,
  platform,
  busy,
  onOpen,
  onConnect,
}: DeviceCardProps) {
  const label = deviceLabel(device as Parameters<typeof deviceLabel>[0]);
  const second = cardSecondLine(device);
  const status = cardStatus(device);
  const fasci = device.state?.fasci;
  // The alignment view sizes the status so that its longest word fits the card.
  const longestWord = Math.max(...status.text.split(/\s+/).map((word) => word.length));
  return (
    <li class={`device-card status-${status.mark}`}>
      <button type="button" class="device-open" onClick={onOpen}>
        <DeviceIcon type={device.type} />
        <span class="device-names">
          <span class="device-label">{label}</span>
          {second && <span class="device-second">{second}</span>}
        </span>
      </button>
      <p class="device-status" data-mark={status.mark} style={{ "--status-chars": longestWord }}>
        {status.text}
      </p>
      {isListedOnlyThroughLora(device, soloLora) && (
        <button
          type="button"
          class="device-connect"
          disabled={busy !== undefined}
          onClick={onConnect}
        >
          {busy === device.id ? tr("Ricerca…") : tr("Collega in Bluetooth")}
        </button>
      )}
      {device.type === "quenora" && fasci && (
        <PlatformPicture id={device.id} name={label} values={platform} fasci={fasci} />
      )}
    </li>
  );
}
