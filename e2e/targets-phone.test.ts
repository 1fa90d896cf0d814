import { describe, expect, it } from "vitest";
import { browserForFile, PHONE } from "./support/browser";
import { walkScreens } from "./targets-support";

const app = browserForFile();

describe("every screen's controls at phone size", () => {
  for (const language of ["it", "en"] as const) {
    for (const colorScheme of ["light", "dark"] as const) {
      it(`in ${language}, ${colorScheme}: comfortable targets, whole names, no accessibility violation`, async () => {
        const problems = await walkScreens(app, {
          language,
          colorScheme,
          viewport: PHONE,
          shots: `phone-${language}-${colorScheme}`,
        });
        expect(problems).toEqual({});
      }, 240_000);
    }
  }
});
