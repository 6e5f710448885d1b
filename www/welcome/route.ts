// Where the welcome router sends a visitor: a returning player to the brand page for log-in, a
// home-screen web app to its brand page, a first-brand phone visitor to the install page for the
// phone, and everyone else to the brand page, with the link's query kept.

export interface RouterDevice {
  isWebApp: boolean;
  isIThing: boolean;
  isAndroid: boolean;
  loadObject<T = unknown>(key: string): T | undefined;
  HISTORY: { push(): boolean; saveToServer(then?: () => void): void };
}

export interface RouterBrand {
  CODE?: string;
  guess(): void;
}

export interface RouterPage {
  /** the router page's address */
  href: string;
  /** its path, for the app root */
  pathname: string;
  /** its query text with its "?" */
  search: string;
  getAppRoot(pathname: string): string;
  go(url: string): void;
}

/** The address resolved against the router's page; an address on another host is refused. */
function sameOrigin(target: string, page: RouterPage): string | null {
  const base = new URL(page.href);
  const url = new URL(target, base);
  return url.origin === base.origin ? url.href : null;
}

function goTo(target: string, page: RouterPage): void {
  const url = sameOrigin(target, page);
  if (url) page.go(url);
}

/** The install page or brand page for a new visitor, once the pre-join post has ended. */
export function newVisitorTarget(
  device: RouterDevice,
  brand: RouterBrand,
  page: RouterPage,
): string {
  brand.guess();
  const root = page.getAppRoot(page.pathname);
  const code = brand.CODE ?? "kv";
  if (code === "kv" && device.isIThing) return root + "welcome/iphone.html" + page.search;
  if (code === "kv" && device.isAndroid) return root + "welcome/android.html" + page.search;
  return root + code + ".html" + page.search;
}

export function routeVisitor(device: RouterDevice, brand: RouterBrand, page: RouterPage): void {
  const user = device.loadObject<{ uid?: unknown }>("userInfo");
  if (user && typeof user === "object" && user.uid) {
    brand.guess();
    goTo((brand.CODE ?? "kv") + ".html?r=login", page);
    return;
  }
  if (device.isWebApp) {
    brand.guess();
    goTo((brand.CODE ?? "kv") + ".html?r=webapp", page);
    return;
  }
  device.HISTORY.push();
  let decided = false;
  const decide = () => {
    if (decided) return;
    decided = true;
    goTo(newVisitorTarget(device, brand, page), page);
  };
  try {
    device.HISTORY.saveToServer(decide);
  } catch {
    // A post that cannot even be sent still lets the visitor on.
    decide();
  }
}
