import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

// Unit tests live beside the code. An unhandled promise rejection fails the run
// (Vitest's default, kept on purpose: a floating promise is a bug here).
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/testing-setup.ts"],
    dangerouslyIgnoreUnhandledErrors: false,
  },
});
