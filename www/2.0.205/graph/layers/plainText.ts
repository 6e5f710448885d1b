// The texts of the language table that the graph draws on its canvas, each turned into plain text
// once: they repeat every frame. The rule itself (tags dropped, line breaks kept, entities
// decoded) is the canvas-text module's.
import { canvasText } from "./canvasText.js";

const decoded = new Map<string, string>();

export function plainText(text: string | undefined): string {
  if (typeof text !== "string") return "";
  if (text.indexOf("&") < 0 && text.indexOf("<") < 0) return text;
  let result = decoded.get(text);
  if (result === undefined) {
    result = canvasText(text);
    if (decoded.size > 500) decoded.clear();
    decoded.set(text, result);
  }
  return result;
}
