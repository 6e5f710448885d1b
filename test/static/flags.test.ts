/*
 * Checks that the address given for each listed market key leads to a picture that exists in the
 * package, including the fallback for an unknown key.
 */
import "../fixtures/rulesFile";
import { existsSync } from "node:fs";
import { flagAddress } from "@app/js/staticData";

// Every market badge the instrument table can name is shipped in the package.
describe("market badges", () => {
  it.each([
    "AUD",
    "BTC",
    "CAD",
    "EUR",
    "ETH",
    "GBP",
    "JPY",
    "LTC",
    "NZD",
    "USD",
    "OIL",
    "XRP",
    "BTCUSD",
    "I:EUSTX50EUR",
    "I:DAX30EUR",
    "I:NKY225JPY",
    "I:SPX500USD",
    "I:DOW30USD",
    "C:COPPERUSD",
    "C:NGASUSD",
    "C:UKOILUSD",
    "C:USOILUSD",
    "C:XAUUSD",
    "C:XAGUSD",
    "no such market",
  ])("%s has its image", (key) => {
    const address = flagAddress(key);
    // Cuts off the root before the icons folder; the rest is looked up from the working directory.
    const file = address.slice(address.indexOf("icons/flags/"));
    expect(existsSync("www/static/" + file)).toBe(true);
  });
});
