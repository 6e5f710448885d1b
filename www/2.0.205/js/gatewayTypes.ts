// What the gateway hands its callers: the failure record and the two callback shapes. Types only,
// importing nothing, so the records that call the gateway name them without importing it.

/** The record a failure callback receives; a server failure record is passed on whole. */
export interface RequestFailure {
  requestDefinition: string;
  failureCode: number;
  success: false;
  failureDetails?: any;
  [field: string]: unknown;
}

/** Receives the reply and the milliseconds from the call to its arrival. */
export type SuccessCallback<Reply = any> = (reply: Reply, roundTripMs: number) => void;

export type FailureCallback = (failure: RequestFailure) => void;
