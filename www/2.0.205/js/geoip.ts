// Our own small layer over the outside geo-IP service: one JSON GET of its "/json/" address.
// The service's address is a setting; with none set (tests, offline mode, a page that has not
// configured it) nothing reaches the network and every lookup fails at once.
import { sendRequest, type TransportRequest } from "./transport.js";

/** The members of the service's reply that the client reads. */
export interface GeoIpReply {
  country_code?: string;
  latitude?: number;
  longitude?: number;
  ip?: string;
  city?: string;
  zip_code?: string;
  time_zone?: string;
}

export type GeoIpTransport = (
  url: string,
  onReply: (reply: unknown) => void,
  onFailure: (request?: TransportRequest) => void,
) => void;

const TIMEOUT_MS = 10_000;

export const GEOIP_SETTINGS = {
  /** Base address of the service, without the "/json/" path; a page may set GEOIP_ROOT. */
  root: globalThis.GEOIP_ROOT ?? "",
};

const fetchJson: GeoIpTransport = (url, onReply, onFailure) =>
  sendRequest({
    method: "GET",
    url,
    expect: "json",
    timeoutMs: TIMEOUT_MS,
    onSuccess: (reply) => onReply(reply),
    onError: (request) => onFailure(request),
  });

let transport: GeoIpTransport = fetchJson;

/** Tests and the offline simulation answer lookups themselves; no argument restores the network. */
export function setGeoIpTransport(fn?: GeoIpTransport): void {
  transport = fn ?? fetchJson;
}

export function geoIpAddress(): string {
  return GEOIP_SETTINGS.root ? GEOIP_SETTINGS.root.replace(/\/+$/, "") + "/json/" : "";
}

/** Exactly one of the two callbacks runs, never before this call returns. */
export function geoIpLookup(
  onReply: (reply: unknown) => void,
  onFailure: (request?: TransportRequest) => void,
): void {
  const url = geoIpAddress();
  if (!url && transport === fetchJson) {
    setTimeout(() => onFailure(), 0);
    return;
  }
  let answered = false;
  const once =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A) => {
      if (answered) return;
      answered = true;
      fn(...a);
    };
  try {
    transport(url, once(onReply), once(onFailure));
  } catch (e) {
    console.log("Geo-IP lookup failed: " + e);
    const fail = once(onFailure);
    setTimeout(() => fail(), 0);
  }
}

export const GEOIP = {
  lookup: geoIpLookup,
  settings: GEOIP_SETTINGS,
  setTransport: setGeoIpTransport,
};

export default GEOIP;
