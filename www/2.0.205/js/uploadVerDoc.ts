// The identity-document funnel of the second brand: looks up the player's documents, says when the
// check is complete or pending, sends a player of the phone app to the browser version, and lets a
// browser player choose a document type and upload a picture or scan of it. The document, the
// names and the date of birth never reach a log.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { DEVICE } from "./device.js";
import { DOM } from "./dom.js";
import { html, raw, setHtml, type SafeHtml } from "./html.js";
import { MODAL2 } from "./modal2.js";
import { MOXU_USER_INFO } from "./moxu-userInfo.js";
import { text, tableHtml } from "./payTexts.js";

vornDef("Toronto");

export const VER_DOC_SETTINGS = {
  /** the second brand's web application, where documents are uploaded */
  webAppUrl: "https://app.moxu.example/",
  /** the largest document accepted, in bytes */
  maxBytes: 8 * 1024 * 1024,
};

/** The types the server stores; the picker's own list is the same. */
export const ACCEPTED_TYPES = ["image/jpeg", "image/png", "application/pdf"];
const ACCEPT = ACCEPTED_TYPES.join(",");

export const verDocPanels = [
  "BROWSER_VER_DOC_TYPE",
  "BROWSER_UPLOAD_VER_DOC",
  "LOADING_DATA",
  "PLEASE_USE_WEBAPP",
];

/** The document types by their name in the language of the page load, in the order shown. */
export const allowedDocs: Record<string, number> = {
  [text("Passport") || "Passport"]: 7,
  [text("Driving_Licence") || "Driving Licence"]: 3,
  [text("Identity_Card") || "National Identity Card"]: 1,
};

function docTypeName(docType: number): string {
  return Object.keys(allowedDocs).find((name) => allowedDocs[name] === docType) ?? "";
}

const LABEL_MAX = 40;

/** A long file name keeps its start and its end (where the extension is). */
export function shortFileName(name: string): string {
  return name.length > LABEL_MAX ? name.slice(0, 10) + "..." + name.slice(-14) : name;
}

/** The date of birth as year, month and day, from the number yyyymmdd or the text "yyyy-mm-dd". */
export function dobParts(dobIso: string | number | undefined): [string, string, string] {
  const digits = String(dobIso ?? "").replace(/\D/g, "");
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)];
}

/** Why a file cannot be sent, or nothing when it can. */
export function fileProblem(file: { type: string; size: number } | undefined): string | undefined {
  if (!file) return "Please choose a file";
  if (!ACCEPTED_TYPES.includes(file.type)) return "Please choose a JPEG or PNG picture or a PDF";
  if (file.size > VER_DOC_SETTINGS.maxBytes)
    return (
      "The file is too large: at most " +
      Math.floor(VER_DOC_SETTINGS.maxBytes / (1024 * 1024)) +
      " MB, please"
    );
  return undefined;
}

const titleBlock = (title: SafeHtml) => html`<div class="title">${title}</div>`;

function message(title: SafeHtml, body: SafeHtml): { title: string; body: string } {
  return { title: title.text, body: body.text };
}

