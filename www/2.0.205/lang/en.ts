// The text table: one object holding every text of the language now shown. This module creates it,
// defines the machinery (set-up, overrides with their report, switching, the language notice and
// select, accent folding) and sets up English. Translations are modules that override English keys
// in the same object. Screens read a key each time they draw, so a switch shows at the next redraw.
import { vornDef, vornReq } from "../js/vorn.js";
import { escapeHtml, html, setHtml, type SafeHtml } from "../js/html.js";
import "../js/value.js";
import "../js/staticData.js";
import "../js/utils.js";
import { installEnglishCatalogue, type EnglishCatalogue } from "./en-catalogue.js";
import { installEnglishDates, type EnglishDates } from "./en-dates.js";
import type { Countries } from "./countries.js";
import { debugLogOrConsole } from "../js/pageLog.js";

vornDef("Dublin");

const log = (text: string): void => debugLogOrConsole(text, true);

/** What the notice needs of the popup framework. */
interface PopupFramework {
  addOption(
    name: string,
    html: (data?: unknown) => SafeHtml,
    postDom?: (data?: unknown) => void,
    onPop?: () => void,
    options?: { instant?: boolean },
  ): void;
  show(name: string, remove?: string[], data?: unknown): void;
  pop(name?: string): void;
  LANG_CHANGED?: string;
}

/** Every text, list, flag and text function of the English table, each with its English type. */
export type EnglishTexts = EnglishCatalogue & EnglishDates & Pick<LangMachinery, "_the_country_of">;

/** A key of the English table. */
export type TextKey = keyof EnglishTexts;

/** The keys whose English value is of type V: `TextKeyOf<string>` for the plain texts. */
export type TextKeyOf<V> = { [K in TextKey]: EnglishTexts[K] extends V ? K : never }[TextKey];

/** A translation: some of the English keys, each of its English type. Keys it lacks stay English. */
export type Translation = Partial<EnglishTexts>;

/** A key that a translation's set-up may override. */
export type TranslatedKey = TextKey | "iso";

// A type alias rather than an interface, so that the table also reads as a record of its keys.
export type LangMachinery = {
  iso: string;
  _supported: Record<string, string>;
  _english_language_name: Record<string, string>;
  setup_en(): void;
  _tr<K extends TranslatedKey>(key: K, value: Lang[K]): void;
  _endTranslation(code: string): void;
  changeLanguageTo(code: string, onSuccess?: () => void): void;
  cycleNext(onSuccess?: () => void): void;
  languagePulldownHTML(id: string, selected?: string): string;
  latin_map: Record<string, string>;
  isVowel(ch: string | null | undefined): boolean;
  _the_country_of(countries: Countries | null | undefined, cc: string): string;
};

/** The table: the machinery plus every text, list, flag and text function of the language, and
 *  the set-up of each translation loaded so far. */
export type Lang = LangMachinery &
  EnglishTexts & { [setup: `setup_${string}`]: (() => void) | undefined };

export const LANG = {} as Lang;

export const LANG_CHANGED = "LANG_CHANGED";
const NOTICE_MS = 500;
const SWITCH_DELAY_MS = 10;

// Keys an override has set, and overrides dropped because English lacks the key. Both only grow.
const translated = new Set<string>();
const unnecessary: string[] = [];

// ---- accent folding

