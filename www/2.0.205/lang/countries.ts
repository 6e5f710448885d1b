// The country table: one record per country keyed by its two-letter code, with the look-ups by two-
// or three-letter code, the country select of the sign-up and profile screens, the currency records
// the price localiser reads, and the location guess (held for the life of the page).
import { vornDef } from "../js/vorn.js";
import { geoIpLookup, type GeoIpReply } from "../js/geoip.js";

// The imports have run by now, so a progress sink that is already set receives this name before
// the rest of the module runs. The order of what follows matters: the table must exist before the
// loop that stamps its keys, and CCY_DB and the class before the currency rows. COUNTRIES goes on
// the global object last, once the data behind it is complete.
vornDef("Chennai");

/**
 * All members are optional because the table holds two shapes under one type: a full country
 * record, and a bare alias that has nothing but the key of another record. The look-ups follow an
 * alias before they hand a record out, so their callers meet the full shape, though single members
 * can still be absent from it.
 */
export interface CountryRecord {
  /**
   * Upper-case alpha-3 code. The three-letter look-up compares it exactly, so "FRA" finds France
   * and "fra" finds nothing.
   */
  iso3?: string;
  /**
   * The English name is the fallback for every display language and the basis of the select's
   * order, so a new record needs it even when it also has a Spanish or Portuguese name.
   */
  en?: string;
  es?: string;
  pt?: string;
  /**
   * A key of REGIONS, not a country code, although most of those keys exist in both tables with
   * different meanings.
   */
  region?: string;
  /**
   * Text rather than a number: some prefixes hold a blank, as in "1 268" for Antigua and Barbuda.
   * It can also be empty, as for Jersey, or absent, as for the Åland Islands, so a caller has to
   * cope with both "" and undefined.
   */
  tel?: string;
  /**
   * Currency code. Many codes in the table have no entry in CCY_DB, and some records have no
   * currency at all, so having a country does not mean that a Ccy can be found for it.
   */
  ccy?: string;
  /**
   * Language tags parted by single blanks, with the default language first: getDefaultLang takes
   * whatever stands before the first blank. Reordering the list therefore changes the default.
   */
  langs?: string;
  isEU?: boolean;
  isEFTA?: boolean;
  /**
   * Matters as an explicit false on an EFTA country, which takes it out of the isMiFiD answer.
   * Leaving it out counts as yes for EFTA members, and for EU members it is not looked at.
   */
  isMiFiD?: boolean;
  /**
   * Key of the record that stands in for this one. It is followed a single step, so it must name a
   * full record and not another alias.
   */
  alias?: string;
  iso2?: string;
}

/** Where the visitor seems to be, from the geo-IP reply. */
export interface LocationRecord {
  /**
   * Two upper-case letters, or undefined when the reply had no such code. The shape is checked but
   * not membership of the table, so a look-up with it may still find nothing.
   */
  ccIso?: string;
  /**
   * The object itself is present in each location built here, so geo.lat can be read without
   * testing geo first; the coordinates inside may be undefined.
   */
  geo: { lat?: number; lon?: number };
  ip?: string;
  city?: string;
  zip?: string;
  tz?: string;
}

/**
 * Display names for the region member of the country records. The keys look like country codes but
 * must not be mixed up with them: "CA" here is the Caribbean and Central America, while in the
 * country table it is Canada, and "SA" is a continent here and Saudi Arabia there.
 */
export const REGIONS: Record<string, string> = {
  EU: "Europe",
  CA: "Caribbean & Central Americas",
  AF: "Africa",
  SA: "South Americas",
  NA: "North Americas",
  ME: "Middle East",
  AS: "Asia",
  AN: "Antartica",
  PA: "Pacific",
};

