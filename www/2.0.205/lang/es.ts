// Spanish: overrides the English table key by key; a key it does not set keeps its English value.
// Its set-up starts from a fresh English table, sets the click word, then every other key in table
// order, the texts composed from the brand, rules and money formats last, each built when reached.
import { vornDef } from "../js/vorn.js";
import { LANG, translateFrom, type TextKeyOf, type Translation } from "./en.js";
import { VALUE } from "../js/value.js";
import { BRAND } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { TEXT_SETTINGS } from "./en-texts.js";
import { spanishTexts } from "./es-texts.js";
import { spanishFunctions } from "./es-functions.js";
import { orUnknown } from "./en-compose.js";

vornDef("Lahore");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

// A figure the rules file lacks shows as "?" rather than stopping the set-up.

const brandName = () => BRAND.NAME ?? "";
const helpAddress = () => BRAND.EMAIL?.HELP ?? "";

/** Words that other texts and functions build on. */
const WORDS = {
  day: "día",
  hour: "hora",
  minute: "minuto",
  second: "segundo",
  week: "semana",
  seconds: "segundos",
  Supporters: "Seguidores",
  // The singular: the supporter count forms the plural itself ("2 Seguidores", "1 Seguidor").
  Supporter: "Seguidor",
  Active: "Activo",
  // They fill the span "preddir" of the bet-entry text.
  _predict_up: "aumentar a",
  _predict_down: "reducir a",
  // The score-bet panel joins "sube" or "baja" to it.
  etIf_market: "Si el mercado ",
  etRises: "sube",
  etFalls: "baja",
  // The pot's amount follows with no blank.
  Total_Pot: "El bote de premio total para ésta semana es US$",
} satisfies Translation;

/** Keys that read as in English: set to the English value itself, so they count as translated. */
function asInEnglish(): Translation {
  return {
    ERROR: LANG.ERROR,
    Balance___of_account: LANG.Balance___of_account,
    Transaction_History_title: LANG.Transaction_History_title,
    Tutorial: LANG.Tutorial,
    DialogBox_no: LANG.DialogBox_no,
    AudioTheWord: LANG.AudioTheWord,
    Not_me: LANG.Not_me,
    Ok: LANG.Ok,
    Social: LANG.Social,
  };
}

function lists(): Translation {
  const moxu = TEXT_SETTINGS.MOXU_HANDLE;
  const kv = TEXT_SETTINGS.KV_HANDLE;
  return {
    Server_waiting_reasons: ["¡Casi listo!", "¡Ya casi está!", "¡No se puede operar sin datos!"],
    Network_down_reasons: [
      "¡Seguimos intentándolo!",
      "¿Estamos bajo tierra?",
      "¿Demasiado lejos del router?",
      "¿Está activado el modo avión?",
    ],
    // The Play tab shows the first entries to a newcomer.
    moxu_Top_Tips: [
      "MOXU: ¡Diversión en serio!",
      "Opera desde tan solo un centavo",
      "Rendimientos de hasta 20 veces tu apuesta",
      "Nunca puedes perder más que tu apuesta",
      "Sin costes ocultos: la tasa se muestra antes de operar",
      "Gratis para empezar, gratis para parar",
      "Totalmente regulado y seguro",
      "Retira en minutos, no en meses",
      "Fija un objetivo y una parada, y mira cómo se desarrolla tu operación",
      "Para una operación antes de tiempo para asegurar un beneficio",
      "Invita a tus amigos y gana bonos por seguidores",
      "Los bonos por seguidores se pagan en cada operación de tus seguidores, ganen o pierdan",
      "Prueba antes una operación hipotética: no cuesta nada",
      "Un objetivo más cercano cuesta menos pero paga menos",
      "Los mercados se mueven más rápido con las grandes noticias",
      "Mira los eventos de riesgo del mercado antes de operar",
      "Mantén tus apuestas pequeñas mientras aprendes",
      "Fija límites de depósito en la pestaña Opciones",
      "¿Necesitas ayuda? Pulsa Ayuda para ver lecciones y consejos",
    ],
    kv_Top_Tips: [
      "¡Predice hacia dónde va un mercado y gana puntos!",
      "Kavelo es gratis: nunca hace falta dinero",
      "Los que más puntúan ganan premios semanales",
      "Fija un objetivo y una parada, y mira cómo se desarrolla tu juego",
      "Invita a tus amigos y gana bonos por seguidores",
      "Cuanto más dura un juego, más puntos puede ganar",
      "Para un juego antes de tiempo para quedarte con los puntos que tienes",
    ],
    tweetShareTexts_MOXU: [
      "Operando desde un centavo con " + moxu + "\n",
      "Rendimientos de hasta 20x en mis operaciones con " + moxu + "\n",
      "Diversión en serio: operando en los mercados con " + moxu + "\n",
      "Sin costes ocultos, sin sorpresas desagradables: " + moxu + "\n",
    ],
    tweetShareTexts_KV: [
      "Aprendiendo a operar gratis con " + kv + "\n",
      "Prediciendo los mercados y ganando premios con " + kv + "\n",
      "¿Crees que puedes ganar a los mercados? Prueba " + kv + "\n",
      "Operaciones virtuales, beneficios reales: " + kv + "\n",
      "¡Mi puntuación semanal ha subido! Únete a mí en " + kv + "\n",
    ],
  };
}

