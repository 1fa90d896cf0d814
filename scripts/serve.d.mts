import type { IncomingMessage, Server, ServerResponse } from "node:http";
export interface ServeOptions {
  /** Sees each request first; returns true when it answered it. */
  readonly intercept?: (req: IncomingMessage, res: ServerResponse, path: string) => boolean;
}
export function contentType(path: string): string;
export function serve(
  root: string,
  port?: number,
  host?: string,
  options?: ServeOptions,
): Promise<{ server: Server; url: string }>;
export function startFailure(error: unknown, port: number): string;
