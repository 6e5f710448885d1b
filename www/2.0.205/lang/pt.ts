// Portuguese: overrides the English text table key by key; every key it does not set keeps its
// English value. The set-up starts from a fresh English table, sets the click word first, then
// every other key in the English table's order (so composed texts follow the pieces they join),
// and ends with the report of what stayed English.
import { vornDef } from "../js/vorn.js";
import { DEVICE } from "../js/device.js";
import { BRAND } from "../js/brand.js";
import { LANG, translateFrom, type Translation } from "./en.js";
import { TEXT_SETTINGS, inviteRow, newViewLink } from "./en-texts.js";
import { portugueseTexts } from "./pt-texts.js";
import { portugueseFunctions } from "./pt-functions.js";
import "../js/value.js";
import { orUnknown } from "./en-compose.js";

vornDef("Kinshasa");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

// The rules file loads before the texts; a missing figure shows as "?" rather than stopping set-up.

const MOXU_LINK = newViewLink(TEXT_SETTINGS.MOXU_SITE, "MOXU");

/** The word for a click, decided once per set-up from the device. */
function clickWord(): string {
  return DEVICE.isTouch ? "Tap" : "Clique";
}

/** Words other texts and functions build on, the fixed click texts, the first-deposit
 *  promotion's own wording and the invitation links. */
function ownTexts(): Translation {
  return {
    day: "dia",
    hour: "hora",
    minute: "Minuto",
    second: "segundo",
    week: "semana",
    Balance___of_account: "Saldo",
    Active: "Ativo",
    // They fill the span "preddir" of You_predict_the_price_will.
    _predict_up: "aumentar para",
    _predict_down: "diminuir para",
    // The score-bet panel joins the direction straight after the blank.
    etIf_market: "Se o mercado ",
    etRises: "sobe",
    etFalls: "cai",
    // The English pot message joins the amount with no blank.
    Total_Pot: "O pote total de prêmio para essa semana é $",
    // The same on every device, whatever the click word.
    Click_here_play: "Clique aqui para jogar",
    Click_here_amend: "Clique para emendar",
    Click_here_disabled: "Desculpe encerrado",
    Nickname: "Alcunha",
    Tutorial: "Tutorial",
    LOCK_ME_OUT2: "GOODBYE MOXU ☹",
    You_Can_Now_Deposit_Low: "Agora você pode fazer o seu primeiro depósito de tão pouco quanto",
    Click_for_first_deposit: "Clique no botão abaixo para fazer o seu primeiro depósito",
    Click_button_deposit: "Clique para depositar",
    US1_in_their_account_to_try_MOXU:
      "US$1 na conta deles, grátis, para experimentarem o " + MOXU_LINK + "!",
    InviteText_supporterDepositRow: inviteRow(
      "$1.00",
      "US$1 cada vez que um supporter faz um primeiro depósito de US$5 ou mais no " + MOXU_LINK,
    ),
    InviteText_supporterTradingReturnsRow: inviteRow(
      "+&nbsp;2%",
      "Até 2% dos retornos das transações em dinheiro dos seus supporters, ganhem ou percam",
    ),
    InviteText_supporterRecurseRow: inviteRow(
      "+&nbsp;10%",
      "10% dos bónus de supporter que os seus próprios supporters recebem",
    ),
    InviteText_footer:
      "Veja as " +
      newViewLink(TEXT_SETTINGS.MOXU_FAQ_SUPPORTERS, "Perguntas Frequentes") +
      " para mais detalhes.",
  };
}

/** The lists other than the calendar ones, each as long as its English list. */
function ownLists(): Translation {
  return {
    Server_waiting_reasons: ["Quase pronto!", "Quase lá!", "Não dá para transacionar sem dados!"],
    Network_down_reasons: [
      "Ainda a tentar!",
      "Estamos debaixo da terra?",
      "Muito longe do router?",
      "O modo de avião está ligado?",
    ],
    kv_Top_Tips: [
      "Preveja para onde vai um mercado e ganhe pontos!",
      "O Kavelo é grátis: nunca precisa de dinheiro",
      "Os melhores pontuadores ganham recompensas semanais",
      "Defina um objetivo e uma paragem, e veja o seu jogo desenrolar-se",
      "Convide amigos e ganhe bónus de supporter",
      "Quanto mais tempo um jogo durar, mais pode pontuar",
      "Pare um jogo mais cedo para manter os pontos que tem",
    ],
    moxu_Top_Tips: [
      "MOXU: Serious Fun!",
      "Transacione a partir de apenas um cêntimo",
      "Retornos até 20 vezes o seu investimento",
      "Nunca pode perder mais do que o seu investimento",
      "Sem custos escondidos: a taxa é mostrada antes de transacionar",
      "Grátis para começar, grátis para parar",
      "Totalmente regulado e seguro",
      "Levante em minutos, não em meses",
      "Defina um objetivo e uma paragem, e veja a sua transação desenrolar-se",
      "Pare uma transação mais cedo para garantir um lucro",
      "Convide amigos e ganhe bónus de supporter",
      "Os bónus de supporter são pagos em todas as transações dos seus supporters, ganhem ou percam",
      "Experimente primeiro uma transação e-se: não custa nada",
      "Um objetivo mais próximo custa menos mas paga menos",
      "Os mercados mexem-se mais depressa perto de grandes notícias",
      "Veja os eventos de risco do mercado antes de transacionar",
      "Mantenha os seus investimentos pequenos enquanto aprende",
      "Defina limites de depósito no separador Opções",
      "Precisa de ajuda? Toque em Ajuda para lições e dicas",
    ],
  };
}