// Names and spellings are the ones players have always been shown; keep them as they are.
const TABLE: Record<string, CountryRecord> = {
  AD: { en: "Andorra", iso3: "AND", region: "EU", tel: "376", ccy: "EUR", langs: "ca" },
  AL: { en: "Albania", iso3: "ALB", region: "EU", tel: "355", ccy: "ALL", langs: "sq el" },
  AM: { en: "Armenia", iso3: "ARM", region: "EU", tel: "374", ccy: "AMD", langs: "hy" },
  AT: {
    en: "Austria",
    iso3: "AUT",
    region: "EU",
    tel: "43",
    ccy: "EUR",
    langs: "de-AT hr hu sl",
    isEU: true,
  },
  AX: { en: "Åland Islands", iso3: "ALA", region: "EU", langs: "sv-AX" },
  BA: {
    en: "Bosnia and Herzegovina",
    iso3: "BIH",
    region: "EU",
    tel: "387",
    ccy: "BAM",
    langs: "bs hr-BA sr-BA",
  },
  BE: {
    en: "Belgium",
    iso3: "BEL",
    region: "EU",
    tel: "32",
    ccy: "EUR",
    langs: "nl-BE fr-BE de-BE",
    isEU: true,
  },
  BG: {
    en: "Bulgaria",
    iso3: "BGR",
    region: "EU",
    tel: "359",
    ccy: "BGN",
    langs: "bg tr-BG",
    isEU: true,
  },
  BY: { en: "Belarus", iso3: "BLR", region: "EU", tel: "375", ccy: "BYR", langs: "be ru" },
  CH: {
    en: "Switzerland",
    iso3: "CHE",
    region: "EU",
    tel: "41",
    ccy: "CHF",
    langs: "de-CH fr-CH it-CH rm",
    isEFTA: true,
    isMiFiD: false,
  },
  CY: {
    en: "Cyprus",
    iso3: "CYP",
    region: "EU",
    tel: "357",
    ccy: "EUR",
    langs: "el-CY tr-CY en",
    isEU: true,
  },
  CZ: {
    en: "Czech Republic",
    iso3: "CZE",
    region: "EU",
    tel: "420",
    ccy: "CZK",
    langs: "cs sk",
    isEU: true,
  },
  DE: { en: "Germany", iso3: "DEU", region: "EU", tel: "49", ccy: "EUR", langs: "de", isEU: true },
  DK: {
    en: "Denmark",
    iso3: "DNK",
    region: "EU",
    tel: "45",
    ccy: "DKK",
    langs: "da-DK en fo de-DK",
    isEU: true,
  },
  EE: {
    en: "Estonia",
    iso3: "EST",
    region: "EU",
    tel: "372",
    ccy: "EUR",
    langs: "et ru",
    isEU: true,
  },
  ES: {
    en: "Spain",
    es: "España",
    iso3: "ESP",
    region: "EU",
    tel: "34",
    ccy: "EUR",
    langs: "es-ES ca gl eu oc",
    isEU: true,
  },
  FI: {
    en: "Finland",
    iso3: "FIN",
    region: "EU",
    tel: "358",
    ccy: "EUR",
    langs: "fi-FI sv-FI smn",
    isEU: true,
  },
  FO: { en: "Faroe Islands", iso3: "FRO", region: "EU", tel: "298", ccy: "DKK", langs: "fo da-FO" },
  FR: {
    en: "France",
    iso3: "FRA",
    region: "EU",
    tel: "33",
    ccy: "EUR",
    langs: "fr-FR frp br co ca eu oc",
    isEU: true,
  },
  GB: {
    en: "United Kingdom",
    es: "Gran Bretaña",
    pt: "Grã Bretanha",
    iso3: "GBR",
    region: "EU",
    tel: "44",
    ccy: "GBP",
    langs: "en-GB cy-GB gd",
    isEU: true,
  },
  UK: { alias: "GB" },
  GE: { en: "Georgia", iso3: "GEO", region: "EU", tel: "995", ccy: "GEL", langs: "ka ru hy az" },
  GI: {
    en: "Gibraltar",
    iso3: "GIB",
    region: "EU",
    tel: "350",
    ccy: "GIP",
    langs: "en-GI es it pt",
  },
  GL: { en: "Greenland", iso3: "GRL", region: "EU", tel: "299", ccy: "DKK", langs: "kl da-GL en" },
  GR: {
    en: "Greece",
    iso3: "GRC",
    region: "EU",
    tel: "30",
    ccy: "EUR",
    langs: "el-GR en fr",
    isEU: true,
  },
  HR: {
    en: "Croatia",
    iso3: "HRV",
    region: "EU",
    tel: "385",
    ccy: "HRK",
    langs: "hr-HR sr",
    isEU: true,
  },
  HU: {
    en: "Hungary",
    iso3: "HUN",
    region: "EU",
    tel: "36",
    ccy: "HUF",
    langs: "hu-HU",
    isEU: true,
  },
  IE: {
    en: "Ireland",
    iso3: "IRL",
    region: "EU",
    tel: "353",
    ccy: "EUR",
    langs: "en-IE ga-IE",
    isEU: true,
  },
  IM: { en: "Isle of Man", iso3: "IMN", region: "EU", tel: "44", langs: "en gv" },
  IS: {
    en: "Iceland",
    iso3: "ISL",
    region: "EU",
    tel: "354",
    ccy: "ISK",
    langs: "is en de da sv no",
    isEFTA: true,
  },
  IT: {
    en: "Italy",
    iso3: "ITA",
    region: "EU",
    tel: "39",
    ccy: "EUR",
    langs: "it-IT de-IT fr-IT sc ca co sl",
    isEU: true,
  },
  JE: { en: "Jersey", iso3: "JEY", region: "EU", tel: "", langs: "en pt" },
  LI: {
    en: "Liechtenstein",
    iso3: "LIE",
    region: "EU",
    tel: "423",
    ccy: "CHF",
    langs: "de-LI",
    isEFTA: true,
  },
  LT: {
    en: "Lithuania",
    iso3: "LTU",
    region: "EU",
    tel: "370",
    ccy: "EUR",
    langs: "lt ru pl",
    isEU: true,
  },
  LU: {
    en: "Luxembourg",
    iso3: "LUX",
    region: "EU",
    tel: "352",
    ccy: "EUR",
    langs: "lb de-LU fr-LU",
    isEU: true,
  },
  LV: {
    en: "Latvia",
    iso3: "LVA",
    region: "EU",
    tel: "371",
    ccy: "EUR",
    langs: "lv ru lt",
    isEU: true,
  },
  MC: { en: "Monaco", iso3: "MCO", region: "EU", tel: "377", ccy: "EUR", langs: "fr-MC en it" },
  MD: { en: "Moldova", iso3: "MDA", region: "EU", tel: "373", ccy: "MDL", langs: "ro gag tr" },
  ME: {
    en: "Montenegro",
    iso3: "MNE",
    region: "EU",
    tel: "382",
    ccy: "EUR",
    langs: "sr hu bs sq hr rom",
  },
  MK: {
    en: "Macedonia",
    iso3: "MKD",
    region: "EU",
    tel: "389",
    ccy: "MKD",
    langs: "mk sq tr rmm sr",
  },
  MT: {
    en: "Malta",
    iso3: "MLT",
    region: "EU",
    tel: "356",
    ccy: "EUR",
    langs: "mt en-MT",
    isEU: true,
  },
  NL: {
    en: "Netherlands",
    iso3: "NLD",
    region: "EU",
    tel: "31",
    ccy: "EUR",
    langs: "nl-NL fy-NL",
    isEU: true,
  },
  NO: {
    en: "Norway",
    iso3: "NOR",
    region: "EU",
    tel: "47",
    ccy: "NOK",
    langs: "no nb nn se fi",
    isEFTA: true,
  },
  PL: { en: "Poland", iso3: "POL", region: "EU", tel: "48", ccy: "PLN", langs: "pl", isEU: true },
  PT: {
    en: "Portugal",
    iso3: "PRT",
    region: "EU",
    tel: "351",
    ccy: "EUR",
    langs: "pt-PT mwl",
    isEU: true,
  },
  RO: {
    en: "Romania",
    iso3: "ROU",
    region: "EU",
    tel: "40",
    ccy: "RON",
    langs: "ro hu rom",
    isEU: true,
  },
  RS: { en: "Serbia", iso3: "SRB", region: "EU", tel: "381", ccy: "RSD", langs: "sr hu bs rom" },
  SE: {
    en: "Sweden",
    iso3: "SWE",
    region: "EU",
    tel: "46",
    ccy: "SEK",
    langs: "sv-SE se sma fi-SE",
    isEU: true,
  },
  SI: {
    en: "Slovenia",
    iso3: "SVN",
    region: "EU",
    tel: "386",
    ccy: "EUR",
    langs: "sl sh",
    isEU: true,
  },
  SJ: { en: "Svalbard", iso3: "SJM", region: "EU", tel: "", ccy: "NOK", langs: "no ru" },
  SK: {
    en: "Slovakia",
    iso3: "SVK",
    region: "EU",
    tel: "421",
    ccy: "EUR",
    langs: "sk hu",
    isEU: true,
  },
  SM: { en: "San Marino", iso3: "SMR", region: "EU", tel: "378", ccy: "EUR", langs: "it-SM" },
  TR: {
    en: "Turkey",
    iso3: "TUR",
    region: "EU",
    tel: "90",
    ccy: "TRY",
    langs: "tr-TR ku diq az av",
  },
  UA: {
    en: "Ukraine",
    iso3: "UKR",
    region: "EU",
    tel: "380",
    ccy: "UAH",
    langs: "uk ru-UA rom pl hu",
  },
  VA: {
    en: "Holy See (Vatican City)",
    iso3: "VAT",
    region: "EU",
    tel: "39",
    ccy: "EUR",
    langs: "la it fr",
  },
  AO: { en: "Angola", iso3: "AGO", region: "AF", tel: "244", ccy: "AOA", langs: "pt-AO" },
  BF: { en: "Burkina Faso", iso3: "BFA", region: "AF", tel: "226", ccy: "XOF", langs: "fr-BF" },
  BI: { en: "Burundi", iso3: "BDI", region: "AF", tel: "257", ccy: "BIF", langs: "fr-BI rn" },
  BJ: { en: "Benin", iso3: "BEN", region: "AF", tel: "229", ccy: "XOF", langs: "fr-BJ" },
  BW: { en: "Botswana", iso3: "BWA", region: "AF", tel: "267", ccy: "BWP", langs: "en-BW tn-BW" },
  CD: {
    en: "Democratic Republic of the Congo",
    iso3: "COD",
    region: "AF",
    tel: "243",
    ccy: "CDF",
    langs: "fr-CD ln kg",
  },
  CF: {
    en: "Central African Republic",
    iso3: "CAF",
    region: "AF",
    tel: "236",
    ccy: "XAF",
    langs: "fr-CF sg ln kg",
  },
  CG: {
    en: "Republic of the Congo",
    iso3: "COG",
    region: "AF",
    tel: "242",
    ccy: "XAF",
    langs: "fr-CG kg ln-CG",
  },
  CI: { en: "Ivory Coast", iso3: "CIV", region: "AF", tel: "225", ccy: "XOF", langs: "fr-CI" },
  CM: { en: "Cameroon", iso3: "CMR", region: "AF", tel: "237", ccy: "XAF", langs: "en-CM fr-CM" },
  CV: { en: "Cape Verde", iso3: "CPV", region: "AF", tel: "238", ccy: "CVE", langs: "pt-CV" },
  DJ: {
    en: "Djibouti",
    iso3: "DJI",
    region: "AF",
    tel: "253",
    ccy: "DJF",
    langs: "fr-DJ ar aa so",
  },
  DZ: { en: "Algeria", iso3: "DZA", region: "AF", tel: "213", ccy: "DZD", langs: "ar-DZ" },
  EG: { en: "Egypt", iso3: "EGY", region: "AF", tel: "20", ccy: "EGP", langs: "ar-EG en fr" },
  EH: { en: "Western Sahara", iso3: "ESH", region: "AF", tel: "", ccy: "MAD", langs: "ar mey" },
  ER: {
    en: "Eritrea",
    iso3: "ERI",
    region: "AF",
    tel: "291",
    ccy: "ERN",
    langs: "aa-ER ar tig kun ti-ER",
  },
  ET: {
    en: "Ethiopia",
    iso3: "ETH",
    region: "AF",
    tel: "251",
    ccy: "ETB",
    langs: "am en-ET om-ET ti-ET so-ET sid",
  },
  GA: { en: "Gabon", iso3: "GAB", region: "AF", tel: "241", ccy: "XAF", langs: "fr-GA" },
  GH: { en: "Ghana", iso3: "GHA", region: "AF", tel: "233", ccy: "GHS", langs: "en-GH ak ee tw" },
  GM: {
    en: "Gambia",
    iso3: "GMB",
    region: "AF",
    tel: "220",
    ccy: "GMD",
    langs: "en-GM mnk wof wo ff",
  },
  GN: { en: "Guinea", iso3: "GIN", region: "AF", tel: "224", ccy: "GNF", langs: "fr-GN" },
  GQ: { en: "Equatorial Guinea", iso3: "GNQ", region: "AF", tel: "240", langs: "es-GQ fr" },
  GW: {
    en: "Guinea-Bissau",
    iso3: "GNB",
    region: "AF",
    tel: "245",
    ccy: "XOF",
    langs: "pt-GW pov",
  },
  KE: { en: "Kenya", iso3: "KEN", region: "AF", tel: "254", ccy: "KES", langs: "en-KE sw-KE" },
  KM: { en: "Comoros", iso3: "COM", region: "AF", tel: "269", ccy: "KMF", langs: "ar fr-KM" },
  LR: { en: "Liberia", iso3: "LBR", region: "AF", tel: "231", ccy: "LRD", langs: "en-LR" },
  LS: { en: "Lesotho", iso3: "LSO", region: "AF", tel: "266", ccy: "LSL", langs: "en-LS st zu xh" },
  MA: { en: "Morocco", iso3: "MAR", region: "AF", tel: "212", ccy: "MAD", langs: "ar-MA fr" },
  MG: { en: "Madagascar", iso3: "MDG", region: "AF", tel: "261", ccy: "MGA", langs: "fr-MG mg" },
  ML: { en: "Mali", iso3: "MLI", region: "AF", tel: "223", ccy: "XOF", langs: "fr-ML bm" },
  MR: {
    en: "Mauritania",
    iso3: "MRT",
    region: "AF",
    tel: "222",
    ccy: "MRO",
    langs: "ar-MR fuc snk fr mey wo",
  },
  MU: { en: "Mauritius", iso3: "MUS", region: "AF", tel: "230", ccy: "MUR", langs: "en-MU bho fr" },
  MV: { en: "Maldives", iso3: "MDV", region: "AF", tel: "960", ccy: "MVR", langs: "dv en" },
  MW: { en: "Malawi", iso3: "MWI", region: "AF", tel: "265", ccy: "MWK", langs: "ny yao tum swk" },
  MZ: { en: "Mozambique", iso3: "MOZ", region: "AF", tel: "258", ccy: "MZN", langs: "pt-MZ vmw" },
  NA: {
    en: "Namibia",
    iso3: "NAM",
    region: "AF",
    tel: "264",
    ccy: "NAD",
    langs: "en-NA af de hz naq",
  },
  NE: { en: "Niger", iso3: "NER", region: "AF", tel: "227", ccy: "XOF", langs: "fr-NE ha kr dje" },
  NG: {
    en: "Nigeria",
    iso3: "NGA",
    region: "AF",
    tel: "234",
    ccy: "NGN",
    langs: "en-NG ha yo ig ff",
  },
  RE: { en: "Reunuion", iso3: "REU", region: "AF", ccy: "EUR", langs: "fr-RE" },
  RW: {
    en: "Rwanda",
    iso3: "RWA",
    region: "AF",
    tel: "250",
    ccy: "RWF",
    langs: "rw en-RW fr-RW sw",
  },
  SC: { en: "Seychelles", iso3: "SYC", region: "AF", tel: "248", ccy: "SCR", langs: "en-SC fr-SC" },
  SD: { en: "Sudan", iso3: "SDN", region: "AF", tel: "249", ccy: "SDG", langs: "ar-SD en fia" },
  SH: { en: "Saint Helena", iso3: "SHN", region: "AF", tel: "290", ccy: "SHP", langs: "en-SH" },
  SL: {
    en: "Sierra Leone",
    iso3: "SLE",
    region: "AF",
    tel: "232",
    ccy: "SLL",
    langs: "en-SL men tem",
  },
  SN: {
    en: "Senegal",
    iso3: "SEN",
    region: "AF",
    tel: "221",
    ccy: "XOF",
    langs: "fr-SN wo fuc mnk",
  },
  SO: {
    en: "Somalia",
    iso3: "SOM",
    region: "AF",
    tel: "252",
    ccy: "SOS",
    langs: "so-SO ar-SO it en-SO",
  },
  SR: {
    en: "Suriname",
    iso3: "SUR",
    region: "AF",
    tel: "597",
    ccy: "SRD",
    langs: "nl-SR en srn hns jv",
  },
  SS: { en: "South Sudan", iso3: "SSD", region: "AF", ccy: "SSP", langs: "en" },
  ST: {
    en: "Sao Tome and Principe",
    iso3: "STP",
    region: "AF",
    tel: "239",
    ccy: "STD",
    langs: "pt-ST",
  },
  SY: {
    en: "Syria",
    iso3: "SYR",
    region: "AF",
    tel: "963",
    ccy: "SYP",
    langs: "ar-SY ku hy arc fr en",
  },
  SZ: { en: "Swaziland", iso3: "SWZ", region: "AF", tel: "268", ccy: "SZL", langs: "en-SZ ss-SZ" },
  TD: { en: "Chad", iso3: "TCD", region: "AF", tel: "235", ccy: "XAF", langs: "fr-TD ar-TD sre" },
  TG: {
    en: "Togo",
    iso3: "TGO",
    region: "AF",
    tel: "228",
    ccy: "XOF",
    langs: "fr-TG ee hna kbp dag ha",
  },
  TN: { en: "Tunisia", iso3: "TUN", region: "AF", tel: "216", ccy: "TND", langs: "ar-TN fr" },
  TO: { en: "Tonga", iso3: "TON", region: "AF", tel: "676", ccy: "TOP", langs: "to en-TO" },
  TZ: { en: "Tanzania", iso3: "TZA", region: "AF", tel: "255", ccy: "TZS", langs: "sw-TZ en ar" },
  UG: { en: "Uganda", iso3: "UGA", region: "AF", tel: "256", ccy: "UGX", langs: "en-UG lg sw ar" },
  ZA: {
    en: "South Africa",
    iso3: "ZAF",
    region: "AF",
    tel: "27",
    ccy: "ZAR",
    langs: "zu xh af nso en-ZA tn st ts ss ve nr",
  },
  ZM: {
    en: "Zambia",
    iso3: "ZMB",
    region: "AF",
    tel: "260",
    ccy: "ZMW",
    langs: "en-ZM bem loz lun lue ny toi",
  },
  ZW: {
    en: "Zimbabwe",
    iso3: "ZWE",
    region: "AF",
    tel: "263",
    ccy: "USD",
    langs: "en-ZW sn nr nd",
  },
  BD: { en: "Bangladesh", iso3: "BGD", region: "AS", tel: "880", ccy: "BDT", langs: "bn-BD en" },
  BT: { en: "Bhutan", iso3: "BTN", region: "AS", tel: "975", ccy: "BTN", langs: "dz" },
  CC: {
    en: "Cocos (Keeling) Islands",
    iso3: "CCK",
    region: "AS",
    tel: "61",
    ccy: "AUD",
    langs: "ms-CC en",
  },
  CN: {
    en: "China",
    iso3: "CHN",
    region: "AS",
    tel: "86",
    ccy: "CNY",
    langs: "zh-CN yue wuu dta ug za",
  },
  CX: {
    en: "Christmas Island",
    iso3: "CXR",
    region: "AS",
    tel: "61",
    ccy: "AUD",
    langs: "en ms-CC zh",
  },
  GU: { en: "Guam", iso3: "GUM", region: "AS", tel: "1 671", ccy: "USD", langs: "en-GU ch-GU" },
  HK: {
    en: "Hong Kong",
    iso3: "HKG",
    region: "AS",
    tel: "852",
    ccy: "HKD",
    langs: "zh-HK yue zh en",
  },
  ID: { en: "Indonesia", iso3: "IDN", region: "AS", tel: "62", ccy: "IDR", langs: "id en nl jv" },
  IN: {
    en: "India",
    iso3: "IND",
    region: "AS",
    tel: "91",
    ccy: "INR",
    langs:
      "en-IN hi bn te mr ta ur gu kn ml or pa as bh sat ks ne sd kok doi mni sit sa fr lus inc",
  },
  IO: {
    en: "British Indian Ocean Territory",
    iso3: "IOT",
    region: "AS",
    tel: "",
    ccy: "USD",
    langs: "en-IO",
  },
  JP: { en: "Japan", iso3: "JPN", region: "AS", tel: "81", ccy: "JPY", langs: "ja" },
  KG: { en: "Kyrgyzstan", iso3: "KGZ", region: "AS", tel: "996", ccy: "KGS", langs: "ky ru" },
  KH: { en: "Cambodia", iso3: "KHM", region: "AS", tel: "855", ccy: "KHR", langs: "km fr en" },
  KP: { en: "North Korea", iso3: "PRK", region: "AS", tel: "850", ccy: "KPW", langs: "ko-KP" },
  KR: { en: "South Korea", iso3: "KOR", region: "AS", tel: "82", ccy: "KRW", langs: "ko-KR en" },
  KZ: { en: "Kazakhstan", iso3: "KAZ", region: "AS", tel: "7", ccy: "KZT", langs: "kk ru" },
  LA: { en: "Laos", iso3: "LAO", region: "AS", tel: "856", ccy: "LAK", langs: "lo fr en" },
  LK: { en: "Sri Lanka", iso3: "LKA", region: "AS", tel: "94", ccy: "LKR", langs: "si ta en" },
  MM: { en: "Burma (Myanmar)", iso3: "MMR", region: "AS", tel: "95", ccy: "MMK", langs: "my" },
  MN: { en: "Mongolia", iso3: "MNG", region: "AS", tel: "976", ccy: "MNT", langs: "mn ru" },
  MO: { en: "Macau", iso3: "MAC", region: "AS", tel: "853", ccy: "MOP", langs: "zh pt" },
  MY: {
    en: "Malaysia",
    iso3: "MYS",
    region: "AS",
    tel: "60",
    ccy: "MYR",
    langs: "ms-MY en zh ta te ml pa th",
  },
  NP: { en: "Nepal", iso3: "NPL", region: "AS", tel: "977", ccy: "NPR", langs: "ne en" },
  PF: {
    en: "French Polynesia",
    iso3: "PYF",
    region: "AS",
    tel: "689",
    ccy: "XPF",
    langs: "fr-PF ty",
  },
  PG: {
    en: "Papua New Guinea",
    iso3: "PNG",
    region: "AS",
    tel: "675",
    ccy: "PGK",
    langs: "en-PG ho meu tpi",
  },
  PH: {
    en: "Philippines",
    iso3: "PHL",
    region: "AS",
    tel: "63",
    ccy: "PHP",
    langs: "tl en-PH fil",
  },
  PK: {
    en: "Pakistan",
    iso3: "PAK",
    region: "AS",
    tel: "92",
    ccy: "PKR",
    langs: "ur-PK en-PK pa sd ps brh",
  },
  PW: {
    en: "Palau",
    iso3: "PLW",
    region: "AS",
    tel: "680",
    ccy: "USD",
    langs: "pau sov en-PW tox ja fil zh",
  },
  RU: {
    en: "Russia",
    iso3: "RUS",
    region: "AS",
    tel: "7",
    ccy: "RUB",
    langs:
      "ru tt xal cau ady kv ce tyv cv udm tut mns bua myv mdf chm ba inh tut kbd krc av sah nog",
  },
  SG: {
    en: "Singapore",
    iso3: "SGP",
    region: "AS",
    tel: "65",
    ccy: "SGD",
    langs: "cmn en-SG ms-SG ta-SG zh-SG",
  },
  TH: { en: "Thailand", iso3: "THA", region: "AS", tel: "66", ccy: "THB", langs: "th en" },
  TJ: { en: "Tajikistan", iso3: "TJK", region: "AS", tel: "992", ccy: "TJS", langs: "tg ru" },
  TL: { en: "Timor-Leste", iso3: "TLS", region: "AS", tel: "670", langs: "tet pt-TL id en" },
  TM: { en: "Turkmenistan", iso3: "TKM", region: "AS", tel: "993", ccy: "TMT", langs: "tk ru uz" },
  TW: {
    en: "Taiwan",
    iso3: "TWN",
    region: "AS",
    tel: "886",
    ccy: "TWD",
    langs: "zh-TW zh nan hak",
  },
  UZ: { en: "Uzbekistan", iso3: "UZB", region: "AS", tel: "998", ccy: "UZS", langs: "uz ru tg" },
  VN: { en: "Vietnam", iso3: "VNM", region: "AS", tel: "84", ccy: "VND", langs: "vi en fr zh km" },
  AG: {
    en: "Antigua and Barbuda",
    iso3: "ATG",
    region: "CA",
    tel: "1 268",
    ccy: "XCD",
    langs: "en-AG",
  },
  AI: { en: "Anguilla", iso3: "AIA", region: "CA", tel: "1 264", ccy: "XCD", langs: "en-AI" },
  AN: {
    en: "Netherlands Antilles",
    iso3: "ANT",
    region: "CA",
    tel: "599",
    ccy: "ANG",
    langs: "nl-AN en es",
  },
  AW: { en: "Aruba", iso3: "ABW", region: "CA", tel: "297", ccy: "AWG", langs: "nl-AW es en" },
  BB: { en: "Barbados", iso3: "BRB", region: "CA", tel: "1 246", ccy: "BBD", langs: "en-BB" },
  BL: { en: "Saint Barthelemy", iso3: "BLM", region: "CA", tel: "590", langs: "fr" },
  BM: { en: "Bermuda", iso3: "BMU", region: "CA", tel: "1 441", ccy: "BMD", langs: "en-BM pt" },
  BQ: { en: "Bonaire, St Eustatius, Saba", iso3: "BES", region: "CA", langs: "nl pap en" },
  BS: { en: "Bahamas", iso3: "BHS", region: "CA", tel: "1 242", ccy: "BSD", langs: "en-BS" },
  BZ: { en: "Belize", iso3: "BLZ", region: "CA", tel: "501", ccy: "BZD", langs: "en-BZ es" },
  CR: { en: "Costa Rica", iso3: "CRI", region: "CA", tel: "506", ccy: "CRC", langs: "es-CR en" },
  CU: { en: "Cuba", iso3: "CUB", region: "CA", tel: "53", ccy: "CUC", langs: "es-CU" },
  DM: { en: "Dominica", iso3: "DMA", region: "CA", tel: "1 767", ccy: "XCD", langs: "en-DM" },
  DO: {
    en: "Dominican Republic",
    iso3: "DOM",
    region: "CA",
    tel: "1 809",
    ccy: "DOP",
    langs: "es-DO",
  },
  GD: { en: "Grenada", iso3: "GRD", region: "CA", tel: "1 473", ccy: "XCD", langs: "en-GD" },
  GP: { en: "Guadaloupe", iso3: "GLP", region: "CA", ccy: "EUR", langs: "fr-GP" },
  GT: { en: "Guatemala", iso3: "GTM", region: "CA", tel: "502", ccy: "GTQ", langs: "es-GT" },
  HN: { en: "Honduras", iso3: "HND", region: "CA", tel: "504", ccy: "HNL", langs: "es-HN" },
  HT: { en: "Haiti", iso3: "HTI", region: "CA", tel: "509", ccy: "HTG", langs: "ht fr-HT" },
  JM: { en: "Jamaica", iso3: "JAM", region: "CA", tel: "1 876", ccy: "JMD", langs: "en-JM" },
  KY: { en: "Cayman Islands", iso3: "CYM", region: "CA", tel: "1 345", ccy: "KYD", langs: "en-KY" },
  LC: { en: "Saint Lucia", iso3: "LCA", region: "CA", tel: "1 758", ccy: "XCD", langs: "en-LC" },
  MF: { en: "Saint Martin", iso3: "MAF", region: "CA", tel: "1 599", langs: "fr" },
  MQ: { en: "Martinique", iso3: "MTQ", region: "CA", ccy: "EUR", langs: "fr-MQ" },
  MS: { en: "Montserrat", iso3: "MSR", region: "CA", tel: "1 664", ccy: "XCD", langs: "en-MS" },
  MX: { en: "Mexico", iso3: "MEX", region: "CA", tel: "52", ccy: "MXN", langs: "es-MX" },
  PA: { en: "Panama", iso3: "PAN", region: "CA", tel: "507", ccy: "PAB", langs: "es-PA en" },
  PR: { en: "Puerto Rico", iso3: "PRI", region: "CA", tel: "1", ccy: "USD", langs: "en-PR es-PR" },
  TC: {
    en: "Turks and Caicos Islands",
    iso3: "TCA",
    region: "CA",
    tel: "1 649",
    ccy: "USD",
    langs: "en-TC",
  },
  TT: {
    en: "Trinidad and Tobago",
    iso3: "TTO",
    region: "CA",
    tel: "1 868",
    ccy: "TTD",
    langs: "en-TT hns fr es zh",
  },
  VC: {
    en: "Saint Vincent and the Grenadines",
    iso3: "VCT",
    region: "CA",
    tel: "1 784",
    ccy: "XCD",
    langs: "en-VC fr",
  },
  VG: {
    en: "British Virgin Islands",
    iso3: "VGB",
    region: "CA",
    tel: "1 284",
    ccy: "USD",
    langs: "en-VG",
  },
  VI: {
    en: "US Virgin Islands",
    iso3: "VIR",
    region: "CA",
    tel: "1 340",
    ccy: "USD",
    langs: "en-VI",
  },
  AS: {
    en: "American Samoa",
    iso3: "ASM",
    region: "PA",
    tel: "1 684",
    ccy: "USD",
    langs: "en-AS sm to",
  },
  AU: { en: "Australia", iso3: "AUS", region: "PA", tel: "61", ccy: "AUD", langs: "en-AU" },
  CK: { en: "Cook Islands", iso3: "COK", region: "PA", tel: "682", ccy: "NZD", langs: "en-CK mi" },
  FJ: { en: "Fiji", iso3: "FJI", region: "PA", tel: "679", ccy: "FJD", langs: "en-FJ fj" },
  FM: {
    en: "Micronesia",
    iso3: "FSM",
    region: "PA",
    tel: "691",
    ccy: "USD",
    langs: "en-FM chk pon yap kos uli woe nkr kpg",
  },
  HM: { en: "Heard and McDonald Islands", iso3: "HMD", region: "PA", ccy: "AUD" },
  KI: { en: "Kiribati", iso3: "KIR", region: "PA", tel: "686", ccy: "AUD", langs: "en-KI gil" },
  KN: {
    en: "Saint Kitts and Nevis",
    iso3: "KNA",
    region: "PA",
    tel: "1 869",
    ccy: "XCD",
    langs: "en-KN",
  },
  MH: { en: "Marshall Islands", iso3: "MHL", region: "PA", tel: "692", langs: "mh en-MH" },
  MP: {
    en: "Northern Mariana Islands",
    iso3: "MNP",
    region: "PA",
    tel: "1 670",
    langs: "fil tl zh ch-MP en-MP",
  },
  NC: { en: "New Caledonia", iso3: "NCL", region: "PA", tel: "687", ccy: "XPF", langs: "fr-NC" },
  NF: { en: "Norfolk Island", iso3: "NFK", region: "PA", ccy: "AUD", langs: "en-NF" },
  NR: { en: "Nauru", iso3: "NRU", region: "PA", tel: "674", ccy: "AUD", langs: "na en-NR" },
  NU: { en: "Niue", iso3: "NIU", region: "PA", tel: "683", ccy: "NZD", langs: "niu en-NU" },
  NZ: { en: "New Zealand", iso3: "NZL", region: "PA", tel: "64", ccy: "NZD", langs: "en-NZ mi" },
  PN: { en: "Pitcairn Islands", iso3: "PCN", region: "PA", tel: "870", ccy: "NZD", langs: "en-PN" },
  SB: {
    en: "Solomon Islands",
    iso3: "SLB",
    region: "PA",
    tel: "677",
    ccy: "SBD",
    langs: "en-SB tpi",
  },
  TK: { en: "Tokelau", iso3: "TKL", region: "PA", tel: "690", ccy: "NZD", langs: "tkl en-TK" },
  TV: { en: "Tuvalu", iso3: "TUV", region: "PA", tel: "688", ccy: "AUD", langs: "tvl en sm gil" },
  VU: { en: "Vanuatu", iso3: "VUT", region: "PA", tel: "678", ccy: "VUV", langs: "bi en-VU fr-VU" },
  WF: {
    en: "Wallis and Futuna",
    iso3: "WLF",
    region: "PA",
    tel: "681",
    ccy: "XPF",
    langs: "wls fud fr-WF",
  },
  WS: { en: "Samoa", iso3: "WSM", region: "PA", tel: "685", ccy: "WST", langs: "sm en-WS" },
  YT: { en: "Mayotte", iso3: "MYT", region: "PA", tel: "262", ccy: "EUR", langs: "fr-YT" },
  AE: {
    en: "United Arab Emirates",
    iso3: "ARE",
    region: "ME",
    tel: "971",
    ccy: "AED",
    langs: "ar-AE fa en hi ur",
  },
  AF: {
    en: "Afghanistan",
    iso3: "AFG",
    region: "ME",
    tel: "93",
    ccy: "AFN",
    langs: "fa-AF ps uz-AF tk",
  },
  AZ: { en: "Azerbaijan", iso3: "AZE", region: "ME", tel: "994", ccy: "AZN", langs: "az ru hy" },
  BH: { en: "Bahrain", iso3: "BHR", region: "ME", tel: "973", ccy: "BHD", langs: "ar-BH en fa ur" },
  BN: { en: "Brunei", iso3: "BRN", region: "ME", tel: "673", ccy: "BND", langs: "ms-BN en-BN" },
  IL: { en: "Israel", iso3: "ISR", region: "ME", tel: "972", ccy: "ILS", langs: "he ar-IL en-IL" },
  IQ: { en: "Iraq", iso3: "IRQ", region: "ME", tel: "964", ccy: "IQD", langs: "ar-IQ ku hy" },
  IR: { en: "Iran", iso3: "IRN", region: "ME", tel: "98", ccy: "IRR", langs: "fa-IR ku" },
  JO: { en: "Jordan", iso3: "JOR", region: "ME", tel: "962", ccy: "JOD", langs: "ar-JO en" },
  KW: { en: "Kuwait", iso3: "KWT", region: "ME", tel: "965", ccy: "KWD", langs: "ar-KW en" },
  LB: {
    en: "Lebanon",
    iso3: "LBN",
    region: "ME",
    tel: "961",
    ccy: "LBP",
    langs: "ar-LB fr-LB en hy",
  },
  LY: { en: "Libya", iso3: "LBY", region: "ME", tel: "218", ccy: "LYD", langs: "ar-LY it en" },
  OM: { en: "Oman", iso3: "OMN", region: "ME", tel: "968", ccy: "OMR", langs: "ar-OM en bal ur" },
  QA: { en: "Qatar", iso3: "QAT", region: "ME", tel: "974", ccy: "QAR", langs: "ar-QA es" },
  SA: { en: "Saudi Arabia", iso3: "SAU", region: "ME", tel: "966", ccy: "SAR", langs: "ar-SA" },
  YE: { en: "Yemen", iso3: "YEM", region: "ME", tel: "967", ccy: "YER", langs: "ar-YE" },
  AR: {
    en: "Argentina",
    iso3: "ARG",
    region: "SA",
    tel: "54",
    ccy: "ARS",
    langs: "es-AR en it de fr gn",
  },
  BO: { en: "Bolivia", iso3: "BOL", region: "SA", tel: "591", ccy: "BOB", langs: "es-BO qu ay" },
  BR: {
    en: "Brazil",
    pt: "Brasil",
    iso3: "BRA",
    region: "SA",
    tel: "55",
    ccy: "BRL",
    langs: "pt-BR es en fr",
  },
  CL: { en: "Chile", iso3: "CHL", region: "SA", tel: "56", ccy: "CLP", langs: "es-CL" },
  CO: { en: "Colombia", iso3: "COL", region: "SA", tel: "57", ccy: "COP", langs: "es-CO" },
  EC: { en: "Ecuador", iso3: "ECU", region: "SA", tel: "593", ccy: "USD", langs: "es-EC" },
  GF: { en: "French Guiana", iso3: "GUF", region: "SA", ccy: "EUR", langs: "fr-GF" },
  GY: { en: "Guyana", iso3: "GUY", region: "SA", tel: "592", ccy: "GYD", langs: "en-GY" },
  NI: { en: "Nicaragua", iso3: "NIC", region: "SA", tel: "505", ccy: "NIO", langs: "es-NI en" },
  PE: {
    en: "Peru",
    es: "Perú",
    iso3: "PER",
    region: "SA",
    tel: "51",
    ccy: "PEN",
    langs: "es-PE qu ay",
  },
  PY: { en: "Paraguay", iso3: "PRY", region: "SA", tel: "595", ccy: "PYG", langs: "es-PY gn" },
  SV: { en: "El Salvador", iso3: "SLV", region: "SA", tel: "503", ccy: "USD", langs: "es-SV" },
  UY: { en: "Uruguay", iso3: "URY", region: "SA", tel: "598", ccy: "UYU", langs: "es-UY" },
  VE: { en: "Venezuela", iso3: "VEN", region: "SA", tel: "58", ccy: "VEF", langs: "es-VE" },
  CA: { en: "Canada", iso3: "CAN", region: "NA", tel: "1", ccy: "CAD", langs: "en-CA fr-CA iu" },
  PM: {
    en: "Saint Pierre and Miquelon",
    iso3: "SPM",
    region: "NA",
    tel: "508",
    ccy: "EUR",
    langs: "fr-PM",
  },
  US: {
    en: "United States",
    iso3: "USA",
    region: "NA",
    tel: "1",
    ccy: "USD",
    langs: "en-US es-US haw fr",
  },
  AQ: { en: "Antarctica", iso3: "ATA", region: "AN", tel: "672" },
  BV: { en: "Bouvet Island", iso3: "BVT", region: "AN", ccy: "NOK" },
  FK: { en: "Falkland Islands", iso3: "FLK", region: "AN", tel: "500", ccy: "FKP", langs: "en-FK" },
  TF: { en: "French Southern Territories", iso3: "ATF", region: "AN", ccy: "EUR", langs: "fr" },
};

