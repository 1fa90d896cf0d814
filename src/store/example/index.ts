/** The example data: its build, and its loading and removal over a store's context. */
export { buildExampleData, type ExampleData } from "./build";
export { hasExampleData, loadExampleData, removeExampleData } from "./load";
export { parkMiller } from "./parkMiller";