function showInPlace(name: string, data?: unknown): void {
  MODAL2.show(name, verDocPanels, data);
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

// ---- the popups

function docTypeHTML(): SafeHtml {
  const buttons = Object.keys(allowedDocs).map(
    (name) =>
      html`<button type="button" id="allowedDoc${allowedDocs[name]}" class="mainBtn">${name}</button
        ><br />`,
  );
  return html`${titleBlock(tableHtml("Verify_Docs_Title"))}
    <div class="text">${tableHtml("Verify_Docs_Msg_1")}<br /><br />${buttons}</div>`;
}

function docTypePostDom(): void {
  MODAL2.clickOffDialogToPop();
  for (const name of Object.keys(allowedDocs)) {
    const docType = allowedDocs[name];
    DOM.onClick("allowedDoc" + docType, () => {
      MODAL2.pop("BROWSER_VER_DOC_TYPE");
      showInPlace("BROWSER_UPLOAD_VER_DOC", docType);
    });
  }
}

function uploadHTML(docType: number): SafeHtml {
  const [year, month, day] = dobParts(MOXU_USER_INFO.getDobIso());
  return html`${titleBlock(tableHtml("Verify_Docs_Title"))}
    <div class="text">
      ${tableHtml("Verify_Docs_Msg_2")}
      <table class="verDocPerson" style="margin:0 auto">
        <tr>
          <th>${tableHtml("FIRST_AND_MIDDLE_NAMES")}</th>
          <th>${tableHtml("LAST_NAMES")}</th>
        </tr>
        <tr>
          <td id="verDocFirst">${MOXU_USER_INFO.getFirstName() ?? ""}</td>
          <td id="verDocLast">${MOXU_USER_INFO.getLastName() ?? ""}</td>
        </tr>
      </table>
      <table class="verDocPerson" style="margin:0 auto">
        <tr>
          <th>${tableHtml("YEAR")}</th>
          <th>${tableHtml("MONTH")}</th>
          <th>${tableHtml("DAY")}</th>
        </tr>
        <tr>
          <td id="verDocYear">${year}</td>
          <td id="verDocMonth">${month}</td>
          <td id="verDocDay">${day}</td>
        </tr>
      </table>
      ${tableHtml("Verify_Docs_Msg_3")}
    </div>
    <div id="verDocUploadArea">
      <form id="verDocForm" enctype="multipart/form-data">
        <input type="number" name="docType" id="docType" value="${docType}" hidden />
        <div id="verDocTypeLine">${docTypeName(docType)}</div>
        <img id="verDocPreview" alt="" style="max-width:60%;max-height:30vh" />
        <input
          type="file"
          name="upFile"
          id="upFile"
          required
          accept="${ACCEPT}"
          capture="environment"
          style="display:none"
        />
        <label for="upFile" id="upFileLabel" class="mainBtn"
          >${tableHtml("Verify_Docs_Upload")}</label
        >
        <div id="verDocError" class="err"></div>
        <button type="submit" id="verDocSubmit" class="mainBtn">Upload</button>
      </form>
    </div>`;
}

function show(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? "" : "none";
}

function chosenFile(): File | undefined {
  return byId<HTMLInputElement>("upFile")?.files?.[0];
}

function showPreview(file: File): void {
  const preview = byId<HTMLImageElement>("verDocPreview");
  if (!preview) return;
  // A picture of an earlier choice never stands for this one.
  preview.removeAttribute("src");
  show(preview, false);
  if (typeof FileReader !== "function") {
    console.log("No preview: this platform cannot read local files");
    return;
  }
  if (!file.type.startsWith("image/")) return;
  const reader = new FileReader();
  reader.onload = () => {
    // A slow read of an earlier file does not replace the preview of the file now chosen.
    if (typeof reader.result === "string" && chosenFile() === file) {
      preview.src = reader.result;
      show(preview, true);
    }
  };
  reader.readAsDataURL(file);
}

function onFileChosen(): void {
  const file = chosenFile();
  if (!file) return;
  showPreview(file);
  const label = byId("upFileLabel");
  if (label) {
    label.textContent = shortFileName(file.name);
    label.className = "fileLabel";
  }
  show(byId("verDocSubmit"), true);
  show(byId("verDocTypeLine"), true);
  const problem = byId("verDocError");
  if (problem) problem.textContent = "";
}

function setSubmitting(submitting: boolean): void {
  const button = byId<HTMLButtonElement>("verDocSubmit");
  if (!button) return;
  button.disabled = submitting;
  button.className = submitting ? "mainBtn disabled" : "mainBtn";
  setHtml(button, raw(submitting ? text("Uploading") : "Upload"));
}

function uploadFailed(): void {
  const area = byId("verDocUploadArea");
  if (!area) return;
  // One line however many tries failed; the button is ready for another.
  let line = byId("verDocInternalError");
  if (!line) {
    line = document.createElement("div");
    line.id = "verDocInternalError";
    line.className = "err";
    area.appendChild(line);
  }
  line.textContent = "Internal Error";
  setSubmitting(false);
}

function submit(form: HTMLFormElement): void {
  const problem = fileProblem(chosenFile());
  if (problem) {
    const line = byId("verDocError");
    if (line) line.textContent = problem;
    return;
  }
  setSubmitting(true);
  API.postVerDoc(
    new FormData(form),
    (reply: { fileName?: unknown } | undefined) => {
      MODAL2.pop("BROWSER_UPLOAD_VER_DOC");
      const sent = typeof reply?.fileName === "string" && reply.fileName !== "";
      MODAL2.show(
        "CONFIRM_MESSAGE",
        null,
        message(
          tableHtml("Verify_Docs_Title"),
          tableHtml(sent ? "Verify_Docs_Sent" : "Verify_Docs_Error"),
        ),
      );
    },
    () => uploadFailed(),
  );
}

function uploadPostDom(): void {
  MODAL2.clickOffDialogToPop();
  show(byId("verDocSubmit"), false);
  show(byId("verDocPreview"), false);
  show(byId("verDocTypeLine"), false);
  const input = byId<HTMLInputElement>("upFile");
  input?.addEventListener("change", onFileChosen);
  const form = byId<HTMLFormElement>("verDocForm");
  form?.addEventListener("submit", (event) => {
    event.preventDefault();
    submit(form);
  });
}

function webAppHTML(): SafeHtml {
  const url = VER_DOC_SETTINGS.webAppUrl;
  return html`${titleBlock(tableHtml("Verify_Docs_Title"))}
    <div class="text">
      ${tableHtml("Verification_please_use_webapp")}
      <a id="verDocWebApp" class="fakeLink">${url}</a>
    </div>
    <button type="button" id="verDocWebAppOk" class="mainBtn">${tableHtml("Ok")}</button>`;
}

function webAppPostDom(): void {
  MODAL2.clickOffDialogToPop();
  DOM.onClick("verDocWebApp", () => DOM.openInNewTab(VER_DOC_SETTINGS.webAppUrl));
  DOM.onClick("verDocWebAppOk", () => MODAL2.pop("PLEASE_USE_WEBAPP"));
}

// ---- the funnel

export class UploadVerDoc {
  readonly verDocPanels = verDocPanels;
  readonly allowedDocs = allowedDocs;

  startIdDocUploadFunnel(): void {
    MODAL2.show("LOADING_DATA");
    const failed = () =>
      showInPlace(
        "CONFIRM_MESSAGE",
        message(tableHtml("Pull_Info_Fail_Title"), tableHtml("Pull_Info_Fail_Body")),
      );
    try {
      MOXU_USER_INFO.pullIdDocs(() => this.afterDocs(), failed);
    } catch {
      // A server that does not provide the request throws at the call: a failed request.
      failed();
    }
  }

  private afterDocs(): void {
    if (MOXU_USER_INFO.getIsDocumentCheck())
      showInPlace(
        "CONFIRM_MESSAGE",
        message(tableHtml("Verification_complete_title"), tableHtml("Verification_complete_body")),
      );
    else if (MOXU_USER_INFO.getIsDocumentPending())
      showInPlace(
        "CONFIRM_MESSAGE",
        message(tableHtml("Verification_pending_title"), tableHtml("Verification_pending_body")),
      );
    else if (!DEVICE.isShellApp) this.chooseDocType();
    else showInPlace("PLEASE_USE_WEBAPP");
  }

  chooseDocType(): void {
    showInPlace("BROWSER_VER_DOC_TYPE");
  }
}

MODAL2.addOption("BROWSER_VER_DOC_TYPE", docTypeHTML, docTypePostDom);
MODAL2.addOption("BROWSER_UPLOAD_VER_DOC", uploadHTML, uploadPostDom);
MODAL2.addOption("PLEASE_USE_WEBAPP", webAppHTML, webAppPostDom);

export const UPLOAD_VER_DOC = new UploadVerDoc();
globalThis.UPLOAD_VER_DOC = UPLOAD_VER_DOC;

export default UPLOAD_VER_DOC;