/**
 * The keys in the order the table is written, aliases included. The three-letter search, the
 * select and the language listing all walk this one array, so none of them may sort or change it
 * in place.
 */
const KEYS = Object.keys(TABLE);
// Stamps each full record with its own key, so that a record found by alpha-3 code or through an
// alias can still tell its two-letter code. "UK" is skipped: looking it up yields the GB record,
// whose iso2 is "GB".
for (const key of KEYS) if (!TABLE[key].alias) TABLE[key].iso2 = key;

// ---- currencies

export const CCY_DB: Record<string, Ccy> = {};

/** A currency as everyday prices show it; creating one registers it in CCY_DB. */
export class Ccy {
  /**
   * Equal to the global sign when no separate one was given: "$" against "AU$" for AUD, but "£"
   * for both with GBP.
   */
  readonly local: string;
  /**
   * Number of equal steps one unit is divided into for display: 100 gives hundredths, 20 gives
   * steps of 0.05, 4 gives quarters and 1 gives whole units.
   */
  readonly divs: number;

  /**
   * The first two parameters become readonly members through their modifiers. The last two are
   * optional and resolved in the body, and the finished object is entered in the registry, so
   * calling this has an effect even when the result is dropped.
   */
  constructor(
    readonly iso4217: string,
    readonly global: string,
    local?: string,
    divs?: number,
  ) {
    // Only undefined or null falls back to the global sign. That is why rows without a separate
    // sign pass undefined in this place when they still need to give the fourth argument.
    this.local = local ?? global;
    // Zero falls back to 1 as well as a missing value, which keeps readable from dividing by zero.
    this.divs = divs || 1;
    // The code is the key, so a second currency created with the same code replaces the first for
    // later look-ups.
    CCY_DB[iso4217] = this;
  }

