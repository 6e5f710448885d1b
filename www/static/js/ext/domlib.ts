// A small DOM library on the browser's own DOM: HTTP requests, JSON documents, HTML fragments,
// element look-up by selector and handler binding. No dependencies.

export interface RequestOptions {
  url: string;
  method?: string;
  /** false adds a changing query token to a GET so that no cache answers it */
  cache?: boolean;
  /** "json" parses the reply; a reply that is not JSON goes to `error` */
  dataType?: "json" | "text";
  contentType?: string;
  data?: string | FormData | null;
  /** ms; 0 or absent waits as long as the platform lets it */
  timeout?: number;
  success?: (data: any, status: string, xhr: XMLHttpRequest) => void;
  error?: (xhr: XMLHttpRequest, status: string, thrown?: unknown) => void;
}

let tokenCounter = 0;

function noCacheAddress(url: string): string {
  tokenCounter++;
  const token = "_=" + Date.now().toString(36) + tokenCounter.toString(36);
  const hashAt = url.indexOf("#");
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : "";
  return base + (base.includes("?") ? "&" : "?") + token + hash;
}

/** Sends one HTTP request; exactly one of `success` and `error` is called. */
export function ajax(options: RequestOptions): XMLHttpRequest {
  const method = (options.method || "GET").toUpperCase();
  const url =
    options.cache === false && method === "GET" ? noCacheAddress(options.url) : options.url;
  const xhr = new XMLHttpRequest();
  let settled = false;
  const fail = (status: string, thrown?: unknown) => {
    if (settled) return;
    settled = true;
    options.error?.(xhr, status, thrown);
  };
  xhr.open(method, url, true);
  if (options.timeout && options.timeout > 0) xhr.timeout = options.timeout;
  if (options.contentType) xhr.setRequestHeader("Content-Type", options.contentType);
  xhr.onload = () => {
    if (settled) return;
    const ok = (xhr.status >= 200 && xhr.status < 300) || xhr.status === 304;
    if (!ok) return fail("error");
    let data: unknown = xhr.responseText;
    if (options.dataType === "json") {
      try {
        data = JSON.parse(xhr.responseText);
      } catch (e) {
        return fail("parsererror", e);
      }
    }
    settled = true;
    options.success?.(data, "success", xhr);
  };
  xhr.onerror = () => fail("error");
  xhr.ontimeout = () => fail("timeout");
  xhr.onabort = () => fail("abort");
  xhr.send(options.data ?? null);
  return xhr;
}

/** GET of a JSON document. */
export function getJSON(
  url: string,
  success: (data: any) => void,
  error?: (xhr: XMLHttpRequest, status: string) => void,
): XMLHttpRequest {
  return ajax({ url, dataType: "json", success, error });
}

/**
 * Loads an HTML fragment of the package into an element. Only for the package's own pages:
 * the fragment becomes the element's HTML as it stands.
 */
export function load(
  element: Element,
  url: string,
  done?: (ok: boolean, status: string) => void,
): XMLHttpRequest {
  return ajax({
    url,
    dataType: "text",
    success: (html: string) => {
      element.innerHTML = html;
      done?.(true, "success");
    },
    error: (_xhr, status) => done?.(false, status),
  });
}

/** Elements matching a selector inside an element (or the document). */
export function find(selector: string, root: ParentNode = document): Element[] {
  return Array.from(root.querySelectorAll(selector));
}

type Targets = Element | Element[] | NodeListOf<Element> | null | undefined;

function each(targets: Targets, fn: (e: Element) => void): void {
  if (!targets) return;
  if (targets instanceof Element) fn(targets);
  else Array.from(targets).forEach(fn);
}

/** Binds a handler for an event on one or more elements; gives a function that unbinds it. */
export function on(targets: Targets, type: string, handler: (event: Event) => void): () => void {
  const bound: Element[] = [];
  each(targets, (e) => {
    e.addEventListener(type, handler);
    bound.push(e);
  });
  return () => bound.forEach((e) => e.removeEventListener(type, handler));
}

export const keyup = (t: Targets, h: (event: Event) => void) => on(t, "keyup", h);
export const change = (t: Targets, h: (event: Event) => void) => on(t, "change", h);
export const focus = (t: Targets, h: (event: Event) => void) => on(t, "focus", h);

export interface DomLib {
  ajax: typeof ajax;
  getJSON: typeof getJSON;
  load: typeof load;
  find: typeof find;
  on: typeof on;
  keyup: typeof keyup;
  change: typeof change;
  focus: typeof focus;
}

export const DOMLIB: DomLib = { ajax, getJSON, load, find, on, keyup, change, focus };

// The library's global object, which its loader falls back on.
globalThis.vornDomLib = DOMLIB;

export default DOMLIB;
