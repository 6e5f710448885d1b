// Loads a fresh simulated server for one page address and brand, and installs it on a fake
// gateway object. Each load makes its own markets, so tests share loads where they can.
import "../fixtures/rulesFile";

export type BrandCode = "kv" | "moxu" | "wepo";

/** The members a gateway keeps for itself in offline mode. */
function fakeGateway(): Record<string, any> {
  return {
    isReady: false,
    isMarketDataReproducible: true,
    OTHERS: 99,
    updateRemoteKVP: () => {},
    setOnHttpTimeout: () => {},
  };
}

export async function loadSimulation(
  query = "",
  brand: BrandCode = "kv",
  storedAuthCode?: string,
  preload = true,
) {
  history.replaceState(null, "", "/app/index.html" + query);
  vi.resetModules();
  const logged: string[] = [];
  const log = vi.spyOn(console, "log").mockImplementation((...args) => {
    logged.push(args.join(" "));
  });
  const { BRAND } = await import("@app/js/brand");
  if (brand === "kv") BRAND.setKV();
  else if (brand === "moxu") BRAND.setMOXU();
  else BRAND.setWEPO();
  const { DEVICE } = await import("@app/js/device");
  if (storedAuthCode) DEVICE.saveObject("authCode", storedAuthCode);
  const { installOfflineApi, loadAllParts } = await import("../../www/test/js/api/offline");
  const { USER_INFO } = await import("@app/js/userInfo");
  const api = fakeGateway();
  installOfflineApi(api as any);
  // The parts that load on their first request, loaded here so replies come at the call.
  if (preload) await loadAllParts();
  log.mockRestore();
  history.replaceState(null, "", "/");
  return { api, USER_INFO, logged };
}

/** Calls a delayed request and waits for its reply (the page address carries simDelay=0). */
export function ask(api: Record<string, any>, method: string, data: unknown = {}): Promise<any> {
  return new Promise((resolve, reject) => {
    api[method](data, resolve, () => reject(new Error(method + " failed")));
  });
}
