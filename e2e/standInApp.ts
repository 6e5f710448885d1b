// A stand-in for the application controller in browser tests, until the real one exists: an open
// graph whose controller records every send stage, and the controller's view of the bet in sending.
// Runs inside the page (an `init` step of `openModulePage`), so it is self-contained.

export interface StageReport {
  stage: number;
  /** whether the record still held its bet when the stage was reported */
  holdsBet: boolean;
}

export function installStandInApp(): void {
  const w = window as unknown as {
    APP: Record<string, unknown>;
    stageReports: StageReport[];
    SUB_PROCESSOR?: { pendingSub: unknown };
  };
  w.stageReports = [];
  w.APP = {
    env: "dev",
    locale: "en",
    graph: {
      controller: {
        sendProgress(stage: number, record: Record<string, unknown>) {
          w.stageReports.push({ stage, holdsBet: "bet" in record });
        },
      },
    },
    pendingSub: () => w.SUB_PROCESSOR?.pendingSub ?? null,
  };
}
