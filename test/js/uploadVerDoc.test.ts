// The identity-document funnel: its routes after the document lookup, the type choice, the upload
// popup with the player's details, and the upload's outcomes with their retry.
import "../fixtures/rulesFile";

/**
 * Vitest moves vi.mock above the imports, so its factory can use only values that exist by then.
 * vi.hoisted creates the two mocks early enough, and the upload module and the tests share them.
 */
const api = vi.hoisted(() => ({ identityDocs: vi.fn(), postVerDoc: vi.fn() }));
vi.mock("@app/js/api.js", () => ({ API: api }));

import { MODAL2 } from "@app/js/modal2";
import { $, clearPopups, dialog, stubMoneyPage, tap } from "../helpers/moneyDialogs";
import { DOM } from "@app/js/dom";
import { DEVICE } from "@app/js/device";
import { MOXU_USER_INFO } from "@app/js/moxu-userInfo";
import {
  UPLOAD_VER_DOC,
  VER_DOC_SETTINGS,
  allowedDocs,
  dobParts,
  fileProblem,
  shortFileName,
} from "@app/js/uploadVerDoc";

/**
 * Fills the player record with defaults, and extra is spread last so that it wins. An explicit
 * undefined wins as well, which is how a test removes the date of birth.
 */
function details(extra: Record<string, unknown> = {}): void {
  MOXU_USER_INFO.setFromUserData({
    identifier: { invariantId: 5 },
    firstName: "Ann Marie",
    lastName: "O'Neil",
    dobIso: 19700301,
    identityChecks: { documentCheck: false },
    ...extra,
  });
}

function documents(list: { status: number }[]): void {
  // Answers during the call itself, so the funnel has reached its final popup when
  // startIdDocUploadFunnel returns.
  api.identityDocs.mockImplementation((ok) => ok({ identityDocuments: list }));
}

function chooseFile(file: File): void {
  const input = $<HTMLInputElement>("upFile")!;
  // Script cannot fill a file input with a plain array, so an own property hides the built-in one.
  // It is configurable because the preview test chooses several files on the same input. Setting
  // it fires nothing, hence the change event by hand.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
}

beforeEach(() => {
  stubMoneyPage();
  api.identityDocs.mockReset();
  api.postVerDoc.mockReset();
  // Emptied before the defaults go in, so no field set by an earlier test survives in the shared
  // record.
  MOXU_USER_INFO.values = {};
  details();
  // An empty list is the default, which leads the funnel on to the choice of document type.
  documents([]);
});

afterEach(clearPopups);

describe("the funnel's routes", () => {
  // The first row has both a passed check and a document, and the passed check decides. In the
  // second, an empty set of checks counts as not passed, so the documents decide.
  it.each([
    [
      "a passed check, even with a pending document",
      { documentCheck: true },
      [{ status: 1 }],
      "Verification Complete ✓",
    ],
    ["a pending document", {}, [{ status: 4 }, { status: 5 }], "Verification Pending"],
  ])("%s ends in its message", (_name, checks, docs, title) => {
    details({ identityChecks: checks });
    documents(docs);
    UPLOAD_VER_DOC.startIdDocUploadFunnel();
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.querySelector(".title")!.textContent).toBe(title);
  });

  it("shows the loading popup while the documents are fetched", () => {
    // The request is never answered, which keeps the funnel in its waiting state.
    api.identityDocs.mockImplementation(() => {});
    UPLOAD_VER_DOC.startIdDocUploadFunnel();
    expect(MODAL2.stackNames()).toEqual(["LOADING_DATA"]);
  });

  // A failure reported through the callback and an exception from the call itself must look the
  // same to the player.
  it.each([
    ["a failure", (_ok: unknown, ko: (f: unknown) => void) => ko({ failureCode: 1 })],
    [
      "a throw at the call",
      () => {
        throw new Error("not provided");
      },
    ],
  ])("after %s says the information was not fetched", (_name, impl) => {
    api.identityDocs.mockImplementation(impl);
    UPLOAD_VER_DOC.startIdDocUploadFunnel();
    // The message stands alone on the stack, so the loading popup must be gone as well.
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.textContent).toContain("An error occurred");
  });

  it("offers the document types in a browser, each button opening its upload", () => {
    UPLOAD_VER_DOC.startIdDocUploadFunnel();
    expect(MODAL2.stackNames()).toEqual(["BROWSER_VER_DOC_TYPE"]);
    // Order and ids are both compared. Each id ends in the document type's number, which the
    // upload popup takes over: tapping allowedDoc3 gives a docType field of "3".
    const buttons = [...dialog()!.querySelectorAll("button")].map((b) => [b.id, b.textContent]);
    expect(buttons).toEqual([
      ["allowedDoc7", "Passport"],
      ["allowedDoc3", "Driving Licence"],
      ["allowedDoc1", "National Identity Card"],
    ]);
    expect(allowedDocs).toEqual({ Passport: 7, "Driving Licence": 3, "National Identity Card": 1 });
    tap("allowedDoc3");
    // The choice is replaced and not covered, since only the upload popup is left on the stack.
    expect(MODAL2.stackNames()).toEqual(["BROWSER_UPLOAD_VER_DOC"]);
    expect($<HTMLInputElement>("docType")!.value).toBe("3");
  });

  it("sends a player of the phone app to the web application", () => {
    // isShellApp is a getter, so the spy has to replace its get access and not a method.
    vi.spyOn(DEVICE, "isShellApp", "get").mockReturnValue(true);
    // Stubbed so that no tab is opened; the address passed to it is what gets checked.
    const open = vi.spyOn(DOM, "openInNewTab").mockReturnValue(true);
    UPLOAD_VER_DOC.startIdDocUploadFunnel();
    expect(MODAL2.stackNames()).toEqual(["PLEASE_USE_WEBAPP"]);
    expect($("verDocWebApp")!.textContent).toBe(VER_DOC_SETTINGS.webAppUrl);
    tap("verDocWebApp");
    expect(open).toHaveBeenCalledWith(VER_DOC_SETTINGS.webAppUrl);
    tap("verDocWebAppOk");
    expect(MODAL2.stackNames()).toEqual([]);
  });
});

