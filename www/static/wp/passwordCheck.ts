// The password reset form's live check: which strength message shows, whether the repetition
// differs, and whether the form may be sent.
import { PASSWORD } from "../../2.0.205/js/shared.js";

export type StrengthMessage = "pw_short" | "pw_weak" | "pw_good";

export interface PasswordCheck {
  /** the strength message to show; null shows none */
  strength: StrengthMessage | null;
  /** whether pw2_dont_matched shows */
  mismatch: boolean;
  submitDisabled: boolean;
}

const MESSAGES: StrengthMessage[] = ["pw_short", "pw_weak", "pw_good"];

export function checkPasswords(pw: string, pw2: string): PasswordCheck {
  const rating = PASSWORD.feedback(pw);
  return {
    strength: pw === "" ? null : MESSAGES[rating],
    mismatch: pw2 !== "" && pw2 !== pw,
    submitDisabled: pw !== pw2 || rating === PASSWORD.FEEDBACK_SHORT,
  };
}

/** Shows the holder's child with the given id and hides every other child element. */
export function showOnlyChild(holderId: string, childId: string | null): void {
  const holder = document.getElementById(holderId);
  if (!holder) return;
  for (const child of Array.from(holder.children) as HTMLElement[])
    child.style.display = child.id === childId ? "block" : "none";
}
