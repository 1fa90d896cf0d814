/** The readiness check's rules and report. */
export {
  type CheckedDevice,
  type CheckedState,
  type LineStatus,
  type ReadinessInput,
  type ReadinessLine,
  type ReadinessReport,
  type ReadinessSummary,
  type ReadinessUnit,
  readinessReport,
  readinessSummary,
} from "./report";
export {
  type BlockedLike,
  FIRST_INTERRUPTED_WINDOW_MS,
  firstInterrupted,
  type InterruptionEvent,
  isBlocked,
  isRealGate,
  type StatedDevice,
} from "./rules";
