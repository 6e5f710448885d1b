// The geo-IP layer: one JSON GET of the configured address, exactly one callback, never
// synchronously, and no request at all while no address is set.
import { GEOIP_SETTINGS, geoIpAddress, geoIpLookup, setGeoIpTransport } from "@app/js/geoip.js";

// The address and the transport are module state shared by the tests; setGeoIpTransport without an
// argument brings back the one that uses fetch.
afterEach(() => {
  GEOIP_SETTINGS.root = "";
  setGeoIpTransport();
});

/**
 * Turns the two callbacks into one promise whose first element names the callback that ran. A
 * promise settles once, so a second call would go unseen here; the last test counts calls with
 * mocks for that reason.
 */
function lookup(): Promise<["reply", unknown] | ["failure"]> {
  return new Promise((resolve) =>
    geoIpLookup(
      (reply) => resolve(["reply", reply]),
      () => resolve(["failure"]),
    ),
  );
}

it("fails at once, without any request, while no address is set", async () => {
  const fetchSpy = vi.spyOn(globalThis, "fetch");
  let sync = true;
  const result = lookup().then((r) => [r, sync]);
  sync = false;
  expect(await result).toEqual([["failure"], false]);
  expect(fetchSpy).not.toHaveBeenCalled();
});

it("asks the service's /json/ address and hands over its JSON reply", async () => {
  GEOIP_SETTINGS.root = "https://geo.example/";
  // The root's own closing slash is not doubled.
  expect(geoIpAddress()).toBe("https://geo.example/json/");
  const fetchSpy = vi
    .spyOn(globalThis, "fetch")
    .mockResolvedValue(new Response('{"country_code":"DE"}', { status: 200 }));
  expect(await lookup()).toEqual(["reply", { country_code: "DE" }]);
  expect(fetchSpy.mock.calls[0][0]).toBe("https://geo.example/json/");
});

// fetch resolves for a 503 too, so the status has to be checked apart from a rejected promise; all
// three cases must end in the failure callback.
it.each([
  ["an HTTP failure", () => Promise.resolve(new Response("no", { status: 503 }))],
  ["a reply that is not JSON", () => Promise.resolve(new Response("<html>", { status: 200 }))],
  ["a dropped connection", () => Promise.reject(new TypeError("Failed to fetch"))],
])("reports %s as a failure", async (_name, answer) => {
  GEOIP_SETTINGS.root = "https://geo.example";
  vi.spyOn(globalThis, "fetch").mockImplementation(answer);
  expect(await lookup()).toEqual(["failure"]);
});

it("answers once even when a transport calls back twice or throws", async () => {
  const onReply = vi.fn();
  const onFailure = vi.fn();
  // The first call decides: reply({ a: 1 }) gets through, and the failure and the second reply
  // after it are dropped.
  setGeoIpTransport((_url, reply, failure) => {
    reply({ a: 1 });
    failure();
    reply({ a: 2 });
  });
  geoIpLookup(onReply, onFailure);
  expect([onReply.mock.calls, onFailure.mock.calls]).toEqual([[[{ a: 1 }]], []]);

  vi.spyOn(console, "log").mockImplementation(() => {});
  setGeoIpTransport(() => {
    throw new Error("broken");
  });
  expect(await lookup()).toEqual(["failure"]);
});
