/** The audio output of a browser or web view: one Web Audio context. */
import type { AudioHost, AudioOutput, ToneVoice } from "./host";

type ContextClass = typeof AudioContext;

/**
 * Looks the class up at each call and falls back to the prefixed name of older WebKit browsers;
 * undefined when neither exists.
 */
function contextClass(): ContextClass | undefined {
  const scope = globalThis as { AudioContext?: ContextClass; webkitAudioContext?: ContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

class WebAudioOutput implements AudioOutput {
  constructor(private readonly context: AudioContext) {}

  get running(): boolean {
    return this.context.state === "running";
  }

  resume(): Promise<void> {
    return this.context.resume();
  }

  get currentTimeS(): number {
    return this.context.currentTime;
  }

  get latencyS(): number {
    // A browser may not report one of these latencies, and adding undefined would make the sum
    // NaN. With a base of 0.01 s and no output latency the result is 0.01.
    const base = Number.isFinite(this.context.baseLatency) ? this.context.baseLatency : 0;
    const output = Number.isFinite(this.context.outputLatency) ? this.context.outputLatency : 0;
    return (base || 0) + (output || 0);
  }

  playSine(frequencyHz: number, gain: number, startS: number, stopS: number): ToneVoice {
    const oscillator = this.context.createOscillator();
    oscillator.type = "sine";
    oscillator.frequency.value = frequencyHz;
    const level = this.context.createGain();
    level.gain.value = gain;
    oscillator.connect(level).connect(this.context.destination);
    // Fires after the planned end and after an early stop alike, so both nodes leave the audio
    // graph either way.
    oscillator.onended = () => {
      oscillator.disconnect();
      level.disconnect();
    };
    // Both times are seconds on the context's own clock. The start has to come first: stopping an
    // oscillator that was never started throws.
    oscillator.start(startS);
    oscillator.stop(stopS);
    return {
      stop: () => {
        try {
          oscillator.stop();
        } catch {
          // Already stopped.
        }
      },
    };
  }
}

export const webAudioHost: AudioHost = {
  createOutput() {
    const Context = contextClass();
    if (!Context) throw new Error("no Web Audio");
    return new WebAudioOutput(new Context());
  },
};