  /** The whole part kept, the fraction brought to the nearest 1/divs (halves upward by default). */
  readable(value: number, rounding: (x: number) => number = Math.round): number {
    // Truncation goes toward zero, so a negative value keeps a negative fraction: -2.75 splits
    // into -2 and -0.75.
    const whole = Math.trunc(value);
    // Worked for THB with 4 steps: 7.3 leaves a fraction of 0.3, which is 1.2 steps, rounded to 1,
    // giving 7.25. A fraction can carry into the whole part: 7.9 is 3.6 steps past 7, rounded to
    // 4, giving 8. The result is a number and not text, so 10.10 comes back as 10.1 and padding
    // with zeros is left to the caller.
    return whole + rounding((value - whole) * this.divs) / this.divs;
  }
}

// These rows are run for the registration in the constructor, and the objects are reached through
// CCY_DB afterwards. Adding a row makes getCcy succeed for every country whose ccy names that
// code; a country whose currency is not listed gets undefined or the caller's fallback country.
new Ccy("AUD", "AU$", "$", 100);
// Without a fourth argument there is one step per unit, so amounts in this currency round to whole
// numbers: 12.6 becomes 13.
new Ccy("VND", "₫");
new Ccy("CAD", "CA$", "$", 100);
new Ccy("USD", "US$", "$", 100);
new Ccy("SGD", "SG$", "$", 100);
new Ccy("PLN", "zł", undefined, 100);
new Ccy("GBP", "£", undefined, 100);
new Ccy("EUR", "€", undefined, 100);
// Four steps per unit, so prices land on .00, .25, .50 or .75.
new Ccy("THB", "฿", undefined, 4);
new Ccy("NOK", "kr");
new Ccy("PKR", "₨");
// Twenty steps per unit: 10.12 is 2.4 steps past 10, rounded to 2, and shows as 10.1.
new Ccy("MXN", "Mex$", "$", 20);
new Ccy("PHP", "₱");
new Ccy("CNY", "¥");
// The global sign is the same as that of CNY, so the sign alone does not tell the two apart; the
// local one does.
new Ccy("JPY", "¥", "円");
new Ccy("INR", "₹");
new Ccy("CZK", "Kč");
new Ccy("IDR", "Rp");

