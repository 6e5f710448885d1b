// The QR-code drawer and the copy service of the chips deposit dialog, loaded only when a dialog
// has an address to show. The drawer is the npm encoder served as an ES module from the static
// folder; copying goes through the Clipboard API.

export const QR_SETTINGS = {
  /** under the static folder */
  encoderPath: "js/ext/qrcode.js",
};

interface QrEncoder {
  toCanvas(
    canvas: HTMLCanvasElement,
    text: string,
    options: { width: number; margin: number },
  ): Promise<unknown>;
}

function encoderUrl(): string {
  return (globalThis.STATIC_ROOT ?? "/app/static/") + QR_SETTINGS.encoderPath;
}

/** Draws the code of a text as a square of `side` CSS pixels into the element; false when the
 *  encoder is missing or fails (the dialog then shows no code). */
export async function drawQRCode(text: string, into: HTMLElement, side: number): Promise<boolean> {
  try {
    const module = (await import(/* @vite-ignore */ encoderUrl())) as Partial<QrEncoder> & {
      default?: Partial<QrEncoder>;
    };
    const encoder = module.toCanvas ? module : module.default;
    if (!encoder?.toCanvas) throw new Error("no toCanvas");
    const canvas = document.createElement("canvas");
    await encoder.toCanvas(canvas, text, { width: side, margin: 1 });
    canvas.style.width = side + "px";
    canvas.style.height = side + "px";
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
