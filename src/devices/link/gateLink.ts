/**
 * The connection driver of one directly connected gate: it connects, keeps the
 * clock estimate from probes, polls the latest event, asks for missed events,
 * forwards what the gate relays about other gates, and reconnects by itself
 * after a drop (waits of 1, 2, 4, 8 and then every 10 s) until the user removes
 * the gate. Once open it never fails outward: read, write and notification
 * failures only show in the gate's state. Where the connection stands is one
 * value, moved by the table in `linkLifecycle.ts`; this file does the I/O.
 */
import { type PhoneClock, systemClock, type TimerHandle, userError } from "../../core";
import {
  type BluetoothHost,
  chooseGate,
  PLAIN_PAGE,
  prepareBluetooth,
} from "../discovery/discovery";
import {
  type ClockEstimate,
  type ClockSample,
  ClockSync,
  type CommandPairs,
  commandValue,
  configurationCommand,
  decodeClockReply,
  decodeEventRecord,
  decodeNearbyList,
  decodeRecoveryAnswer,
  decodeRelayedEventRecord,
  decodeText,
  type EventRecord,
  encodeClockProbe,
  encodeCommand,
  encodeRecoveryRequest,
  encodeRelayRequest,
  encodeText,
  GATE_TIMING,
  GATE_UUIDS,
  type GateCharacteristic,
  gateDeviceId,
  type NearbyRow,
  nextProbeNumber,
  POWER_ON_SEQ,
  parseInfoText,
  phoneTimeOf,
  type RelayedEventRecord,
} from "../protocol";
import { type BleCentral, CONNECTION_PRIORITY_HIGH } from "./central";
import type { GateEvent, GateState } from "./gateState";
import { GateTracker } from "./gateTracker";
import { HeldEvents } from "./heldEvents";
import {
  attemptOf,
  INITIAL_LINK_PHASE,
  isLinking,
  type LinkEffect,
  type LinkInput,
  type LinkPhase,
  nextPhase,
  pollStageOf,
  takesLive,
} from "./linkLifecycle";
import { Listeners, type Unsubscribe } from "./listeners";
import { CLOCK_FIT_BY_DEFAULT, type EventPlacement, FittedClock } from "./placement";
import type { RelayContext, RelayedItem, ReteListener } from "./relayContext";
import { type QueuedRequest, RequestQueue } from "./requestQueue";

export interface GateLinkOptions {
  /** The Bluetooth LE central: `BleClient` in production. */
  readonly central: BleCentral;
  /** Phone time and timers; the host's own by default. */
  readonly clock?: PhoneClock;
  /** The advertised name to look for; absent lets the user choose. */
  readonly nome?: string;
  /** Probe interval, ms (250). */
  readonly pingMs?: number;
  /** Clock samples kept (40). */
  readonly keep?: number;
  /** First reconnection delay, ms (1000); later waits double up to 10 times this. */
  readonly retryMs?: number;
  /** How long a search by name scans, ms (10000). */
  readonly cercaMs?: number;
  /** Search by scanning for the name; by default where the host's central scans for names (the phone app). */
  readonly scansione?: boolean;
  /**
   * Events placed in time by the line fitted to a minute of probes (offset and
   * drift together, moved by what the link's connection events imply) instead
   * of the offset of the smallest round trip; on by default. The published
   * clock estimate is the same either way, but for the fit's `incertezzaMs`.
   */
  readonly clockFit?: boolean;
  /** Where the app runs, for preparing the central; a plain page by default. */
  readonly bluetooth?: BluetoothHost;
}

/** The configuration sent from the device screen. */
export interface Configurazione {
  readonly nome: string;
  readonly pin: string;
  /** A new PIN; empty or absent keeps the current one. */
  readonly nuovopin?: string;
}

