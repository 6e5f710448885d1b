import "../fixtures/rulesFile";

// Each module stops loading on the first missing dependency of its list. A case makes a dependency
// missing together with the one after it, which checks the name and the order. Dependencies that a
// module loaded before the check also needs at its own load (the gateway, the state machines, the
// tutorial, the action codes) stop that module first, so those cases cannot be reached here.
type Dependency = [name: string, path: string | null];

const PATHS: Record<string, string | null> = {
  STATES: "@app/js/states.js",
  USER_INFO: "@app/js/userInfo.js",
  USER_DATA: "@app/js/userData.js",
  USER_SUBS: "@app/js/userSubs.js",
  LANG: null,
  API: "@app/js/api.js",
  THEORY: "@app/js/theory.js",
  MODAL2: "@app/js/modal2.js",
  TUTORIAL: "@app/js/tutorial.js",
  CHAT_ACTION_TYPE_ENUM: "@app/js/chatActions.js",
  RANK: "@app/ui/rank.js",
  CHAT: "@app/ui/chat.js",
};
const deps = (...names: string[]): Dependency[] => names.map((n) => [n, PATHS[n]!]);

async function loadWithout(module: string, missing: Dependency[]): Promise<unknown> {
  vi.resetModules();
  await import("@app/lang/en.js");
  // The chat draws its variant at load and would store it on the server.
  const { API } = await import("@app/js/api.js");
  vi.spyOn(API, "storeRemote").mockImplementation(() => {});
  vi.resetModules();
  for (const [name, path] of missing) {
    if (path === null) vi.stubGlobal(name, undefined);
    else
      vi.doMock(path, async (original) => ({ ...(await original<object>()), [name]: undefined }));
  }
  try {
    await import(/* @vite-ignore */ module);
    return "loaded";
  } catch (e) {
    return e instanceof Error ? e.message : e;
  }
}

afterEach(() => {
  for (const path of Object.values(PATHS)) if (path) vi.doUnmock(path);
  vi.unstubAllGlobals();
});

it.each([
  ["@app/ui/chat.js", ["USER_DATA", "LANG"]],
  ["@app/ui/chat.js", ["THEORY", "MODAL2"]],
  ["@app/ui/chat.js", ["MODAL2", "TUTORIAL"]],
  ["@app/ui/rank.js", ["USER_INFO", "USER_SUBS", "LANG", "API"]],
  ["@app/ui/rank.js", ["USER_SUBS", "LANG", "API"]],
  ["@app/ui/rank.js", ["LANG", "API"]],
  ["@app/ui/rank.js", ["API"]],
  ["@app/ui/social.js", ["USER_INFO", "USER_SUBS"]],
  ["@app/ui/social.js", ["USER_SUBS", "LANG"]],
  ["@app/ui/social.js", ["RANK", "CHAT"]],
  ["@app/ui/social.js", ["CHAT"]],
])("%s without %j stops naming the first", async (module, missing) => {
  expect(await loadWithout(module, deps(...missing))).toBe(
    "Invalid dependencies: " + missing[0] + " undefined",
  );
});

it.each(["@app/ui/chat.js", "@app/ui/rank.js", "@app/ui/social.js"])(
  "%s loads with every dependency",
  async (module) => {
    expect(await loadWithout(module, [])).toBe("loaded");
  },
);
