// The QR-code drawer and the copy service of the chips deposit dialog, loaded only when a dialog
// has an address to show. The code is encoded by the uqr library (error correction level M) and
// drawn onto a canvas with the standard quiet zone of four light modules; copying goes through the
// Clipboard API.
import { encode } from "uqr";

const QUIET_ZONE = 4;

/** Draws the code of a text as a square of `side` CSS pixels into the element; false when it
 *  cannot (the dialog then shows no code). */
export function drawQRCode(text: string, into: HTMLElement, side: number): boolean {
  try {
    const code = encode(text, { ecc: "M", boostEcc: false, border: 0 });
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = Math.round(side * ratio);
    canvas.style.width = canvas.style.height = side + "px";
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context");
    const cells = code.size + 2 * QUIET_ZONE;
    const unit = canvas.width / cells;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = "#000";
    code.data.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (!dark) return;
        // Whole device pixels on both edges, so neighbouring modules meet without seams.
        const x0 = Math.round((x + QUIET_ZONE) * unit);
        const y0 = Math.round((y + QUIET_ZONE) * unit);
        ctx.fillRect(
          x0,
          y0,
          Math.round((x + QUIET_ZONE + 1) * unit) - x0,
          Math.round((y + QUIET_ZONE + 1) * unit) - y0,
        );
      }),
    );
    canvas.dataset.modules = String(code.size);
    into.replaceChildren(canvas);
    return true;
  } catch (e) {
    console.log("QR code not drawn: " + (e instanceof Error ? e.message : String(e)));
    return false;
  }
}

/** Copies a text; false when the platform refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
