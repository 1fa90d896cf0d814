import type { Server } from "node:http";
export function serve(
  root: string,
  port?: number,
  host?: string,
): Promise<{ server: Server; url: string }>;
export function startFailure(error: unknown, port: number): string;