describe("the upload popup", () => {
  // Goes straight to the choice of type, without the document lookup. The number must be one of
  // allowedDocs (7, 3 or 1), or there is no button to tap.
  function openUpload(docType = 7): void {
    UPLOAD_VER_DOC.chooseDocType();
    tap("allowedDoc" + docType);
  }

  // The number 19700301 and the dashed text give the same parts, with the zeros of "03" and "01"
  // kept. A missing date gives three empty strings, so the popup shows blanks and not the word
  // undefined.
  it.each([
    [19700301, ["1970", "03", "01"]],
    ["1970-03-01", ["1970", "03", "01"]],
    [undefined, ["", "", ""]],
  ])("shows the date of birth %j as year, month and day", (dob, parts) => {
    expect(dobParts(dob as never)).toEqual(parts);
    // The record is changed before the popup opens, because the popup is filled from it on
    // opening.
    details({ dobIso: dob });
    openUpload();
    expect(["verDocYear", "verDocMonth", "verDocDay"].map((id) => $(id)!.textContent)).toEqual(
      parts,
    );
  });

  it("writes the names as text and hides the button, preview and type line until a file", () => {
    // The name carries markup on purpose. It has to come back as the same characters with no b
    // element made from it, so it is written as text.
    details({ firstName: "<b onmouseover=x>Ann</b>" });
    openUpload(3);
    expect($("verDocFirst")!.textContent).toBe("<b onmouseover=x>Ann</b>");
    expect($("verDocFirst")!.querySelector("b")).toBeNull();
    expect($("verDocLast")!.textContent).toBe("O'Neil");
    for (const id of ["verDocSubmit", "verDocPreview", "verDocTypeLine"])
      expect($(id)!.style.display).toBe("none");
    const input = $<HTMLInputElement>("upFile")!;
    expect([input.accept, input.required]).toEqual(["image/jpeg,image/png,application/pdf", true]);
    chooseFile(new File(["x"], "licence.png", { type: "image/png" }));
    expect($("verDocTypeLine")!.textContent).toBe("Driving Licence");
    // An empty inline display lifts the earlier "none" and leaves the element to the style sheet.
    for (const id of ["verDocSubmit", "verDocTypeLine"]) expect($(id)!.style.display).toBe("");
    expect($("upFileLabel")!.className).toBe("fileLabel");
  });

  // Forty characters pass unchanged. Longer names keep the first 10 and the last 14 with three
  // dots between: the second name has 10 + 17 + 14 = 41 characters and loses its 17 x's, while its
  // ending stays readable.
  it.each([
    ["a".repeat(40), "a".repeat(40)],
    ["abcdefghij" + "x".repeat(17) + "_scan-2024.pdf", "abcdefghij..._scan-2024.pdf"],
    ["<img src=x onerror=alert(1)>" + "y".repeat(20) + ".png", "<img src=x...yyyyyyyyyy.png"],
  ])("labels the file %j as %j, as text", (name, label) => {
    expect(shortFileName(name)).toBe(label);
    openUpload();
    chooseFile(new File(["x"], name, { type: "image/png" }));
    expect($("upFileLabel")!.textContent).toBe(label);
    expect($("upFileLabel")!.querySelector("img")).toBeNull();
  });

  it("previews the chosen picture, never an earlier choice's", () => {
    // Each started read is kept with a function that finishes it, so the test decides the order in
    // which reads complete.
    const reads: { file: File; done: () => void }[] = [];
    class FakeReader {
      result: string | null = null;
      onload: (() => void) | null = null;
      readAsDataURL(file: File) {
        reads.push({
          file,
          done: () => {
            // The fake result encodes the file's name and not its content, so the preview's
            // address tells which file it came from.
            this.result = "data:" + file.type + ";base64," + btoa(file.name);
            this.onload?.();
          },
        });
      }
    }
    vi.stubGlobal("FileReader", FakeReader);
    openUpload();
    const preview = $<HTMLImageElement>("verDocPreview")!;
    const first = new File(["x"], "first.png", { type: "image/png" });
    chooseFile(first);
    reads[0].done();
    expect([preview.src, preview.style.display]).toEqual([
      "data:image/png;base64," + btoa("first.png"),
      "",
    ]);
    // a document without a picture hides the earlier one
    chooseFile(new File(["x"], "scan.pdf", { type: "application/pdf" }));
    // The src attribute is removed and not just hidden, so the earlier picture cannot reappear
    // with a later change of display.
    expect([preview.getAttribute("src"), preview.style.display]).toEqual([null, "none"]);
    // a slow read of an earlier choice lands after a newer one's
    const slow = new File(["x"], "slow.png", { type: "image/png" });
    chooseFile(slow);
    const fast = new File(["x"], "fast.jpg", { type: "image/jpeg" });
    chooseFile(fast);
    // reads[1] is the slow file and reads[2] the fast one, which also shows that the PDF started
    // no read. The newer read finishes first, and the late result of the older one must then be
    // dropped.
    reads[2].done();
    reads[1].done();
    expect(preview.src).toBe("data:image/jpeg;base64," + btoa("fast.jpg"));
  });

  // The size limit is inclusive: a file of exactly maxBytes passes and one byte more is refused.
  // The small GIF shows that the type is checked whatever the size.
  it.each([
    [{ type: "image/gif", size: 10 }, "JPEG or PNG"],
    [{ type: "application/pdf", size: VER_DOC_SETTINGS.maxBytes + 1 }, "too large"],
    [{ type: "image/jpeg", size: VER_DOC_SETTINGS.maxBytes }, undefined],
  ])("checks the file %j before sending", (file, problem) => {
    if (problem) expect(fileProblem(file)).toContain(problem);
    else expect(fileProblem(file)).toBeUndefined();
  });

  it("refuses a file of another type with a message and posts nothing", () => {
    openUpload();
    chooseFile(new File(["x"], "a.gif", { type: "image/gif" }));
    // The event is cancelable so that a handler's preventDefault takes effect, as with a real
    // submit. The type is checked again here, because the input's accept list does not bind a file
    // set by script.
    $("verDocForm")!.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(api.postVerDoc).not.toHaveBeenCalled();
    expect($("verDocError")!.textContent).toContain("JPEG or PNG");
  });

  it("posts the form and reports the stored file", () => {
    api.postVerDoc.mockImplementation((_form, ok) => ok({ fileName: "stored.png" }));
    openUpload(1);
    chooseFile(new File(["x"], "card.png", { type: "image/png" }));
    $("verDocForm")!.dispatchEvent(new Event("submit", { cancelable: true }));
    const form: FormData = api.postVerDoc.mock.calls[0][0];
    // Form data holds text, so the type number 1 arrives as "1".
    expect(form.get("docType")).toBe("1");
    expect(MODAL2.stackNames()).toEqual(["CONFIRM_MESSAGE"]);
    expect(dialog()!.textContent).toContain("Document Sent");
  });

  it("reports a reply without a stored file as a failed upload", () => {
    // The request succeeds but names no stored file, and the file name is what decides between the
    // two messages.
    api.postVerDoc.mockImplementation((_form, ok) => ok({}));
    openUpload();
    chooseFile(new File(["x"], "p.png", { type: "image/png" }));
    $("verDocForm")!.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(dialog()!.textContent).toContain("Upload Failed");
  });

  it("after any failed upload says so once and lets the player try again", () => {
    // Leaves the upload unanswered, so the busy state can be seen before the test calls the
    // failure callback, the third argument.
    api.postVerDoc.mockImplementation(() => {});
    openUpload();
    chooseFile(new File(["x"], "p.png", { type: "image/png" }));
    const submit = () => $("verDocForm")!.dispatchEvent(new Event("submit", { cancelable: true }));
    submit();
    const button = $<HTMLButtonElement>("verDocSubmit")!;
    // While the upload runs the button is disabled and its label changes, so a second click cannot
    // send the form again.
    expect([button.disabled, button.textContent]).toEqual([true, "Uploading…"]);
    api.postVerDoc.mock.calls[0][2]("<html>500</html>");
    // The failure gives the button back its label and its use, without which no retry would be
    // possible.
    expect([button.disabled, button.textContent]).toEqual([false, "Upload"]);
    submit();
    api.postVerDoc.mock.calls[1][2]("");
    // Two failures in a row leave one message element, so the second does not add another below
    // the first.
    expect(dialog()!.querySelectorAll("#verDocInternalError")).toHaveLength(1);
    expect($("verDocInternalError")!.textContent).toBe("Internal Error");
    // The upload popup stays open, so the chosen file and type are still there for the next try.
    expect(MODAL2.stackNames()).toEqual(["BROWSER_UPLOAD_VER_DOC"]);
  });
});
