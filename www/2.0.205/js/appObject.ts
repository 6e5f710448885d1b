// The application object that start-up creates; the application controller adds its members to
// this same object, so the run mode and locale set at start-up survive.

export interface AppObject {
  /** Run mode: "prod", "dev" or "qa". */
  env: string;
  /** Locale of number and date formats. */
  locale: string;
  /** Experiment assignments; an empty map once the controller has started. */
  AB_TEST?: Record<string, unknown>;
  start?: () => void;
  onBackButton?: () => void;
  idle?: boolean;
  devAlert?: (text: string) => void;
  [member: string]: any;
}

/** The run mode ("prod", "dev" or "qa"); undefined until start-up has set it. The application
 *  object is read at call time, since most modules load before start-up has made it. */
export function runMode(): string | undefined {
  return globalThis.APP?.env;
}
