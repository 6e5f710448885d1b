// A small client of the exchange's public push feed: one socket, one channel, the "data" event's
// payload handed on. Without a network it says so and waits for the browser to come back online.

/** The feed's address and public application key (not a secret). */
export const FEED_SETTINGS = {
  url: "wss://push.exchange.invalid/app/",
  key: "0a1b2c3d4e5f60718293",
};

export type FeedHandler = (data: unknown) => void;

interface FeedMessage {
  event?: string;
  channel?: string;
  data?: unknown;
}

/** The payload of a message of the channel's "data" event, or undefined. */
export function payloadOf(text: string, channel: string): unknown {
  let message: FeedMessage;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!message || message.event !== "data" || message.channel !== channel) return undefined;
  if (typeof message.data !== "string") return message.data;
  try {
    return JSON.parse(message.data);
  } catch {
    return undefined;
  }
}

export function subscribe(channel: string, onData: FeedHandler, log = console.log): void {
  const connect = () => {
    let socket: WebSocket;
    try {
      socket = new WebSocket(FEED_SETTINGS.url + FEED_SETTINGS.key);
    } catch (e) {
      log("Order book feed unavailable (" + String(e) + "): waiting for the network");
      addEventListener("online", connect, { once: true });
      return;
    }
    socket.addEventListener("open", () =>
      socket.send(JSON.stringify({ event: "subscribe", data: { channel } })),
    );
    socket.addEventListener("message", (event) => {
      const data = payloadOf(String(event.data), channel);
      if (data !== undefined) onData(data);
    });
    socket.addEventListener("close", () => {
      log("Order book feed closed: waiting for the network");
      addEventListener("online", connect, { once: true });
    });
  };
  connect();
}
