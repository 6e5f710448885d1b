// The identity-document funnel on the game-server double: its routes after the lookup, and an
// upload's multipart body, its preview and its outcomes.
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { UPLOAD_PATH, payments } from "./double/handlers/payments";
import { userState } from "./double/handlers/user";
import { moxuPlayer, openMoney, stack } from "./depositPage";

// A one-pixel PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Resolving does not mean that a dialog is drawn; the tests wait for that with retrying
 * expectations on the page.
 */
async function funnel(page: Page): Promise<void> {
  await page.evaluate(() => UPLOAD_VER_DOC.startIdDocUploadFunnel());
}

test("a passed check, a pending document and the phone shell each end the funnel", async ({
  page,
  double,
}) => {
  moxuPlayer(double, { identityChecks: { documentCheck: true } });
  // The player has a passed check and a document of status 1 at once, so the first run also shows
  // that the passed check wins over the pending document.
  userState(double).identityDocuments = [{ status: 1 }];
  await openMoney(page, double);
  await funnel(page);
  await expect(page.locator("#modal2cont .title")).toHaveText("Verification Complete ✓");
  // the server's record too, so a reload still in flight cannot bring the passed check back
  const checks = userState(double).zedra.identityChecks;
  if (checks) checks.documentCheck = false;
  await page.evaluate(() => {
    // Open dialogs are removed first, so the next title can only come from the next run of the
    // funnel.
    MODAL2!.popAll(MODAL2!.stackNames());
    MOXU_USER_INFO.set("documentCheck", false);
  });
  // the lookup reloads the documents, not the check: the check stays as set here
  await funnel(page);
  await expect(page.locator("#modal2cont .title")).toHaveText("Verification Pending");
  // With no documents and no passed check, neither of the two earlier endings applies, and the
  // shell app decides the third run.
  userState(double).identityDocuments = [];
  await page.evaluate(() => {
    MODAL2!.popAll(MODAL2!.stackNames());
    // Defining the property sets the value even where a plain assignment would not take, as on a
    // property that has only a getter.
    Object.defineProperty(DEVICE, "isShellApp", { value: true, configurable: true });
  });
  await funnel(page);
  await expect(page.locator("#verDocWebApp")).toBeVisible();
  expect(await stack(page)).toEqual(["PLEASE_USE_WEBAPP"]);
});

test("a driving licence goes up as a multipart form; a failure can be retried", async ({
  page,
  double,
}) => {
  moxuPlayer(double, { firstName: "Ana Maria", lastName: "Silva", dobIso: "1980-01-02" });
  // The first upload is answered with 500; the status is changed to 200 further down for the
  // retry.
  payments(double).uploadStatus = 500;
  await openMoney(page, double);
  await funnel(page);
  await page.click("#allowedDoc3");
  await expect(page.locator("#verDocFirst")).toHaveText("Ana Maria");
  await expect(page.locator("#verDocYear")).toHaveText("1980");
  await expect(page.locator("#verDocMonth")).toHaveText("01");
  // The submit button stays hidden until a file is chosen, although the document type and the
  // player's details are already filled in.
  await expect(page.locator("#verDocSubmit")).toBeHidden();
  const name = "my-driving-licence-front-side-photo-2024-05.png";
  await page.setInputFiles("#upFile", { name, mimeType: "image/png", buffer: PNG });
  // The label shortens the 47-character name to its first 10 characters, three dots and its last
  // 14. Only the display is cut: the upload below must still carry the full name.
  await expect(page.locator("#upFileLabel")).toHaveText("my-driving...to-2024-05.png");
  await expect(page.locator("#verDocTypeLine")).toHaveText("Driving Licence");
  await expect(page.locator("#verDocPreview")).toHaveAttribute("src", /^data:image\/png;base64,/);
  await page.click("#verDocSubmit");
  await expect(page.locator("#verDocInternalError")).toHaveText("Internal Error");
  await expect(page.locator("#verDocSubmit")).toBeEnabled();
  const [parts] = payments(double).uploads;
  // The comparison fixes the order of the parts too: the type, 3 as in the clicked #allowedDoc3,
  // comes before the file.
  expect(parts).toEqual([
    { name: "docType", value: "3" },
    { name: "upFile", fileName: name, contentType: "image/png", size: expect.any(Number) },
  ]);
  // The header must name a boundary, because the receiver splits the parts by it. A content type
  // set by hand without one would make the body unreadable.
  expect((await double.waitFor(UPLOAD_PATH, 1)).contentType).toMatch(
    /^multipart\/form-data; boundary=/,
  );
  // The retry clicks the button again without choosing the file a second time, so the dialog has
  // to keep the file after a failure. The list then holds two uploads, the failed one included.
  payments(double).uploadStatus = 200;
  await page.click("#verDocSubmit");
  await expect(page.locator("#modal2cont .text")).toHaveText("Document Sent");
  expect(payments(double).uploads).toHaveLength(2);
});

// The buffer holds PNG bytes under a GIF name and type, so the refusal rests on what the file is
// declared to be and not on its content.
test("a file of another type is refused before anything is sent", async ({ page, double }) => {
  moxuPlayer(double);
  await openMoney(page, double);
  await funnel(page);
  await page.click("#allowedDoc7");
  await page.setInputFiles("#upFile", { name: "a.gif", mimeType: "image/gif", buffer: PNG });
  await page.click("#verDocSubmit");
  await expect(page.locator("#verDocError")).toContainText("JPEG or PNG");
  expect(payments(double).uploads).toHaveLength(0);
});
