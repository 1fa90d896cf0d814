/**
 * The keys and records of stored trials of both kinds, with the platform
 * trials' rules drawn from the jump test catalog.
 */
import { trialRules } from "../../trials";
import type { MetricKey } from "../catalog/types";
import type { PlatformTrial } from "../trial";
import { platformKeepsRecords, platformMainValue, platformMeasure } from "./records";
import { platformKey, platformLabel } from "./trialKey";
import { platformVerdict } from "./verdict";

export const {
  bestPerAthlete,
  isBetter,
  keepsRecords,
  keyLabel,
  keyMeasure,
  mainValue,
  trialKey,
  trialVerdict,
} = trialRules<PlatformTrial, MetricKey>({
  key: platformKey,
  label: platformLabel,
  measure: platformMeasure,
  mainValue: platformMainValue,
  keepsRecords: platformKeepsRecords,
  verdict: platformVerdict,
});