/** The device object of a gate, directly connected or heard only through LoRa. */
export interface GateDevice {
  readonly kind: "gate";
  /** `corvano-` + gate id text, or `ble-` + the platform's identifier. */
  readonly id: string;
  readonly type: "corvano";
  /** The name under which the platform found it (direct), or "Corvano-" + gate id text. */
  readonly name: string;
  /** Present and true on a gate heard only through LoRa. */
  readonly soloLora?: true;
  onState(listener: (state: GateState) => void): Unsubscribe;
  onEvent(listener: (event: GateEvent) => void): Unsubscribe;
  /** A nearby row about this gate, relayed by another gate. */
  riga(row: NearbyRow, context: RelayContext): void;
  /** An event of this gate relayed by another gate. */
  forwarded(record: EventRecord, context: RelayContext): void;
  /** Closes the link (or stops the watchdog of a LoRa-only gate). Publishes no state. */
  disconnect(): Promise<void>;
  /** What this gate relays about others; only on directly connected gates. */
  onRete?(listener: ReteListener): Unsubscribe;
  /** Writes a command while connected directly; otherwise sends nothing. Never fails. */
  sendCommand?(pairs: CommandPairs): Promise<void>;
  /**
   * Writes the configuration command, reads the info text again and resolves
   * true when the gate took the new name. A failed write or read rejects.
   */
  configura?(configurazione: Configurazione): Promise<boolean>;
}

const uuidOf = (key: GateCharacteristic) => GATE_UUIDS[key];

/** Raised inside the connection sequence when the link dropped under it. */
class Dropped extends Error {}

class Link {
  readonly tracker: GateTracker;
  private readonly central: BleCentral;
  private readonly clock: PhoneClock;
  private readonly pingMs: number;
  private readonly keep: number;
  private readonly retryMs: number;
  private readonly queue: RequestQueue;
  private readonly rete = new Listeners<{ item: RelayedItem; context: RelayContext }>();

  deviceId = "";
  platformName = "";
  id = "";
  /** Where the connection stands; moved only by `move`. */
  private phase: LinkPhase = INITIAL_LINK_PHASE;
  /** The scheduled next attempt while waiting after a drop. */
  private retryTimer: TimerHandle | undefined;
  /** The latest request to the platform to let the gate go, settled once it has. */
  private letGo: Promise<void> = Promise.resolve();
  private relays = false;
  private samples: ClockSample[] = [];
  /** The longer record of the same samples, when events are placed by its fit. */
  private readonly fitted: FittedClock | undefined;
  /** How this gate's times, and those it relays, become phone times. */
  private readonly place: EventPlacement;
  /** The power-on id of the gate when the held samples were measured. */
  private samplesAcc: string | undefined;
  private probeNumber = 0;
  private waiting: { n: number; t0: number } | undefined;
  private pollTimer: TimerHandle | undefined;
  private probeTimer: TimerHandle | undefined;
  /** Numbers asked for while the gate had no clock: an answer now could not be placed in time. */
  private readonly askedWithoutClock = new Set<number>();
  /** Events of other gates relayed while this gate had no clock estimate to place them. */
  private readonly heldRelayed: HeldEvents<RelayedEventRecord>;

  constructor(options: GateLinkOptions) {
    this.central = options.central;
    this.clock = options.clock ?? systemClock;
    this.pingMs = options.pingMs ?? GATE_TIMING.probeIntervalMs;
    this.keep = options.keep ?? GATE_TIMING.keptSamples;
    this.retryMs = options.retryMs ?? 1000;
    this.tracker = new GateTracker({ clock: this.clock, initial: { info: "" } });
    this.fitted =
      (options.clockFit ?? CLOCK_FIT_BY_DEFAULT)
        ? new FittedClock(() => this.clock.now())
        : undefined;
    this.place = this.fitted?.place ?? phoneTimeOf;
    this.tracker.onMissing = (seq) => this.askRecovery(seq);
    // Past the wait they go on without a clock, and the gate they are about counts them missing.
    this.heldRelayed = new HeldEvents(this.clock, GATE_TIMING.probeWaitMs, (records) =>
      this.emitRelayed(records),
    );
    this.queue = new RequestQueue({
      write: (request) => this.writeRequest(request),
      stillWanted: (seq) => this.tracker.isMissing(seq),
    });
  }

