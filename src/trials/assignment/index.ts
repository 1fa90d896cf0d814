/** Gate assignment to course points, recognition by hand, and the gates' lights. */
export {
  type AssignerInputs,
  type AssignerPoint,
  type AssignerState,
  GateAssigner,
  type Tappa,
  TELEFONO,
} from "./gateAssigner";
export {
  GateRecognizer,
  RECOGNIZER_TICK_MS,
  RECOGNIZER_WINDOW_MS,
  type RecognizerState,
} from "./gateRecognizer";
export { LedController } from "./ledController";
export {
  type CommandTarget,
  commandTarget,
  isConnected,
  isViaLora,
  type RegistryView,
} from "./registryView";