/** Texts built at set-up from the click word, the brand profile, the face mark and the second
 *  brand's deposit and withdrawal figures, as they stand then. */
function composedTexts(click: string): Translation {
  const name = BRAND.NAME ?? "";
  const help = BRAND.EMAIL?.HELP ?? "";
  const moxu = globalThis.MOXU_INFO;
  const minWithdrawal =
    "O levantamento mínimo é de $US " + orUnknown(moxu?.WITHDRAWAL_FEES?.[0]?.chargeUSD);
  return {
    Click_here_trade: click + " para transacionar",
    Prize_not_eligible: "Quer ganhar recompensas também? " + click + " here",
    Yes_let_me_know__: "Sim, deixe-me saber " + LANG.faceHTML(),
    __Open_an_account_with_just_X:
      "&nbsp;✓ Abra uma conta só com um USD$" + orUnknown(moxu?.getMinDepositUSD?.()),
    Min_withdrawal_is_X_USD: minWithdrawal,
    Insufficient_funds_explainer:
      "Desculpe! Você não tem fundos suficientes " +
      "para cobrir a taxa de levantamento.<br>" +
      minWithdrawal,
    Warn_its_not_support:
      "Isso são notícias não ajuda! Para ajuda por favor envie email <b>" + help + "</b>",
    // Plain text: the mail opener encodes it.
    inviteMailTitle: "Já ouviu falar sobre a " + name + "?",
    Agree_or_else: "Você deve concordar com esses termos para utilizar o " + name,
    Licence_terms_changed:
      "Os nossos Termos de Serviço foram alterados.\n" +
      "Você deve concordar com os novos termos\n" +
      "se pretender continuar a utilizar o " +
      name +
      ".",
    Need_to_agree_to_terms:
      "Você não pode utilizar o " + name + " sem concordar com os novos termos de licença",
    Pull_Info_Fail_Body:
      "Nós não conseguimos recuperar a sua informação do servidor. Por favor contate " +
      help +
      " para suporte.",
    Sent_cancel: "Enviar para " + name,
    Sent_prediction: "Enviar para " + name,
    Verify_Docs_Error: "Carregamento Falhado. Por favor contate " + help,
    // The help address follows with no blank, or with two: the wording as the table has it.
    Verification_problem: "Houve um problema.\nTente novamente ou envie um mail para" + help,
    Withdraw_confirmation_problem:
      "ouve um problema recuperando os seus detalhes de pagamento.\n" +
      "Por favor envie um email  " +
      help,
    Withdraw_problem: "Houve um problema a transferência.\nPor favor envie um email" + help,
  };
}

/** The given keys in the order of the English table; any key it lacks goes last, to be
 *  reported as unnecessary. */
function inTableOrder(table: Translation): Translation {
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(LANG)) if (Object.hasOwn(table, key)) ordered[key] = undefined;
  Object.assign(ordered, table);
  return ordered as Translation;
}

LANG.setup_pt = function setup_pt(): void {
  LANG.setup_en();
  const click = clickWord();
  LANG._tr("Click", click);
  const { failsURLBlacklistWarning, ...texts } = portugueseTexts();
  translateFrom(
    inTableOrder({
      ...texts,
      ...ownTexts(),
      ...ownLists(),
      ...portugueseFunctions(),
      ...composedTexts(click),
    }),
  );
  // Given directly, not as an override, so the report still counts it as untranslated.
  if (failsURLBlacklistWarning !== undefined)
    LANG.failsURLBlacklistWarning = failsURLBlacklistWarning;
  LANG._endTranslation("pt");
};

LANG.setup_pt();

export default LANG;
