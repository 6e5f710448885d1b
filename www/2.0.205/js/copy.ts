// Copying a text to the clipboard from a button: the page's clipboard where it has one, else a
// selected hidden field and the older copy command. Loaded on demand.
import { vornDef } from "./vorn.js";
import { TAPS } from "./taps.js";

vornDef("Macau");

/** Copies the text; resolves once it is on the clipboard, rejects when the page cannot copy. */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
  if (clipboard?.writeText) return clipboard.writeText(text);
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand?.("copy")) throw new Error("The page cannot copy");
  } finally {
    field.remove();
  }
}

export const COPY = {
  copyText,
  /** A tap on the button copies `text`; `onCopied` runs after each copy that succeeded. */
  attach(buttonId: string, text: string | (() => string), onCopied?: () => void): boolean {
    if (!document.getElementById(buttonId)) return false;
    TAPS.onClick(
      buttonId,
      () => {
        copyText(typeof text === "function" ? text() : text).then(
          () => onCopied?.(),
          (e) => console.log("Copy failed: " + (e instanceof Error ? e.message : String(e))),
        );
      },
      { useTouch: true },
    );
    return true;
  },
};

export type Copy = typeof COPY;
export default COPY;
