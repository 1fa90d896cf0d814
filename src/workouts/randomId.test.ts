/*
 * Checks the UUID format on both paths of `randomUuid`, the built-in call and the random bytes.
 */
import { describe, expect, it } from "vitest";
import { randomUuid } from "./randomId";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("randomUuid", () => {
  it("makes version-4 UUIDs", () => {
    expect(randomUuid()).toMatch(UUID);
  });

  it("makes them from random bytes where crypto.randomUUID is missing", () => {
    const own = Object.getOwnPropertyDescriptor(crypto, "randomUUID");
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      const made = new Set(Array.from({ length: 50 }, randomUuid));
      for (const id of made) expect(id).toMatch(UUID);
      expect(made.size).toBe(50);
    } finally {
      // An own property is put back as it was; an inherited one was only shadowed, so deleting the
      // override uncovers it for later tests.
      if (own) Object.defineProperty(crypto, "randomUUID", own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
    expect(crypto.randomUUID()).toMatch(UUID);
  });
});
