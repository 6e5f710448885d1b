/*
 * Checks that reloadWindow assigns the current address again unless the query gives noReload a
 * value: even 0 blocks the reload, while an empty or bare noReload does not.
 */
import { reloadWindow } from "@app/js/reload";

describe("page reload", () => {
  it.each([
    ["?noReload=1", false],
    ["?noReload=0", false],
    ["?noReload=", true],
    ["?noReload", true],
    ["?lang=es", true],
  ])("with %s reloads: %s", (search, reloads) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    history.replaceState(null, "", "/app/index.html" + search);
    const target = { href: "http://h/app/index.html" + search, assign: vi.fn() };
    reloadWindow(target);
    expect(target.assign.mock.calls).toEqual(reloads ? [[target.href]] : []);
    expect(globalThis.reloadWindow).toBe(reloadWindow);
  });
});