// Each character from code 128 on opens an entry; the plain letters after it are its folding.
const LATIN_PACKED =
  "ÀAÁAÂAÃAÄAÅAÆAEÇCÈEÉEÊEËEÌIÍIÎIÏIÑNÒOÓOÔOÕOÖOØOÙUÚUÛUÜUÝYàaáaâaãaäaåaæaeçcèeéeêeëeìiíiîiïiñnòoóoôoõoöoøoùuúuûuüuýyÿyĀAāaĂAăaĄAąaĆCćcĈCĉcĊCċcČCčcĎDďdĐDđdĒEēeĔEĕeĖEėeĘEęeĚEěeĜGĝgĞGğgĠGġgĢGģgĤHĥhĦHħhĨIĩiĪIīiĬIĭiĮIįiİIıiĲIJĳijĴJĵjĶKķkĹLĺlĻLļlĽLľlĿLŀlŁLłlŃNńnŅNņnŇNňnŌOōoŎOŏoŐOőoŒOEœoeŔRŕrŖRŗrŘRřrŚSśsŜSŝsŞSşsŠSšsŢTţtŤTťtŦTŧtŨUũuŪUūuŬUŭuŮUůuŰUűuŲUųuŴWŵwŶYŷyŸYŹZźzŻZżzŽZžzſsƀbƁBƂBƃbƇCƈcƊDƋDƌdƎEƑFƒfƓGƕhvƗIƘKƙkƚlƜMƝNƞnƟOƠOơoƢOIƣoiƤPƥpƫtƬTƭtƮTƯUưuƲVƳYƴyƵZƶzǄDZǅDǆdzǇLJǈLǉljǊNJǋNǌnjǍAǎaǏIǐiǑOǒoǓUǔuǕUǖuǗUǘuǙUǚuǛUǜuǝeǞAǟaǠAǡaǢAEǣaeǤGǥgǦGǧgǨKǩkǪOǫoǬOǭoǰjǱDZǲDǳdzǴGǵgǸNǹnǺAǻaǼAEǽaeǾOǿoȀAȁaȂAȃaȄEȅeȆEȇeȈIȉiȊIȋiȌOȍoȎOȏoȐRȑrȒRȓrȔUȕuȖUȗuȘSșsȚTțtȞHȟhȠNȡdȢOUȣouȤZȥzȦAȧaȨEȩeȪOȫoȬOȭoȮOȯoȰOȱoȲYȳyȴlȵnȶtȷjȺAȻCȼcȽLȾTȿsɀzɃBɅVɆEɇeɈJɉjɋqɌRɍrɎYɏyɐaɓbɕcɖdɗdɘeɠgɢGɥhɦhɨiɪIɫlɬlɭlɯmɰmɱmɲnɳnɴNɶOEɹrɺrɻrɼrɽrɾrɿrʀRʁRʂsʇtʈtʋvʌvʍwʎyʏYʐzʑzʙBʛGʜHʝjʞkʟLʠqʮhʯhᴀAᴁAEᴂaeᴄCᴅDᴇEᴉiᴊJᴋKᴌLᴍMᴎNᴏOᴑoᴓoᴔoeᴕOUᴘPᴙRᴚRᴛTᴜUᴝuᴟmᴠVᴡWᴢZᵢiᵣrᵤuᵥvᵫueᵬbᵭdᵮfᵯmᵰnᵱpᵲrᵳrᵴsᵵtᵶzᵷgᵹgᵺthᵽpᶀbᶁdᶂfᶃgᶄkᶅlᶆmᶇnᶈpᶉrᶊsᶌvᶍxᶎzᶏaᶑdᶒeᶖiᶙuḀAḁaḂBḃbḄBḅbḆBḇbḈCḉcḊDḋdḌDḍdḎDḏdḐDḑdḒDḓdḔEḕeḖEḗeḘEḙeḚEḛeḜEḝeḞFḟfḠGḡgḢHḣhḤHḥhḦHḧhḨHḩhḪHḫhḬIḭiḮIḯiḰKḱkḲKḳkḴKḵkḶLḷlḸLḹlḺLḻlḼLḽlḾMḿmṀMṁmṂMṃmṄNṅnṆNṇnṈNṉnṊNṋnṌOṍoṎOṏoṐOṑoṒOṓoṔPṕpṖPṗpṘRṙrṚRṛrṜRṝrṞRṟrṠSṡsṢSṣsṤSṥsṦSṧsṨSṩsṪTṫtṬTṭtṮTṯtṰTṱtṲUṳuṴUṵuṶUṷuṸUṹuṺUṻuṼVṽvṾVṿvẀWẁwẂWẃwẄWẅwẆWẇwẈWẉwẊXẋxẌXẍxẎYẏyẐZẑzẒZẓzẔZẕzẖhẗtẘwẙyẚaẠAạaẢAảaẤAấaẦAầaẨAẩaẪAẫaẬAậaẮAắaẰAằaẲAẳaẴAẵaẶAặaẸEẹeẺEẻeẼEẽeẾEếeỀEềeỂEểeỄEễeỆEệeỈIỉiỊIịiỌOọoỎOỏoỐOốoỒOồoỔOổoỖOỗoỘOộoỚOớoỜOờoỞOởoỠOỡoỢOợoỤUụuỦUủuỨUứuỪUừuỬUửuỮUữuỰUựuỲYỳyỴYỵyỶYỷyỸYỹyỾYỿyₐaₑeₒoₓxⱠLⱡlⱢLⱣPⱤRⱥaⱦtⱧHⱨhⱩKⱪkⱫZⱬzⱮMⱯAⱱvⱲWⱳwⱴvⱸeⱹrⱺoⱻEⱼjⱾSⱿZꜨTZꜩtzꜰFꜱSꜲAAꜳaaꜴAOꜵaoꜶAUꜷauꜸAVꜹavꜺAVꜻavꜼAYꜽayꜾCꜿcꝀKꝁkꝂKꝃkꝄKꝅkꝈLꝉlꝊOꝋoꝌOꝍoꝎOOꝏooꝐPꝑpꝒPꝓpꝔPꝕpꝖQꝗqꝘQꝙqꝞVꝟvꝠVYꝡvyꝪETꝫetꝬISꝭisꝸumꝹDꝺdꝻFꝼfꝽGꝾGꝿgꞀLꞁlꞂRꞃrꞄSꞅsꞆTꞇtꞍHꞎlꞐNꞑnꞠGꞡgꞢKꞣkꞤNꞥnꞦRꞧrꞨSꞩsꟺMﬀffﬁfiﬂflﬃffiﬄfflﬅstﬆst";

