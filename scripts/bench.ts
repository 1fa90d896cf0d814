// Runs every benchmark (src/**/*.bench.ts, each default-exporting an async
// function that prints its figures) in file order. `npm run bench -- sprint`
// runs only the files whose path contains "sprint".
import { readdirSync } from "node:fs";
import { register } from "node:module";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

register("./bench-loader.mjs", import.meta.url);

const root = fileURLToPath(new URL("../src", import.meta.url));
const filter = process.argv[2] ?? "";

function benchFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return benchFiles(path);
    return entry.name.endsWith(".bench.ts") ? [path] : [];
  });
}

const files = benchFiles(root)
  .filter((path) => relative(root, path).includes(filter))
  .sort();
if (files.length === 0) console.log("no benchmarks found");
for (const file of files) {
  console.log(`# ${relative(root, file)}`);
  const module = (await import(pathToFileURL(file).href)) as { default: () => Promise<void> };
  await module.default();
}
