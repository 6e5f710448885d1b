// The game-server double: a Node HTTP server on 127.0.0.1 that serves the built package and answers
// the game requests from a small in-memory state, with scripted replies and injected faults per test.
import type { IncomingMessage, ServerResponse } from "node:http";
import { startServer } from "../../scripts/server.mjs";
import { registerAll } from "./handlers";
import {
  failure,
  ok,
  type DoubleHost,
  type DoubleRequest,
  type Handler,
  type Reply,
} from "./reply";

export { failure, ok };
export type { DoubleRequest, Handler, Reply };

export class GameServerDouble implements DoubleHost {
  readonly requests: DoubleRequest[] = [];
  /** In-memory state that handlers share; each handler file keeps its part under its own key. */
  readonly state: Record<string, any> = {};
  private readonly handlers = new Map<string, Handler>();
  private readonly scripted = new Map<string, Reply[]>();
  private readonly lost = new Map<string, number>();
  private readonly waiters: { path: string; count: number; resolve: (r: DoubleRequest) => void }[] =
    [];
  private closer: (() => Promise<void>) | null = null;
  url = "";

  constructor() {
    registerAll(this);
  }

  /** Sets the standing handler of a request path. */
  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** Queues one-shot replies for a path; they are used in order before the standing handler. */
  script(path: string, ...replies: Reply[]): this {
    const list = this.scripted.get(path) ?? [];
    list.push(...replies);
    this.scripted.set(path, list);
    return this;
  }

  /**
   * The next `count` answers of a path are worked out (a bet is booked) but the connection closes
   * before their first byte, as a reused connection that the far end had closed does: a browser
   * then resends the request on a fresh connection.
   */
  loseAnswers(path: string, count = 1): this {
    this.lost.set(path, (this.lost.get(path) ?? 0) + count);
    return this;
  }

  /** Requests received for a path. */
  received(path: string): DoubleRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Resolves when the count-th request (1-based) for a path has arrived. */
  waitFor(path: string, count = 1): Promise<DoubleRequest> {
    const got = this.received(path);
    if (got.length >= count) return Promise.resolve(got[count - 1]);
    return new Promise((resolve) => this.waiters.push({ path, count, resolve }));
  }

  async start(): Promise<string> {
    const { url, close } = await startServer({
      host: "127.0.0.1",
      dataHandler: (req, res, path, body) => this.handle(req, res, path, body),
    });
    this.url = url;
    this.closer = close;
    return url;
  }

  async close(): Promise<void> {
    await this.closer?.();
    this.closer = null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse, urlPath: string, raw: string) {
    const json = urlPath.endsWith(".json");
    const path = urlPath.startsWith("/data/")
      ? urlPath.slice("/data/".length).replace(/\.json$/, "")
      : urlPath.slice(1);
    let body: any;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      body = undefined;
    }
    const request: DoubleRequest = {
      path,
      json,
      body,
      raw,
      contentType: req.headers["content-type"],
      receivedMs: Date.now(),
    };
    this.requests.push(request);
    const got = this.received(path);
    for (const w of this.waiters.filter((w) => w.path === path && w.count <= got.length)) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve(got[w.count - 1]);
    }
    const queue = this.scripted.get(path);
    let reply: Reply;
    if (queue && queue.length) reply = queue.shift()!;
    else {
      const handler = this.handlers.get(path);
      reply = handler ? await handler(request, this) : failure(path, 99, "NOT_IN_DOUBLE");
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const toLose = this.lost.get(path) ?? 0;
    if (toLose > 0) {
      this.lost.set(path, toLose - 1);
      req.socket.destroy();
      return;
    }
    if (reply.drop) {
      // Closing without a byte lets a browser resend the request on a fresh connection; a few
      // bytes that are no HTTP reply make it fail once, as a connection lost mid-answer does.
      req.socket.end("dropped\r\n");
      return;
    }
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json));
    res.writeHead(status, {
      "content-type": reply.text !== undefined ? "text/plain" : "application/json; charset=utf-8",
      "cache-control": "no-store",
    });
    res.end(text);
  }
}
