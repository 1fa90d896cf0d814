/**
 * A gate stand-in for tests of assignment and lights: a device object for
 * the app's registry that records the commands it is sent, and whose state
 * and beam the test sets.
 */
import {
  type CommandPairs,
  type Device,
  type GateEvent,
  type GateState,
  INITIAL_GATE_STATE,
} from "../../../devices";

export class CommandedGate implements Device {
  readonly kind = "gate";
  readonly type = "corvano";
  readonly commands: string[] = [];
  private state: GateState = { ...INITIAL_GATE_STATE, info: "" };
  private readonly listeners = new Set<(state: GateState) => void>();
  private readonly eventListeners = new Set<(event: GateEvent) => void>();

  constructor(
    readonly id: string,
    readonly name = id,
  ) {}

  onState(listener: (state: GateState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  onEvent(listener: (event: GateEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** The beam changes now (phone time `Date.now()`, on fake timers): state, then event. */
  beam(interrotto: boolean): void {
    this.setState({ interrotto });
    for (const listener of [...this.eventListeners]) listener({ t: Date.now(), interrotto });
  }

  /** An event that arrives now but happened at phone time `t` (a late or resent one). */
  lateEvent(interrotto: boolean, t: number): void {
    for (const listener of [...this.eventListeners]) listener({ t, interrotto });
  }

  sendCommand(pairs: CommandPairs): void {
    this.commands.push(pairs.map(([key, value]) => `${key}=${String(value)}`).join(";"));
  }

  setState(patch: Partial<GateState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  async disconnect(): Promise<void> {}

  /** The light states it was sent, in order. */
  leds(): string[] {
    return this.commands.filter((c) => c.startsWith("led=")).map((c) => c.slice(4));
  }
}