function kvMinWithdrawalHTML(): string {
  const min = globalThis.GAME_RULES?.WITHDRAWAL?.minUSD;
  return min === undefined ? "?" : VALUE.toHTML(min, VALUE.MOX);
}

function firstWithdrawalFee(): string {
  return orUnknown(globalThis.MOXU_INFO?.WITHDRAWAL_FEES?.[0]?.chargeUSD);
}

/** The texts composed at set-up, in the order they are set. Each is built when the set-up reaches
 *  it, from the table as it stands then: the Spanish click word and minimum-withdrawal sentence,
 *  the English face mark and "Serious Fun", the brand, the rules and the money formats. */
const COMPOSED: { [K in TextKeyOf<string>]?: () => string } = {
  Prize_not_eligible: () => "Quieres ganar premios también? " + LANG.Click + " aquí",
  Click_here_play: () => LANG.Click + " aquí para jugar",
  Click_here_amend: () => LANG.Click + " aquí para modificar",
  Click_here_trade: () => LANG.Click + " para operar",
  Yes_let_me_know__: () => "Si, avísenme " + LANG.faceHTML(),
  Time_for_some_Serious_Fun_: () => "Llegó el momento de " + LANG.Serious_Fun_,
  Min_withdrawal_is_X_USD: () => "El retiro mínimo es US$" + firstWithdrawalFee(),
  Insufficient_funds_explainer: () =>
    "Lo sentimos! No tienes sufientes fondos " +
    "para cubrir la tasa de retirada.<br>" +
    LANG.Min_withdrawal_is_X_USD,
  __Open_an_account_with_just_X: () =>
    "&nbsp;✓ Abre una cuenta con tan solo US$" +
    orUnknown(globalThis.MOXU_INFO?.getMinDepositUSD?.()),
  TOO_MUCH_MXD_FOR_TRANSFER: () =>
    "Tu balance en MOXU es <span id=mxds></span>.<br>" +
    "Get to " +
    kvMinWithdrawalHTML() +
    ", retira tus ganancias,<br>" +
    "y podrás transferir!",
  Warn_its_not_support: () =>
    "Estas son las noticias no asistencia! Si necesitas ayuda envíanos un correo electrónico <b>" +
    helpAddress() +
    "</b>",
  Agree_or_else: () => "Debes aceptar los términos para poder usar " + brandName(),
  Agree_again_or_else: () =>
    "Debes aceptar los nuevos términos para continuar usando " + brandName(),
  Licence_terms_changed: () =>
    "Nuestros Términos de Servicio han cambiado.\n" +
    "Debes aceptar los nuevos términos\n" +
    "si quieres continuar usando " +
    brandName() +
    ".",
  Need_to_agree_to_terms: () =>
    "No puedes usar " + brandName() + " sin aceptar los nuevos términos",
  Pull_Info_Fail_Body: () =>
    "No hemos podido recuperar tu información del servidor.  Por favor contacta " +
    helpAddress() +
    " para recibir ayuda.",
  Sent_cancel: () => "Enviado a " + brandName(),
  Sent_prediction: () => "Enviado a " + brandName(),
  Verify_Docs_Error: () =>
    "No se ha podido cargar el documento.  Por favor contacta " + helpAddress(),
  Verification_problem: () =>
    "Hubo un problema.\nIntenta nuevamente o envía un correo electroónico " + helpAddress(),
  Withdraw_confirmation_problem: () =>
    "Hubo un problema al recuperar los datos de tu pago.\n" +
    "Por favor envía un correo electrónico " +
    helpAddress(),
  Withdraw_problem: () =>
    "Hubo un problema con la transferencia.\nPor favor envía un correo electrónico " +
    helpAddress(),
};

/** Every key of the Spanish table but the click word and the composed texts, in table order. */
export function spanishTable(): Translation {
  return {
    ...spanishTexts(),
    ...WORDS,
    ...asInEnglish(),
    ...lists(),
    // The price graph draws its call-to-action words turned a quarter turn, as in English.
    is_Click_here_needs_rotate: true,
    ...spanishFunctions(),
  };
}

LANG.setup_es = function setup_es(): void {
  LANG.setup_en();
  // Decided once per set-up from the device: the texts composed below join it.
  LANG._tr("Click", DEVICE.isTouch ? "Pulsa" : "Clic");
  translateFrom(spanishTable());
  for (const [key, compose] of Object.entries(COMPOSED) as [TextKeyOf<string>, () => string][]) {
    LANG._tr(key, compose());
  }
  LANG._endTranslation("es");
};

LANG.setup_es();

export default LANG;
