/**
 * The English table, keyed by the Italian texts. One module per area of the
 * app keeps each area's texts beside the others' without one huge file.
 */
import { athletesTexts } from "./athletes";
import { backupTexts } from "./backup";
import { coreTexts } from "./core";
import { devicesTexts } from "./devices";
import { editorsTexts } from "./editors";
import { historyTexts } from "./history";
import { jumpsTexts } from "./jumps";
import { jumpViewsTexts } from "./jumpViews";
import { resultsTexts } from "./results";
import { sprintTexts } from "./sprint";
import { storeTexts } from "./store";
import { uiTexts } from "./ui";
import { videoTexts } from "./video";
import { workoutsTexts } from "./workouts";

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
