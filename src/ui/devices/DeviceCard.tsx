/**
 * One device of the list: a button that opens its detail, with its icon,
 * label, second line and a chevron; its status written large; "Collega in
 * Bluetooth" for a gate heard only through LoRa; the pass of a software
 * device; the drawing of a platform. A press anywhere on the card outside its
 * other buttons opens the detail too: a card is a large target outdoors.
 */
import { useId, useRef } from "preact/hooks";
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
  /** The pass of a software device; absent for real ones. */
  readonly onPass?: (() => void) | undefined;
}

export function DeviceCard({
  device,
  soloLora,
  platform,
  busy,
  onOpen,
  onConnect,
  onPass,
}: DeviceCardProps) {
  const opener = useRef<HTMLButtonElement>(null);
  const labelId = useId();
  const label = deviceLabel(device as Parameters<typeof deviceLabel>[0]);
  const second = cardSecondLine(device);
  const status = cardStatus(device);
  const fasci = device.state?.kind === "floor" ? device.state.fasci : undefined;
  // The alignment view sizes the status so that its longest word fits the card.
  const longestWord = Math.max(...status.text.split(/\s+/).map((word) => word.length));
  return (
    // The card's own press is a pointer shortcut; the keyboard reaches the same through its first button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name button carries the keyboard path
    <li
      class={`device-card status-${status.mark}`}
      aria-labelledby={labelId}
      onClick={(event) => {
        if (event.target instanceof Element && event.target.closest("button")) return;
        // The name button takes the focus, so that it gets it back when the detail closes.
        opener.current?.focus();
        onOpen();
      }}
    >
      <button ref={opener} type="button" class="device-open" onClick={onOpen}>
        <DeviceIcon type={device.type} />
        <span class="device-names">
          <span id={labelId} class="device-label">
            {label}
          </span>
          {second && <span class="device-second">{second}</span>}
        </span>
        <svg class="device-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.4" />
        </svg>
      </button>
      {/* A status that changes is said as it changes: it is what the coach watches while aligning. */}
      <p
        class="device-status"
        role="status"
        data-mark={status.mark}
        style={{ "--status-chars": longestWord }}
      >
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
      {onPass && (
        <button type="button" class="device-pass" onClick={onPass}>
          {device.type === "quenora" ? tr("Simula un appoggio") : tr("Simula un passaggio")}
        </button>
      )}
      {fasci && <PlatformPicture id={device.id} name={label} values={platform} fasci={fasci} />}
    </li>
  );
}
