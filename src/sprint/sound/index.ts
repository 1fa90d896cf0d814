/** Sound: tones on one shared audio output, speech, and the start sequence. */
export type { AudioHost, AudioOutput, SpeechHost, ToneVoice } from "./host";
export {
  type CleanupList,
  createSound,
  RESUME_WAIT_MS,
  type Sound,
  type SoundServices,
  TONE_GAIN,
  type ToneHandle,
} from "./sound";
export { webAudioHost } from "./webAudio";
