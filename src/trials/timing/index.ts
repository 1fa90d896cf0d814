// The timing every kind of trial shares: the stored run's shapes, the clock choice, the passages.
export { chooseClock } from "./chooseClock";
export { groupPassages, type PassageEvent } from "./groupPassages";
export { courseDistance, finalTime } from "./runReadings";
export { isPhoneStart } from "./startMode";
export type {
  CourseKind,
  CourseStop,
  Orologio,
  Split,
  SprintTrial,
  SprintTrialFields,
  StartMode,
  StoredRun,
  StoredSplit,
  StoredStop,
  TimingEvent,
} from "./types";