// ---- look-ups

/** Empty gives nothing; two letters are a key (case and blanks ignored, an alias followed); three
 *  letters are the exact alpha-3 code; any other length is an error. */
function lookup(cc: string | null | undefined): CountryRecord | undefined {
  // Undefined, null and "" all end here, which lets callers pass an optional code straight through
  // without a check of their own.
  if (!cc) return undefined;
  if (cc.length === 2) {
    const key = cc.trim().toUpperCase();
    // The own-property test keeps members that a plain object inherits from counting as countries.
    // A code that is not in the table gives undefined and no error.
    const record = Object.hasOwn(TABLE, key) ? TABLE[key] : undefined;
    // Traced for "uk": the key is "UK", its record holds the alias "GB", and the GB record is
    // returned. An alias record itself does not leave this function.
    return record?.alias ? TABLE[record.alias] : record;
  }
  if (cc.length === 3) {
    // A walk through the table, since there is no index by alpha-3 code. The alias record has no
    // iso3 and so cannot match, and if two records shared a code the one written first would win.
    for (const key of KEYS) if (TABLE[key].iso3 === cc) return TABLE[key];
    return undefined;
  }
  // The COUNTRIES methods that take a code go through here and do not catch this, so a code of one
  // letter or of four and more throws out of them too. Text from outside should be reduced to a
  // proper code first, as replyCountryCode does for the geo-IP reply.
  throw new Error("Invalid country iso code " + cc);
}