  get context(): RelayContext {
    return {
      via: this.id,
      nome: this.tracker.state.nome || this.platformName,
      clock: this.tracker.state.clock,
      place: this.place,
      chiedi: (idText, seq) => this.queue.push({ kind: "relay", idText, seq }),
    };
  }

  onRete(listener: ReteListener): Unsubscribe {
    return this.rete.add(({ item, context }) => listener(item, context));
  }

  /**
   * Queues a recovery request. Without a clock estimate an answer cannot be
   * placed in time and the number stays missing, so it is asked for once, and
   * again when the estimate comes.
   */
  private askRecovery(seq: number): void {
    if (this.tracker.state.clock === undefined) {
      if (this.askedWithoutClock.has(seq)) return;
      this.askedWithoutClock.add(seq);
    }
    this.queue.push({ kind: "recovery", seq });
  }

  private emitRelayed(records: readonly RelayedEventRecord[]): void {
    for (const record of records)
      this.rete.emit({ item: { kind: "evento", record }, context: this.context });
  }

  private writeRequest(request: QueuedRequest): Promise<void> {
    return request.kind === "recovery"
      ? this.central.write(
          this.deviceId,
          GATE_UUIDS.service,
          GATE_UUIDS.recovery,
          encodeRecoveryRequest(request.seq),
        )
      : this.central.write(
          this.deviceId,
          GATE_UUIDS.service,
          GATE_UUIDS.relay,
          encodeRelayRequest(request.idText, request.seq),
        );
  }

  private read(key: GateCharacteristic): Promise<DataView> {
    return this.central.read(this.deviceId, GATE_UUIDS.service, uuidOf(key));
  }

  private notify(key: GateCharacteristic, handle: (value: DataView) => void): Promise<void> {
    return this.central.startNotifications(this.deviceId, GATE_UUIDS.service, uuidOf(key), handle);
  }

  /** Moves the lifecycle by one input and does what the move asks for. */
  private move(input: LinkInput): void {
    const { phase, effects } = nextPhase(this.phase, input, this.retryMs);
    this.phase = phase;
    for (const effect of effects) this.apply(effect);
  }

  private apply(effect: LinkEffect): void {
    switch (effect.kind) {
      case "runSequence":
        void this.retry(effect.attempt); // retry never rejects
        return;
      case "stopTimers":
        this.stopTimers();
        return;
      case "clearQueue":
        this.queue.clear();
        return;
      case "dropDirect":
        this.tracker.dropDirect();
        // The next connection may find the gate restarted on another clock: what was
        // relayed on this one goes on now, without a clock.
        this.emitRelayed(this.heldRelayed.take());
        return;
      case "publishDropped":
        this.tracker.publish({ connected: false, reconnecting: true });
        return;
      case "publishReconnected":
        this.tracker.publish({
          connected: true,
          reconnecting: false,
          reconnections: this.tracker.state.reconnections + 1,
        });
        return;
      case "abandonAttempt": {
        if (this.tracker.direct) this.tracker.dropDirect();
        // The attempt took away the LoRa presence that kept the gate shown reachable;
        // until another gate hears it again, nothing reaches it.
        const state = this.tracker.state;
        if (state.connected && state.lora === undefined) this.tracker.publish({ connected: false });
        this.release();
        return;
      }
      case "retryAfter":
        this.retryTimer = this.clock.setTimeout(() => {
          this.retryTimer = undefined;
          this.move({ type: "retry" });
        }, effect.ms);
        return;
      case "cancelRetry":
        if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
        this.retryTimer = undefined;
        return;
      case "shutDown":
        this.heldRelayed.clear();
        this.tracker.close();
        this.release();
        return;
    }
  }

  /** Asks the platform to let the gate go; a failure is ignored. */
  private release(): void {
    this.letGo = this.central.disconnect(this.deviceId).catch(() => undefined);
  }

  /** The first connection; a failure closes the link and reaches the caller. */
  async connectFirst(): Promise<void> {
    this.move({ type: "open" });
    try {
      await this.connectOnce(1);
    } catch (error) {
      this.move({ type: "failed", attempt: 1 });
      await this.letGo;
      throw error;
    }
    this.move({ type: "linked", attempt: 1 });
  }

