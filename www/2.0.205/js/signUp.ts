// Stands in for the brands' sign-up screens, which their own change brings: the second brand's
// wizard is opened here with the address and the password just typed at the log-in. Until it
// lands, each call is recorded (without the password) so that the hand-over can be seen.
import { vornDef } from "./vorn.js";
import { debugLog } from "./pageLog.js";

vornDef("Sign-up");

/** One call of `startSignUp`: the address, and whether a password came with it. */
export interface SignUpCall {
  email: string;
  withPassword: boolean;
}

const calls: SignUpCall[] = [];

export const SIGN_UP = {
  /** Opens the second brand's sign-up with the address and the password typed at the log-in. */
  startSignUp(email: string, password?: string): void {
    calls.push({ email, withPassword: !!password });
    debugLog("SIGN_UP.startSignUp" + (password ? " with the typed password" : ""), true);
  },
  /** The calls heard so far, oldest first. */
  calls(): readonly SignUpCall[] {
    return calls;
  },
};

export default SIGN_UP;