// Only these members hold names; any other language code shows the English name.
const NAME_LANGS = new Set(["en", "es", "pt"]);

/**
 * Picks the name for a language and falls back to English in three cases: no language given, a
 * language without a name member, and a country whose record has no name in that language. "es"
 * gives "España" for ES but "France" for FR.
 */
function nameIn(record: CountryRecord, lang: string | undefined): string | undefined {
  const code = lang?.toLowerCase();
  // The set is what makes the cast hold. Without it a language text equal to another member's
  // name, such as "tel", would return that member's value as the country's name. Tags with a
  // region, such as "pt-br", are not in the set and show English.
  const own = code && NAME_LANGS.has(code) ? record[code as "en" | "es" | "pt"] : undefined;
  return own ?? record.en;
}

// ---- the country select

function sortKey(name: string): string {
  // Each call replaces the first match only, and puts one blank back. That blank matters for " of
  // the ": once " of " is replaced, " the " still has its leading blank and is caught by the next
  // call.
  let key = name.replace(" of ", " ").replace(" the ", " ").replace(" and ", " ");
  for (const word of ["Democratic", "Republic"]) {
    // Moves the word to the end so that such states sort by their proper name. "Republic of the
    // Congo" becomes "CongoRepublic" and "Democratic Republic of the Congo" becomes
    // "CongoDemocraticRepublic", so the two stand together. "Czech Republic" comes out unchanged
    // because the word is already last.
    if (key.includes(word)) key = key.replace(word, "") + word;
  }
  // Moving a leading word leaves its blank at the front, which would otherwise count in the
  // comparison.
  return key.trim();
}

