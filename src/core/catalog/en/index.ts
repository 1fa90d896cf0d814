/**
 * The English table, keyed by the Italian texts. One module per area of the
 * app keeps each area's texts beside the others' without one huge file.
 */
import { athletesTexts } from "./athletes.ts";
import { backupTexts } from "./backup.ts";
import { coreTexts } from "./core.ts";
import { devicesTexts } from "./devices.ts";
import { editorsTexts } from "./editors.ts";
import { historyTexts } from "./history.ts";
import { jumpsTexts } from "./jumps.ts";
import { jumpViewsTexts } from "./jumpViews.ts";
import { resultsTexts } from "./results.ts";
import { sprintTexts } from "./sprint.ts";
import { storeTexts } from "./store.ts";
import { uiTexts } from "./ui.ts";
import { videoTexts } from "./video.ts";
import { workoutsTexts } from "./workouts.ts";

export const en: Readonly<Record<string, string>> = {
  ...coreTexts,
  ...devicesTexts,
  ...sprintTexts,
  ...jumpsTexts,
  ...jumpViewsTexts,
  ...workoutsTexts,
  ...storeTexts,
  ...backupTexts,
  ...athletesTexts,
  ...historyTexts,
  ...resultsTexts,
  ...editorsTexts,
  ...uiTexts,
  ...videoTexts,
};
