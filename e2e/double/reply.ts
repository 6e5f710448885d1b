// What the game-server double answers and what its request handlers see: the one place both the
// double and its handlers import, so neither imports the other.
import type { RequestFailure } from "@app/js/api";

/** One game request as the double received it. */
export interface DoubleRequest {
  /** request path after "/data/", without ".json" (for partner calls: "v1/" + path) */
  path: string;
  /** whether the address ended in ".json" */
  json: boolean;
  /** the body parsed as JSON, or undefined when empty or not JSON */
  body: any;
  raw: string;
  contentType: string | undefined;
  receivedMs: number;
}

/** What the double answers: a JSON reply, or a fault. */
export interface Reply {
  status?: number;
  json?: unknown;
  /** a raw body (e.g. "not json") instead of JSON */
  text?: string;
  delayMs?: number;
  /** drop the connection before a readable answer (the client sees status 0) */
  drop?: boolean;
}

/** What a handler may use of the double: the shared state and the standing handlers. */
export interface DoubleHost {
  /** In-memory state that handlers share; each handler file keeps its part under its own key. */
  readonly state: Record<string, any>;
  on(path: string, handler: Handler): unknown;
}

export type Handler = (req: DoubleRequest, double: DoubleHost) => Reply | Promise<Reply>;

/** The server's failure record. */
export function failure(path: string, failureCode: number, failureDetails = ""): Reply {
  const json: RequestFailure = {
    requestDefinition: path,
    success: false,
    failureCode,
    failureDetails,
  };
  return { json };
}

/** A reply record; handlers build it against the request's reply type with `satisfies`. */
export function ok(json: unknown): Reply {
  return { json };
}
