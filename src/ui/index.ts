/** The screens and the shell. */
export { App } from "./App";
export { Wordmark } from "./shared/Wordmark";