/**
 * Applied from top to bottom, so the longer " and the " has to stand before " and ", which would
 * otherwise take the match and leave "the" behind. The ampersand is written as an HTML entity
 * because the result goes into markup. The blank after "Democratic" and "Republic" limits them to
 * words with more text behind them: "Czech Republic" keeps its full form.
 */
const SHORTENINGS: [string, string][] = [
  [" and the ", " &amp; "],
  [" and ", " &amp; "],
  ["Islands", "Is."],
  [" of the ", " "],
  ["Democratic ", "Dem. "],
  ["Republic ", "Rep. "],
  ["Territory", "Terr."],
  ["Saint ", "St. "],
];

/**
 * Makes a name shorter for an option and returns HTML text. "Democratic Republic of the Congo"
 * first loses " of the ", then becomes "Dem. Rep. Congo". The patterns are English, so the Spanish
 * and Portuguese names in the table pass through unchanged.
 */
function shortName(name: string): string {
  let text = name;
  // A text pattern replaces its first occurrence and no later ones; each rule works on the outcome
  // of the rules before it.
  for (const [from, to] of SHORTENINGS) text = text.replace(from, to);
  return text;
}

/** The countries in select order: by their English names, whatever the display language. */
export function selectorOrder(): string[] {
  // Leaves out aliases, so the United Kingdom is offered once, under GB. The filter also makes a
  // new array, which is why the sort below can work in place without disturbing KEYS.
  const keys = KEYS.filter((k) => !TABLE[k].alias);
  // Works out each sort key once, ahead of the sort, since the comparison asks for the same
  // countries many times.
  const sortKeys = new Map(keys.map((k) => [k, sortKey(TABLE[k].en ?? k)]));
  // The comparison follows the language rules of the running environment and not raw character
  // codes, so the place of "Åland Islands" can differ between devices. The map was filled from
  // this same array, so each key has an entry.
  return keys.sort((a, b) => sortKeys.get(a)!.localeCompare(sortKeys.get(b)!));
}

// ---- location guess

let heldLocation: LocationRecord | undefined;

/** The geo-IP reply's country as a key, or nothing: callers feed it to the look-ups, which throw
 *  on a code of another length. */
