/*
 * Registers the screen walk's tests at the phone's viewport, 390 × 844.
 */
import { PHONE } from "./support/browser";
import { describeTargetsAt } from "./targets-support";

describeTargetsAt("phone", PHONE);
