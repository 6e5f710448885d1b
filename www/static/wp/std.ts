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

/** The site pages' options that are credentials: the password reset's code. */
export const SITE_SECRET_OPTIONS = ["code"];

/** The address text without the pairs of the site's secret options. */
export function withoutSiteSecrets(text: string): string {
  let out = text;
  for (const name of SITE_SECRET_OPTIONS)
    out = out.replace(new RegExp("([?&;])" + name + "=[^&;#]*[;&]?", "g"), "$1");
  return out.replace(/[?&;]$/, "").replace(/[?&;](?=#)/, "");
}

type VisitedPage = Pick<Location, "href" | "origin" | "pathname" | "hash" | "search">;

/** Adds the visit to the device's history; a device's first visit also posts the pre-join record.
 *  A reset code in the address is a credential: it is kept out of the history and the options. */
export function recordVisit(device: Device = DEVICE, page: VisitedPage = location): void {
  const visited = {
    href: withoutSiteSecrets(page.href),
    origin: page.origin,
    pathname: page.pathname,
    hash: page.hash,
    search: withoutSiteSecrets(page.search),
  };
  const hadHistory = device.HISTORY.push(visited);
  if (!hadHistory) device.HISTORY.saveToServer();
}

showLargeLogo();
globalThis.fillTOC = fillTOC;
recordVisit();