export function replyCountryCode(reply: GeoIpReply | null | undefined): string | undefined {
  // Read as unknown content: the reply may be missing, and the field may hold something other than
  // text.
  const cc = reply?.country_code;
  // "us" becomes "US", while "", "USA" and a value with a digit or blank give undefined. Exactly
  // two letters are let through, so the length error of the look-ups cannot arise from this
  // result.
  return typeof cc === "string" && /^[A-Za-z]{2}$/.test(cc) ? cc.toUpperCase() : undefined;
}

/**
 * Renames the service's fields to the names used in the app. The country code is the one value
 * that is checked; the others are taken over as they arrive, and a missing one becomes undefined.
 */
function toLocation(reply: GeoIpReply): LocationRecord {
  return {
    ccIso: replyCountryCode(reply),
    geo: { lat: reply.latitude, lon: reply.longitude },
    ip: reply.ip,
    city: reply.city,
    zip: reply.zip_code,
    tz: reply.time_zone,
  };
}

/**
 * Treats an empty object the same as no reply. It narrows the type after seeing at least one
 * member, whichever it is, so passing this test does not promise any particular field.
 */
function holdsData(reply: unknown): reply is GeoIpReply {
  return !!reply && typeof reply === "object" && Object.keys(reply).length > 0;
}

// ---- the module

export const COUNTRIES = {
  // Brings any accepted form to the table's own key: "FRA" and "fr" both give "FR", and "uk" gives
  // "GB". An unknown code gives undefined.
  getISO2(cc: string | null | undefined): string | undefined {
    return lookup(cc)?.iso2;
  },
  getISO3(cc: string | null | undefined): string | undefined {
    return lookup(cc)?.iso3;
  },
  // Gives undefined for an unknown country instead of echoing the code, so the caller decides what
  // to show. With "GB" the language "pt" gives "Grã Bretanha", and "de" gives "United Kingdom".
  getCountry(cc: string | null | undefined, lang?: string): string | undefined {
    const record = lookup(cc);
    return record ? nameIn(record, lang) : undefined;
  },
  // An empty text means that the record exists but lists no prefix; undefined means an unknown
  // country or a record without the member. Both are falsy.
  getTelPrefix(cc: string | null | undefined): string | undefined {
    return lookup(cc)?.tel;
  },
  getCurrency(cc: string | null | undefined): string | undefined {
    return lookup(cc)?.ccy;
  },
  // Goes from country to currency code to the registered currency. The object is addressed by name
  // and not through this, so the method keeps working when it is passed around on its own.
  getCcy(cc: string | null | undefined, fallbackCc?: string): Ccy | undefined {
    const code = COUNTRIES.getCurrency(cc);
    // Two things can fail here: the country may have no currency code, or the code may have no row
    // among the registered currencies. Both lead to the fallback.
    const ccy = code && Object.hasOwn(CCY_DB, code) ? CCY_DB[code] : undefined;
    if (ccy || !fallbackCc) return ccy;
    // The second call passes no fallback, so the chain ends after one step. For "CH" with the
    // fallback "US", CHF is not registered and the US dollar is returned; if the fallback has no
    // registered currency either, the answer is undefined.
    return COUNTRIES.getCcy(fallbackCc);
  },
  // The first tag of the list, with its region when it has one: "de-CH" for CH, but plain "de" for
  // DE. Countries without a language list, such as AQ, give undefined.
  getDefaultLang(cc: string | null | undefined): string | undefined {
    return lookup(cc)?.langs?.split(" ")[0];
  },
  // Three outcomes: undefined for an unknown country, otherwise true or false. Norway is true as
  // an EFTA member with nothing said against it, Switzerland is false through its explicit flag,
  // and the United States is false for having neither membership.
  isMiFiD(cc: string | null | undefined): boolean | undefined {
    const r = lookup(cc);
    return r && !!(r.isEU || (r.isEFTA && r.isMiFiD !== false));
  },

  /** The placeholder is a text of the text table (HTML); names are shortened for the options. */
  selectorHTML(placeholder?: string | null, lang?: string): string {
    const display = lang ? lang.toLowerCase() : "en";
    // The id is fixed, and ids must be unique in a document, so a page should hold one of these
    // selects at a time.
    let html = '<select id="country_code" name="country_code">';
    // This option starts out selected and cannot be picked again, so its empty value stands for no
    // choice made. Without a placeholder the browser preselects the first country in the list. The
    // text is inserted as markup, so the caller must not pass raw input.
    if (placeholder) html += '<option value="" disabled selected>' + placeholder + "</option>";
    for (const key of selectorOrder()) {
      // The option's value is the two-letter key whatever the language, so what a form submits
      // does not change with the display. The order stays that of the English names: in Spanish,
      // "Gran Bretaña" stands where "United Kingdom" would.
      html += '<option value="' + key + '">' + shortName(nameIn(TABLE[key], display) ?? key);
      html += "</option>";
    }
    return html + "</select>";
  },

  /** The visitor's location, asked once per page; the callback always runs, with nothing when
   *  the service fails or knows nothing. */
  guessLocation(callback: (location: LocationRecord | undefined) => void): void {
    // With a location at hand the callback runs before this method returns, so a caller must have
    // its own state ready before calling. Callers share the one held object, and a change made to
    // it would be seen by the others.
    if (heldLocation) return callback(heldLocation);
    geoIpLookup(
      (reply) => {
        // An answer without data is not held, and neither is a failure, so a later call asks the
        // service again.
        if (!holdsData(reply)) return callback(undefined);
        // Stored before the callback runs, so a callback that calls guessLocation itself is served
        // from the held value.
        heldLocation = toLocation(reply);
        callback(heldLocation);
      },
      () => callback(undefined),
    );
  },

  /** Developer tool: lists every record as one line of text, with the languages taken from a
   *  second table of the same keys (commas read as blanks). */
  relistLanguages(second: Record<string, { langs?: string }>): string {
    // Besides listing, this changes the live table: replaced language lists stay in force, and
    // getDefaultLang answers from them until the page is reloaded.
    const lines: string[] = [];
    for (const key of KEYS) {
      const record = TABLE[key];
      const langs = second[key]?.langs;
      // Countries missing from the second table keep their own list. The commas have to go because
      // getDefaultLang splits at blanks: "en-US,es-US" is stored as "en-US es-US".
      if (langs !== undefined) record.langs = langs.replace(/,/g, " ");
      // Lists the members in the order they were added to the record, so the iso2 set at load
      // comes last for a full record. The alias has a line too, holding just its alias member.
      const members = Object.entries(record).map(([k, v]) => k + '="' + v + '"');
      lines.push(key + " " + members.join(" "));
    }
    const text = lines.join("\n");
    // Lets the listing also run where there is no page; the text is returned either way.
    if (typeof document !== "undefined") {
      const pre = document.createElement("pre");
      // Set as text and not as markup, so the entries show as they are, and the pre element keeps
      // the line breaks.
      pre.textContent = text;
      document.body.appendChild(pre);
    }
    return text;
  },
};

/** Tests start every case without a held location. */
export function forgetLocation(): void {
  // The next guessLocation then goes back to the geo-IP service. Location objects already handed
  // out are left as they are.
  heldLocation = undefined;
}

/**
 * Derived from the object itself, so a method added or changed above alters this type without a
 * second declaration to maintain.
 */
export type Countries = typeof COUNTRIES;

// Makes the same object reachable for code that reads the global and does not import it. It is
// there once this module has run, so such code depends on the module having been loaded first.
globalThis.COUNTRIES = COUNTRIES;

/**
 * The run-time loader prefers a default export to the full set of exports, so vornReq hands its
 * callback this object. Code that needs CCY_DB, selectorOrder or the other named exports has to
 * import them by name or load the namespace.
 */
export default COUNTRIES;