export function buildLatinMap(packed: string): Record<string, string> {
  const map: Record<string, string> = {};
  let current = "";
  for (const ch of packed) {
    if (ch.charCodeAt(0) >= 128) {
      current = ch;
      map[current] = "";
    } else if (current) {
      map[current] += ch;
    }
  }
  return map;
}

const VOWELS = new Set(["a", "e", "i", "o", "u"]);

// English names that take "the": United Kingdom, Isle of Man, Czech Republic, Cayman Islands.
const PLURAL_FORM_COUNTRY = /^United \S|(^| )of \S|(^| )Republic( |$)| Islands$/;

// ---- the language notice

let framework: Promise<PopupFramework | undefined> | undefined;

/** The popup framework, found at run time: it reads this table when it draws, so it cannot be a
 *  static dependency of it. Without it the notice is drawn by a small layer of its own. */
function popupFramework(): Promise<PopupFramework | undefined> {
  framework ??= (async () => {
    const present: PopupFramework | undefined = globalThis.MODAL2;
    if (present) return present;
    try {
      const path = new URL("../js/modal2.js", import.meta.url).href;
      const m = (await import(/* @vite-ignore */ path)) as { default?: PopupFramework };
      return m.default;
    } catch {
      return undefined;
    }
  })().then((m) => {
    if (m) registerNotice(m);
    return m;
  });
  return framework;
}

export function langChangedHTML(): SafeHtml {
  const title = html`<div class="title">${LANG._supported[LANG.iso]}</div>`;
  if (LANG.iso === "en") return title;
  const name = html`<div class="text">${LANG._english_language_name[LANG.iso]}</div>`;
  return html`${title}${name}`;
}

let registered = false;

function registerNotice(m: PopupFramework): void {
  if (registered) return;
  registered = true;
  try {
    m.addOption(
      LANG_CHANGED,
      () => langChangedHTML(),
      () => setTimeout(() => m.pop(LANG_CHANGED), NOTICE_MS),
      undefined,
      { instant: true },
    );
  } catch (e) {
    console.log("Language notice not registered: " + e);
  }
}

const OWN_NOTICE_ID = "langChangedNotice";

function showOwnNotice(): void {
  if (typeof document === "undefined") return;
  document.getElementById(OWN_NOTICE_ID)?.remove();
  const layer = document.createElement("div");
  layer.id = OWN_NOTICE_ID;
  layer.className = "fullscreen opaque";
  setHtml(layer, html`<div id="modal2cont">${langChangedHTML()}</div>`);
  document.body.appendChild(layer);
  setTimeout(() => layer.remove(), NOTICE_MS);
}

