// The page's error collector: keeps the page's uncaught errors and, where a report address is
// set, sends each one there. Loaded first, as a plain script, so it sees every later error.
(() => {
  /** Report address of the error-reporting account; empty: errors are only kept on the page. */
  const REPORT_URL = "";
  const KEEP = 50;

  type ErrorRecord = VornErrorRecord;

  const kept: ErrorRecord[] = (window.VORN_ERRORS = window.VORN_ERRORS || []);

  // Addresses are recorded without their query, which may carry one-shot options.
  function withoutQuery(address: string): string {
    const at = address.search(/[?#]/);
    return at >= 0 ? address.slice(0, at) : address;
  }

  function record(entry: ErrorRecord): void {
    kept.push(entry);
    if (kept.length > KEEP) kept.shift();
    if (!REPORT_URL) return;
    try {
      const body = JSON.stringify({ ...entry, page: withoutQuery(location.href) });
      navigator.sendBeacon(REPORT_URL, body);
    } catch {
      // Reporting must never raise an error of its own.
    }
  }

  window.addEventListener("error", (event) => {
    record({
      message: String(event.message || (event.error && event.error.message) || "error"),
      source: withoutQuery(String(event.filename || "")),
      line: event.lineno || 0,
      column: event.colno || 0,
      atMs: Date.now(),
    });
  });

  window.addEventListener("unhandledrejection", (event) => {
    const reason = event.reason;
    record({
      message: String((reason && reason.message) || reason),
      source: "",
      line: 0,
      column: 0,
      atMs: Date.now(),
    });
  });
})();