  /** One reconnection attempt; a failure schedules the next one. */
  private async retry(attempt: number): Promise<void> {
    try {
      await this.connectOnce(attempt);
    } catch {
      this.move({ type: "failed", attempt });
      return;
    }
    this.move({ type: "linked", attempt });
  }

  /** The connection sequence, for the first connection and every reconnection. */
  private async connectOnce(attempt: number): Promise<void> {
    this.askedWithoutClock.clear();
    const step = async <T>(work: Promise<T>): Promise<T> => {
      const result = await work;
      if (!isLinking(this.phase, attempt)) throw new Dropped("link dropped");
      return result;
    };
    const tracker = this.tracker;
    await step(this.central.connect(this.deviceId, () => this.move({ type: "dropped", attempt })));
    tracker.setDirect();
    tracker.publish({ clock: this.estimate(), lora: undefined });
    await step(
      this.central
        .requestConnectionPriority(this.deviceId, CONNECTION_PRIORITY_HIGH)
        .catch(() => undefined),
    );
    const infoText = decodeText(await step(this.read("info")));
    const info = parseInfoText(infoText);
    tracker.publish({ info: infoText, nome: info.nome ?? "" });
    if (!this.id) this.id = info.id ? gateDeviceId(info.id) : `ble-${this.deviceId}`;
    if (info.id) tracker.idText = info.id;
    await step(this.notify("recovery", (v) => this.recoveryAnswer(v)).catch(() => undefined));
    await step(this.notify("event", (v) => this.eventValue(v, "live", attempt)));
    this.relays = await step(
      this.notify("relay", (v) => this.relayValue(v, attempt)).then(
        () => true,
        () => false,
      ),
    );
    const latest = decodeEventRecord(await step(this.read("event")));
    const restarted =
      (info.acc !== undefined &&
        tracker.powerOnId !== undefined &&
        info.acc !== tracker.powerOnId) ||
      (latest !== undefined && tracker.lastNumber !== undefined && latest.seq < tracker.lastNumber);
    // Rows relayed while the link was down may have told the tracker of the restart
    // already; the held samples still belong to the clock from before it.
    const otherClock =
      info.acc !== undefined && this.samplesAcc !== undefined && info.acc !== this.samplesAcc;
    if (restarted) tracker.forgetNumbering();
    if (restarted || otherClock) {
      this.samples = [];
      this.fitted?.clear();
      tracker.publish({ clock: undefined });
    }
    if (info.acc !== undefined) {
      tracker.powerOnId = info.acc;
      this.samplesAcc = info.acc;
    }
    // The gate holds what it numbered since its power-on: taken as a bare baseline,
    // the record read would hide every event made while the link was down.
    if (restarted && latest !== undefined && latest.seq > POWER_ON_SEQ) tracker.numberFromPowerOn();
    if (latest)
      tracker.handle(latest, tracker.isNew ? "baseline" : "read", tracker.state.clock, this.place);
    this.move({ type: "live", attempt });
    for (const seq of tracker.missingNumbers()) this.askRecovery(seq);
    this.pollTimer = this.clock.setInterval(() => this.poll(attempt), GATE_TIMING.pollIntervalMs);
    await step(this.notify("clock", (v) => this.clockReply(v)));
    this.probeTimer = this.clock.setInterval(() => this.probe(), this.pingMs);
  }

  /** Whether what `attempt`'s connection delivers is taken now. */
  private takes(attempt: number): boolean {
    return attemptOf(this.phase) === attempt && takesLive(this.phase) && this.tracker.direct;
  }

  private eventValue(value: DataView, mode: "live" | "read", attempt: number): void {
    // Live records wait for this connection's own read of the latest event: through
    // Web Bluetooth that read is also heard as a notification, before the read answers,
    // and taken live it would count the standing state (or, after a restart, a false
    // gap) as events. Anything newer is found by the next poll or by the next gap.
    if (!this.takes(attempt)) return;
    const record = decodeEventRecord(value);
    // While a poll read is out, a notification may be its echo: an event found by the
    // read gives no delivery delay. Its number and time are handled the same either way.
    const heard = mode === "live" && pollStageOf(this.phase) === "event" ? "read" : mode;
    if (record) this.tracker.handle(record, heard, this.tracker.state.clock, this.place);
  }

