/*
 * Registers the shared target checks for the tablet viewport, labelled "tablet".
 */
import { TABLET } from "./support/browser";
import { describeTargetsAt } from "./targets-support";

describeTargetsAt("tablet", TABLET);
