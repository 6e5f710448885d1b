// The site's requirements page and the developer test pages in Chromium.
import { test, expect } from "./fixtures";
import { serveSite } from "./site";

test("the requirements page in Chromium shows that everything passes", async ({
  page,
  context,
  double,
}) => {
  await serveSite(context, double.url);
  await page.goto(double.url + "/requirements");
  // Looks at #main as well as its direct children, because a child's computed display says nothing
  // about a hidden parent. The ids come back in document order, which the exact list below relies
  // on.
  const shown = await page
    .locator("#main, #main > div")
    .evaluateAll((blocks) =>
      blocks.filter((b) => getComputedStyle(b).display !== "none").map((b) => b.id),
    );
  expect(shown).toEqual(["main", "allpass", "jsp", "bp", "bp2", "cp", "lp"]);
  await expect(page.locator("#somefail")).toHaveCSS("display", "none");
  await expect(page.locator("#main")).toHaveCSS("display", "block");
});

/** A JPEG drawn in the browser: fine stripes, or one grey. */
async function testImage(page: import("@playwright/test").Page, sharp: boolean): Promise<Buffer> {
  const dataUrl = await page.evaluate((stripes) => {
    const canvas = document.createElement("canvas");
    canvas.width = 2000;
    canvas.height = 1000;
    const ctx = canvas.getContext("2d")!;
    // Both variants start as plain grey; the stripes are painted over it.
    ctx.fillStyle = "#808080";
    ctx.fillRect(0, 0, 2000, 1000);
    if (stripes) {
      ctx.fillStyle = "#000";
      // Black bars 8 px wide every 16 px alternate with equal grey gaps, 2000 / 16 = 125 bars,
      // which gives the picture many hard vertical edges.
      for (let x = 0; x < 2000; x += 16) ctx.fillRect(x, 0, 8, 1000);
    }
    return canvas.toDataURL("image/jpeg", 0.95);
  }, sharp);
  // A data URL is a header, a comma and the base64 text, so the part after the comma is the image
  // itself.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

// One test per row: the striped image must pass and the even grey one must fail, so a page that
// gave a constant verdict could not satisfy both.
for (const [sharp, verdict] of [
  [true, "PASS"],
  [false, "FAIL"],
] as const) {
  test(`the sharpness page gives ${verdict} for ${sharp ? "fine stripes" : "a grey image"}`, async ({
    page,
    double,
  }) => {
    // Drawing needs an open page with a document, and this small image from the double provides
    // one before the tested page is loaded.
    await page.goto(double.url + "/app/static/icons/tiny.gif");
    const jpeg = await testImage(page, sharp);
    // Must be set before blur.html is opened, so that the page receives the drawn picture as its
    // id1.jpg.
    await page.route("**/app/id1.jpg", (route) =>
      route.fulfill({ contentType: "image/jpeg", body: jpeg }),
    );
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(double.url + "/app/test/blur.html");
    await expect(page.locator("#result")).toHaveText(verdict);
    const canvas = page.locator("#c");
    // The 2000 by 1000 image is reduced to 1500 by 750 with its proportions kept, and is displayed
    // at half that width.
    expect(
      await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.style.width]),
    ).toEqual([1500, 750, "750px"]);
    // Four lines are expected, each with an index from 0 to 3, a whole number and a percentage
    // with two decimals, in the form "2 135 4.07%". Other console output is ignored.
    expect(lines.filter((l) => /^[0-3] \d+ \d+\.\d\d%$/.test(l))).toHaveLength(4);
    if (sharp) await page.screenshot({ path: "test-results/wp-blur.png" });
  });
}

test("the upload form posts the file and the note to the upload address", async ({
  page,
  double,
}) => {
  await page.goto(double.url + "/app/test/upload.html");
  // The file is given as a buffer in memory, so the test needs no file on disk.
  await page.locator('input[name="upfile"]').setInputFiles({
    name: "id.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("document"),
  });
  await page.locator('input[name="note"]').fill("front side");
  await page.locator('input[type="submit"]').click();
  // The form is sent as multipart data, so the checks below look for the field names, the file
  // name and the note in the raw text of the request.
  const sent = await double.waitFor("vask/upload");
  expect(sent.contentType).toMatch(/^multipart\/form-data/);
  expect(sent.raw).toContain('name="upfile"; filename="id.txt"');
  expect(sent.raw).toContain('name="note"');
  expect(sent.raw).toContain("front side");
});

test("the order-book page lays out its tables and waits without a network", async ({
  page,
  double,
  expectPageError,
}) => {
  // The browser's own line for the feed it cannot reach.
  expectPageError(/WebSocket connection .* failed/);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(double.url + "/app/test/bitstampMids.html");
  await expect(page.locator("#book tr")).toHaveCount(10);
  // Without a feed the table holds its heading row and nothing else.
  await expect(page.locator("#depths tr")).toHaveText([/B\s*A\s*D10\s*D30\s*D100\s*M0\s*M100/]);
  await expect.poll(() => lines.some((l) => l.startsWith("Order book feed closed"))).toBe(true);
});

test("the order-book page fills the book from the feed and adds a row per changed estimate", async ({
  page,
  double,
}) => {
  // A stand-in of the exchange's socket: answers the subscription with two identical books.
  await page.addInitScript(() => {
    // Extending EventTarget supplies addEventListener and dispatchEvent, so the page can listen to
    // this class as it would to a real socket.
    class FakeFeed extends EventTarget {
      constructor(readonly url: string) {
        super();
        // The open event is put off to a later task. Sent from within the constructor, it would
        // fire before the page could attach a listener to the new object.
        setTimeout(() => this.dispatchEvent(new Event("open")));
      }
      send(text: string) {
        const { event, data } = JSON.parse(text);
        // Any message other than a subscription is ignored, and the books go out on the channel
        // that was asked for.
        if (event !== "subscribe") return;
        const book = {
          bids: [
            ["100.00", "1"],
            ["99.00", "2"],
          ],
          asks: [["101.00", "3"]],
        };
        // The same book is sent twice on purpose: the first fills the tables, the second must
        // change nothing. The book is a JSON string inside the JSON message, so the page has to
        // parse twice.
        for (let i = 0; i < 2; i++)
          this.dispatchEvent(
            new MessageEvent("message", {
              data: JSON.stringify({
                event: "data",
                channel: data.channel,
                data: JSON.stringify(book),
              }),
            }),
          );
      }
    }
    // Runs before the page's scripts, so the page opens its connection with this class instead of
    // the browser's WebSocket.
    Object.assign(window, { WebSocket: FakeFeed });
  });
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(double.url + "/app/test/bitstampMids.html");
  // The second level shows a running total: bid quantities 1 + 2 = 3. The ask side has one level,
  // with 101.00 in its first place.
  await expect(page.locator("#bqt1")).toHaveText("3");
  await expect(page.locator("#sp0")).toHaveText("101.00");
  // The heading and one estimate row. The repeated book adds no second row and is logged as "same"
  // instead.
  await expect(page.locator("#depths tr")).toHaveCount(2);
  await expect(page.locator("#depths tr").nth(1).locator("td").first()).toHaveText("100");
  await expect.poll(() => lines).toContain("same");
});