  private recoveryAnswer(value: DataView): void {
    const answer = decodeRecoveryAnswer(value);
    if (!answer) return;
    if (answer.kind === "gone") this.tracker.gone(answer.seq);
    else if (this.tracker.isMissing(answer.record.seq))
      this.tracker.handle(answer.record, "recovery", this.tracker.state.clock, this.place);
  }

  private relayValue(value: DataView, attempt: number): void {
    // Until this connection's read of the latest event has told whether the gate
    // restarted, its clock estimate may be one of a clock that no longer runs; a
    // relayed event left out now shows as a gap in the next row and is asked again.
    if (!this.takes(attempt)) return;
    const record = decodeRelayedEventRecord(value);
    if (!record) return;
    if (this.tracker.state.clock === undefined) this.heldRelayed.hold(record);
    else this.emitRelayed([record]);
  }

  private clockReply(value: DataView): void {
    const t1 = this.clock.now();
    const reply = decodeClockReply(value);
    const waiting = this.waiting;
    if (!reply || !waiting || reply.n !== waiting.n) return;
    const sample = { t0: waiting.t0, t1, devMs: reply.devMs };
    this.samples.push(sample);
    this.fitted?.add(sample);
    if (this.samples.length > this.keep) this.samples.splice(0, this.samples.length - this.keep);
    this.waiting = undefined;
    const first = this.tracker.state.clock === undefined;
    const clock = this.estimate();
    this.tracker.publish({ clock });
    if (first && clock) this.clockArrived(clock);
  }

  /** The published estimate: that of the held samples, with the fit's uncertainty while it places events. */
  private estimate(): ClockEstimate | undefined {
    const clock = ClockSync(this.samples);
    const incertezzaMs = this.fitted?.uncertaintyMs();
    return clock && incertezzaMs !== undefined ? { ...clock, incertezzaMs } : clock;
  }

  /** The first estimate of this clock: what waited for it goes on, in order. */
  private clockArrived(clock: ClockEstimate): void {
    this.tracker.releaseHeld(clock, this.place);
    this.emitRelayed(this.heldRelayed.take());
    this.askedWithoutClock.clear();
    for (const seq of this.tracker.missingNumbers()) this.askRecovery(seq);
  }

  private probe(): void {
    const now = this.clock.now();
    if (this.waiting && now - this.waiting.t0 < GATE_TIMING.probeWaitMs) return;
    this.probeNumber = nextProbeNumber(this.probeNumber);
    this.waiting = { n: this.probeNumber, t0: now };
    this.central
      .writeWithoutResponse(
        this.deviceId,
        GATE_UUIDS.service,
        GATE_UUIDS.clock,
        encodeClockProbe(this.probeNumber),
      )
      .catch(() => undefined);
  }

  private poll(attempt: number): void {
    for (const seq of this.tracker.missingNumbers()) this.askRecovery(seq);
    // One poll at a time: a slow read is not stacked up under the next one.
    if (pollStageOf(this.phase) !== "idle") return;
    this.move({ type: "pollStart", attempt });
    void this.pollReads(attempt).finally(() => this.move({ type: "pollDone", attempt })); // pollReads never rejects
  }

  private async pollReads(attempt: number): Promise<void> {
    try {
      this.eventValue(await this.read("event"), "read", attempt);
    } catch {
      // The next poll reads again; a dead link shows through the drop handler.
    } finally {
      this.move({ type: "pollEventRead", attempt });
    }
    if (!this.relays || !this.takes(attempt)) return;
    try {
      const rows = decodeNearbyList(await this.read("nearby"));
      if (!this.takes(attempt)) return;
      const context = this.context;
      for (const row of rows) this.rete.emit({ item: { kind: "riga", row }, context });
    } catch {
      // As above.
    }
  }

