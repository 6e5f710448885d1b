// The price records as the server sends them: history buckets, price stamps, risk-event lists.
// Types only, importing nothing, so the reply checks, the price store and the request map share
// them without importing one another.

/** A bucket as the server sends it: `tradeCount` may stand for `count`, `close` for `last`. */
export interface ReceivedBucket {
  startMs: number;
  lengthMs: number;
  count?: number;
  tradeCount?: number;
  open?: number;
  openMs?: number;
  high?: number;
  highMs?: number;
  low?: number;
  lowMs?: number;
  last?: number;
  close?: number;
  lastMs?: number;
}

export interface PxStamp {
  tradeable: string;
  price?: number;
  ms?: number;
  vola1h?: number;
  /** wall-clock time at which the stamp arrived on this device */
  localRcvMs?: number;
  [field: string]: unknown;
}

export interface RiskEvent {
  id: number;
  marketCode: string;
  description: string;
  timeMs: number;
  impact: number;
}

export interface RiskEventList {
  riskEvents?: RiskEvent[];
  /** the time up to which the list is complete */
  endMs?: number;
}
