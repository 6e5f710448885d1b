/*
 * Checks how a landing page's address reaches the preJoinInfo request and how the answer is kept
 * under the device's "pji" entry. Each test builds a device over the browser stores, pushes a page
 * into its HISTORY, replaces fetch with a recording stub, and waits for saveToServer's callback
 * before looking at what was sent and stored.
 */
import { createDevice } from "@app/js/device";
import { saveToServer, scrubRecord } from "@app/js/visitor";

function stubFetch(reply: () => Response | Promise<never>) {
  const bodies: unknown[] = [];
  const urls: string[] = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    urls.push(url);
    bodies.push(JSON.parse(String(init.body)));
    // Calling reply inside then turns a throw into a rejected promise, as a failing fetch gives.
    // Each call builds its own Response, since a body can be read only once.
    return Promise.resolve().then(reply);
  });
  return { bodies, urls };
}

const freshDevice = () => createDevice(undefined, localStorage, sessionStorage);
const page = (search: string) => ({
  href: "https://h.test/app/index.html" + search,
  origin: "https://h.test",
  pathname: "/app/index.html",
  hash: "",
  search,
});

describe("visitor record", () => {
  beforeEach(() => vi.stubGlobal("HOST_ROOT", ""));

  it("sends the landing history without any code and keeps the answer", async () => {
    const device = freshDevice();
    device.HISTORY.push(page("?ch=ad&remoteID=SECRET1"), "");
    const answer = { urlHistory: '["/x"]', urlOptions: "ch=ad;" };
    const sent = stubFetch(() => new Response(JSON.stringify(answer)));
    await new Promise<void>((r) => saveToServer(r, device));
    expect(sent.urls).toEqual(["/data/web/preJoinInfo/PPreJoinInfo.json"]);
    expect(sent.bodies[0]).toEqual({
      urlHistory: '["/app/index.html?ch=ad"]',
      urlOptions: "ch=ad;",
    });
    expect(JSON.stringify(sent.bodies)).not.toContain("SECRET1");
    expect(device.loadObject("pji")).toEqual(answer);
  });

  it("re-sends the stored record; an answer without urlHistory or a failure keeps it", async () => {
    const device = freshDevice();
    const stored = { urlHistory: '["/old"]', urlOptions: "a=1;remoteID=XYZ;" };
    device.saveObject("pji", stored);
    device.HISTORY.push(page("?new=1"), "");
    for (const reply of [
      () => new Response('{"urlOptions":"z"}'),
      () => new Response("no", { status: 500 }),
    ]) {
      const sent = stubFetch(reply);
      await new Promise<void>((r) => saveToServer(r, device));
      // The stored record wins over the page just pushed, so "?new=1" is not sent. Only the copy
      // sent loses "remoteID=XYZ;", as the stored one still has it afterwards.
      expect(sent.bodies[0]).toEqual({ urlHistory: '["/old"]', urlOptions: "a=1;" });
      expect(device.loadObject("pji")).toEqual(stored);
    }
    expect(scrubRecord({ urlHistory: '["/a?remoteID=Q&b=1"]' }).urlHistory).toBe('["/a?b=1"]');
  });
});
