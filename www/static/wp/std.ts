// The web-site pages' loader: every site page script imports it first. It points the pages at the
// client's versioned code, brings the shared page library and the utilities, shows the large logo,
// offers the table of contents and records the visit.
import DOMLIB from "../../2.0.205/js/domlib.js";
import { DEVICE } from "../../2.0.205/js/shared.js";
import type { Device } from "../../2.0.205/js/device.js";
import "../../2.0.205/js/utils.js";

globalThis.APP_ROOT = "/app/2.0.205/";
globalThis.STATIC_ROOT = "/app/static/";
globalThis.$ = DOMLIB;

const LARGE_LOGO = "/app/static/icons/kv/login/200.png";

/** Lists the tagName children of every div of the body as links to their div, in document order. */
export function fillTOC(tocDiv = "toc", tagName = "H3"): void {
  const target = document.getElementById(tocDiv);
  if (!target) return;
  const wanted = tagName.toUpperCase();
  const list = document.createElement("ul");
  for (const div of Array.from(document.body.getElementsByTagName("div"))) {
    for (const child of Array.from(div.children)) {
      if (child.tagName.toUpperCase() !== wanted) continue;
      const link = document.createElement("a");
      link.href = "#" + div.id;
      // Headings are the page's own, but a label is text, never markup.
      link.textContent = child.textContent;
      const item = document.createElement("li");
      item.appendChild(link);
      list.appendChild(item);
    }
  }
  target.replaceChildren(list);
}

export function showLargeLogo(): void {
  const holder = document.getElementById("largeLogo");
  if (!holder) return;
  const img = document.createElement("img");
  img.src = LARGE_LOGO;
  img.alt = "";
  img.style.width = "66%";
  img.style.maxWidth = "400px";
  holder.replaceChildren(img);
  holder.style.textAlign = "center";
}

/** Adds the visit to the device's history; a device's first visit also posts the pre-join record. */
export function recordVisit(device: Device = DEVICE): void {
  const hadHistory = device.HISTORY.push();
  if (!hadHistory) device.HISTORY.saveToServer();
}

showLargeLogo();
globalThis.fillTOC = fillTOC;
recordVisit();