export function showLangChanged(): Promise<void> {
  return popupFramework().then((found) => {
    // A framework put on the page after this module loaded is used once it is there.
    const m: PopupFramework | undefined = found ?? globalThis.MODAL2;
    if (m) registerNotice(m);
    if (m) m.show(LANG_CHANGED);
    else showOwnNotice();
  });
}

// ---- the machinery

function setup_en(): void {
  LANG.iso = "en";
  installEnglishDates(LANG);
  LANG._the_country_of = _the_country_of;
  installEnglishCatalogue(LANG);
}

function _tr<K extends TranslatedKey>(key: K, value: Lang[K]): void {
  if (LANG[key] === undefined) {
    unnecessary.push(key);
    return;
  }
  translated.add(key);
  LANG[key] = value;
}

/** Overrides English with each key a translation gives, as its set-up does key by key. */
export function translateFrom(table: Translation): void {
  for (const key of Object.keys(table) as (keyof Translation)[]) {
    const value = table[key];
    if (value !== undefined) LANG._tr(key, value);
  }
}

function _endTranslation(code: string): void {
  LANG._tr("iso", code);
  const missing = Object.keys(LANG).filter((k) => !k.startsWith("_") && !translated.has(k));
  if (missing.length) {
    console.log(missing.length + " missing " + code + " translations: " + missing.join(", "));
  }
  if (unnecessary.length) {
    console.log(
      unnecessary.length + " unnecessary " + code + " translations: " + unnecessary.join(", "),
    );
  }
}

// A code becomes part of a module path: only a bare language code is loaded.
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

function changeLanguageTo(code: string, onSuccess?: () => void): void {
  const setup = LANG[`setup_${code}` as const];
  if (typeof setup === "function") {
    setup.call(LANG);
    setTimeout(() => onSuccess?.(), SWITCH_DELAY_MS);
    return;
  }
  if (!LANGUAGE_CODE.test(String(code))) {
    console.error("Not a language code: " + JSON.stringify(code));
    return;
  }
  log("Requiring language " + code);
  vornReq("Dhaka", ["lang/" + code], () => onSuccess?.()).catch(() => {
    // The loader's failure rule has handled it; the table keeps its language.
  });
}

function cycleNext(onSuccess?: () => void): void {
  const codes = Object.keys(LANG._supported);
  const at = codes.indexOf(LANG.iso);
  const next = at < 0 || at === codes.length - 1 ? codes[0] : codes[at + 1];
  LANG.changeLanguageTo(next, () => {
    onSuccess?.();
    void showLangChanged();
  });
}

function languagePulldownHTML(id: string, selected?: string): string {
  const entries = Object.entries(LANG._supported).sort(([, a], [, b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  let html = '<select id="' + escapeHtml(id) + '">';
  for (const [code, name] of entries) {
    html += "<option value=" + code + (code === selected ? " SELECTED" : "") + ">" + name;
    html += "</option>";
  }
  return html + "</select>";
}

function isVowel(ch: string | null | undefined): boolean {
  if (!ch) return false;
  const folded = Object.hasOwn(LANG.latin_map, ch) ? LANG.latin_map[ch] : ch;
  return VOWELS.has(folded.toLowerCase());
}

function _the_country_of(countries: Countries | null | undefined, cc: string): string {
  let name: string | undefined;
  try {
    name = countries?.getCountry(cc, LANG.iso);
  } catch {
    // A malformed code is one the table does not know: the text shows it as it is.
  }
  name ??= cc;
  return PLURAL_FORM_COUNTRY.test(name) ? "the " + name : name;
}

// ---- loading

if (!globalThis.BRAND) console.log("ERROR: BRAND is undefined");
LANG._supported = { en: "English", es: "Español", pt: "português" };
LANG._english_language_name = { en: "English", es: "Spanish", pt: "Portuguese" };
LANG._tr = _tr;
LANG._endTranslation = _endTranslation;
LANG.isVowel = isVowel;
LANG.cycleNext = cycleNext;
LANG.languagePulldownHTML = languagePulldownHTML;
LANG.changeLanguageTo = changeLanguageTo;
LANG.latin_map = buildLatinMap(LATIN_PACKED);
LANG.setup_en = setup_en;
void popupFramework();
LANG.setup_en();

globalThis.LANG = LANG;

export default LANG;
