// A bare page on the game-server double with the gateway loaded over a stand-in of the user record.
import type { OpenModulePage } from "./fixtures";
import type { GameServerDouble } from "./double/double";
import { session } from "./double/handlers/session";

/** The user record's two readings that the gateway makes, answered from the double's session. */
function userInfoStandIn(s: { authCode: string; version: string }) {
  Object.assign(window, {
    USER_INFO: {
      getAuthCode: () => s.authCode,
      get: (key: string) => (key === "ver" ? s.version : undefined),
    },
  });
}

/** Opens a bare page on the double with the gateway loaded; its `loads` counts reloads. */
export function openGateway(openModulePage: OpenModulePage, double: GameServerDouble, query = "") {
  const s = session(double);
  return openModulePage({
    origin: double.url,
    query,
    init: [[userInfoStandIn, { authCode: s.authCode, version: s.version }]],
    brand: "kv",
    modules: ["js/api.js"],
  });
}