  private stopTimers(): void {
    if (this.pollTimer !== undefined) this.clock.clearInterval(this.pollTimer);
    if (this.probeTimer !== undefined) this.clock.clearInterval(this.probeTimer);
    this.pollTimer = undefined;
    this.probeTimer = undefined;
    this.waiting = undefined;
  }

  /** The user removed the gate: nothing more is published or sent. */
  async close(): Promise<void> {
    this.move({ type: "close" });
    await this.letGo;
  }

  private get closed(): boolean {
    return this.phase.kind === "closed";
  }

  async sendCommand(pairs: CommandPairs): Promise<void> {
    if (!this.tracker.direct || this.closed) return;
    await this.central
      .write(
        this.deviceId,
        GATE_UUIDS.service,
        GATE_UUIDS.command,
        encodeText(encodeCommand(pairs)),
      )
      .catch(() => undefined);
  }

  async configura({ nome, pin, nuovopin = "" }: Configurazione): Promise<boolean> {
    if (!this.tracker.direct || this.closed)
      throw userError("L'unità non è collegata in Bluetooth: avvicinati e riprova.");
    await this.central.write(
      this.deviceId,
      GATE_UUIDS.service,
      GATE_UUIDS.command,
      encodeText(configurationCommand(pin, nuovopin, nome)),
    );
    const infoText = decodeText(await this.read("info"));
    const published = parseInfoText(infoText).nome ?? "";
    this.tracker.publish({ info: infoText, nome: published });
    return published === commandValue(nome);
  }
}

/**
 * The open links of each central, by the platform's device identifier. The
 * platform keeps one connection, one drop callback and one listener per
 * characteristic for each device: a second link to the same gate would take
 * them over and leave the first one deaf, still showing itself connected.
 */
const openLinks = new WeakMap<BleCentral, Map<string, GateDevice>>();

function linksOf(central: BleCentral): Map<string, GateDevice> {
  let links = openLinks.get(central);
  if (!links) {
    links = new Map();
    openLinks.set(central, links);
  }
  return links;
}

/**
 * Opens a gate: prepares the central, lets the user choose the gate (or looks
 * for `nome`), connects and builds its device object. A gate that already has
 * an open link gives that link's device object again. Fails with the
 * platform's error or a message; a failed open leaves nothing running.
 */
async function open(options: GateLinkOptions): Promise<GateDevice> {
  const clock = options.clock ?? systemClock;
  const host = options.bluetooth ?? PLAIN_PAGE;
  await prepareBluetooth(options.central, host);
  const chosen = await chooseGate({
    central: options.central,
    clock,
    scansione: options.scansione ?? host.scansForName,
    cercaMs: options.cercaMs ?? 10000,
    ...(options.nome === undefined ? {} : { nome: options.nome }),
  });
  const links = linksOf(options.central);
  const already = links.get(chosen.deviceId);
  if (already) return already;
  const link = new Link(options);
  link.deviceId = chosen.deviceId;
  link.platformName = chosen.name ?? "";
  await link.connectFirst();
  const device = gateDeviceOf(link, chosen.name || "Corvano", () => {
    if (links.get(chosen.deviceId) === device) links.delete(chosen.deviceId);
  });
  links.set(chosen.deviceId, device);
  return device;
}

function gateDeviceOf(link: Link, name: string, closed: () => void): GateDevice {
  const tracker = link.tracker;
  return Object.freeze({
    id: link.id,
    kind: "gate" as const,
    type: "corvano" as const,
    name,
    onState: (listener: (state: GateState) => void) => tracker.onState(listener),
    onEvent: (listener: (event: GateEvent) => void) => tracker.onEvent(listener),
    riga: (row: NearbyRow, context: RelayContext) => tracker.riga(row, context),
    forwarded: (record: EventRecord, context: RelayContext) => tracker.forwarded(record, context),
    onRete: (listener: ReteListener) => link.onRete(listener),
    sendCommand: (pairs: CommandPairs) => link.sendCommand(pairs),
    configura: (configurazione: Configurazione) => link.configura(configurazione),
    disconnect: () => {
      closed();
      return link.close();
    },
  });
}

/** The gate link: `GateLink.open(options)` connects one gate and gives its device object. */
export const GateLink = { open } as const;
