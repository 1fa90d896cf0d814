// Runs the Capacitor command line on the Node this project supports (20 and
// later). Its own launcher stops on Node before 22, although the commands used
// here (add, sync, copy, update) need nothing newer; and with TypeScript 7, which
// has no compiler interface, it loads capacitor.config.ts with Node's own type
// stripping, which Node 20 lacks. The package script starts this file under
// tsx's loader (`node --import tsx`), which reads the TypeScript instead.
//   node --import tsx scripts/capacitor.mjs sync android
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const cli = require("@capacitor/cli/dist/index.js");
cli.run();
