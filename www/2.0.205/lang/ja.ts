// Japanese: a partial table. It gives the words of the tab bar and the main screens, the bet
// panels, the contact verification steps and the ranking, with Japanese date, time and counting
// rules; every other key keeps its English value. No language list offers it: it loads only when
// the language switch is asked for "ja".
//
// Its one table dependency is the English module. The other imports are toolkit helpers and
// settings that the English module has already loaded, so loading this module fetches nothing else.
import { vornDef } from "../js/vorn.js";
import { escapeHtml, html } from "../js/html.js";
import { BRAND } from "../js/brand.js";
import { BRAND_SETTINGS } from "../js/brandSettings.js";
import { TIME, ch2, type ElapsedTime } from "../js/utils.js";
import { LANG, type Translation } from "./en.js";
import type { InstrumentText } from "./en-panels.js";

vornDef("Osaka");

if (!LANG) throw new Error("Invalid dependencies: LANG undefined");

export const JA_SETTINGS = {
  /** The maker's web-site address, shown where a bet was sent. */
  MAKER_SITE: BRAND_SETTINGS.PROD_DOMAINS[2] ?? "",
};

/** Keys the Japanese table offers that English lacks: the override drops them and reports them. */
interface NotInEnglish {
  Points: string;
  Reality: string;
  elapsedFromNow: (ms: number) => string;
}

const NOT_IN_ENGLISH: readonly string[] = ["Points", "Reality", "elapsedFromNow"];

type JapaneseTable = Translation & NotInEnglish;

const isNotInEnglish = (key: keyof JapaneseTable): key is keyof NotInEnglish =>
  NOT_IN_ENGLISH.includes(key);

// The override takes these keys too and drops them; only its English typing refuses them.
type OfferNotInEnglish = <K extends keyof NotInEnglish>(key: K, value: NotInEnglish[K]) => void;

const CONTACT_METHODS: Record<string, string> = {
  email: "Eメール",
  phone: "携帯電話番号",
  nickname: "ニックネーム",
};

// The unit letters of the compact elapsed text, in the order they are replaced.
const UNIT_LETTERS: [letter: string, word: () => string][] = [
  ["W", () => LANG.week],
  ["D", () => LANG.day],
  ["h", () => LANG.hour],
  ["m", () => LANG.minute],
  ["s", () => LANG.second],
];

/** Elapsed-time words: days, hours and minutes that are above zero, or else the seconds. Weeks
 *  are not shown. A record of zero length gives an empty text. */
function jikan(record?: ElapsedTime): string {
  const t = TIME.normaliseElapsedTime({ ...record });
  let text = "";
  if ((t.days || 0) > 0) text += t.days + "日";
  if ((t.hours || 0) > 0) text += t.hours + "時";
  if ((t.minutes || 0) > 0) text += t.minutes + "分";
  const seconds = (t.seconds || 0) + (t.millis || 0) / 1000;
  if (!text && seconds > 0) text += seconds + "秒";
  return text;
}

/** Two units always, each unit letter (its first occurrence) replaced by its word, then "間". */
function elapsedShortRoughTime(ms: number): string {
  let text = TIME.msToElapsedString(ms, 2);
  for (const [letter, word] of UNIT_LETTERS) text = text.replace(letter, word());
  return text + "間";
}

const months3 = (d: Date): string => LANG.months_3[d.getMonth()];

/** The Japanese texts in table order, made afresh at each set-up so that no caller edits another's
 *  lists; the help address is read now and kept until the next set-up. */
function japanese(): JapaneseTable {
  const help = BRAND.EMAIL?.HELP ?? "";
  return {
    Forgot_password: "パスワードをお忘れですか？",
    Join_Now: "今すぐ登録",
    NEW_ACCOUNT: "新規アカウント",
    Got_a_bonus_code: "ボーナスコードをお持ちですか？",
    Enter_bonus_below: "ボーナスコードを下に入力して下さい",
    Enter_registered_email: "登録済みのメールアドレスを入力して下さい",
    Required: "必須",
    Join: "登録",
    Supporters: "サポーター",
    Tutorial: "チュートリアル",
    DaysOfWeek: ["日曜日", "月曜日", "火曜日", "水曜日", "木曜日", "金曜日", "土曜日"],
    Exp_payout: "獲得額",
    Prize_disclaimer: "*スコアと賞は毎週末に確定します",
    CashTitle: "アカウント",
    cmFormal: (type: string) => LANG.cmFormalStandalone(type),
    cmFormalStandalone: (type: string): string | undefined =>
      Object.hasOwn(CONTACT_METHODS, type) ? CONTACT_METHODS[type] : undefined,
    Code_didnt_arrive: (type: string) =>
      "届きませんか？<br>" + LANG.cmFormal(type) + "が正しいですか？",
    Enter_cm: (type: string) => "お客様の" + LANG.cmFormal(type),
    Code_expires: (msLeft: number) =>
      msLeft > 0 ? "コード有効残り時間：" + LANG.elapsedShortRoughTime(msLeft) : "コード無効です",
    Send_new_code: "コードを再送信 <span class=symbol>&#128260;</span>",
    Verify_step: (step: number) => "懸賞金 第" + step + ":",
    Verify_title: (type: string) => LANG.cmFormal(type) + "の確認",
    We_sent_code_to: "4文字のコードを次へ送信しました：",
    Why_register: () =>
      "懸賞金の獲得ができる様になるために、連絡先情報を確認して下さい<br><br>" +
      LANG.Need_to_register_bullets(true) +
      "<br>一人ごとにアカウントを一つだけお願いします！",
    Active: "活動中",
    AMEND: "修正",
    AudioTheWord: "音声",
    day: "日",
    Cancel: "キャンセル",
    Changed_needs_saving: "* 未保存",
    Change_theme: "テーマを変更",
    Click_here_play: "クリックしてプレイ",
    Click_here_disabled: "閉鎖",
    Click_here_amend: "クリックして修正",
    // Always the date form, however soon the market opens.
    closedUntil: (instrument: InstrumentText) => {
      const opens = Number(instrument.nextOpenTime);
      const name = escapeHtml(instrument.name ?? LANG._convertSymbolToShortName(instrument.symbol));
      return name + "は閉鎖しています<br>また" + LANG.msToDDMMM(opens) + "からまた使えます";
    },
    Code: "4桁のコード",
    // The graph draws its call-to-action upright, one character under the next.
    is_Click_here_needs_rotate: false,
    Cash_Rewards: "懸賞金",
    Checking_bet_placed: "ゲームが受け付けられたか確認しています&hellip;",
    Complete_waiting_for_ack: "完了",
    Confirmed_amend: "ゲームが修正されました",
    Confirmed_cancel: "ゲームが停止されました",
    Confirmed_new: "新しいゲームが始まりました",
    Connected_to_internet: "インターネットに接続しました",
    count: (n: unknown, unit: string) => String(n) + unit,
    Country: "国",
    Email: "Eメール",
    etEDIT_GAME: "ゲームを編集",
    etTarget: "目標",
    etYou_Gain: "獲得 &nbsp;",
    etStop: "停止",
    etYou_Lose: "損失 &nbsp;",
    etNEW_GAME: "新しいゲーム",
    etInitial_cost: "初期費用 &nbsp;",
    // Joined straight to the rises or falls word.
    etIf_market: "市価が",
    etRises: "上がる場合",
    etFalls: "下がる場合",
    etSTOP_GAME: "ゲームを停止",
    etMarket_returns: "市場のリターン",
    etCurrent_value: "現在の値",
    etEmail_when_complete: "完了したらメールで通知：",
    competitionClosesAt: (end?: number) =>
      (end ? LANG.toShortDateTimeStr(end) : LANG.DayOfWeek(0)) + "終わります",
    Game_in_progress: "ゲーム進行中",
    hour: "時",
    History: "ゲーム履歴",
    Invalid: "無効",
    Invite_friends: "友達を招待",
    Language: "言語",
    Learn: "学習",
    Legal_stuff: "利用規約を見る",
    Loading__: "読み込み中&hellip;",
    Loading_price_data: "価格データを読み込み中&hellip;",
    Log_in: "ログイン",
    Log_out: "ログアウト",
    Me: "履歴",
    minute: "分",
    months_3: [
      "1月",
      "2月",
      "3月",
      "4月",
      "5月",
      "6月",
      "7月",
      "8月",
      "9月",
      "10月",
      "11月",
      "12月",
    ],
    More: "その他",
    Next__: "次へ ►",
    Nickname: "ニックネーム",
    Options: "設定",
    ordinalStyled: (n: number) => n + '<span style="font-size:70%">番</span>',
    Need_to_register_bullets: (lineBreaks?: boolean) => {
      const end = lineBreaks ? "<br>" : "\n";
      return [
        "✓ 情報を他に渡したり売ったりしません",
        "✓ ゲームの評価が公平に保たれます",
        "✓ すぐに終わります",
        "✓ 無料です",
      ]
        .map((line) => line + end)
        .join("");
    },
    Needs_verification: "未確認",
    Password: "パスワード",
    Password__optional_: "パスワード (任意)",
    Confirm_password: "パスワードを確認",
    Play: "ゲーム",
    Player: "プレイヤー",
    Points: "点数",
    possessive: (possessor: string, possessed: string) => possessor + "の" + possessed,
    Phone: "携帯電話",
    Profile: "プロフィール",
    Rank: "順位",
    Rank_Long: "全期間",
    Rank_Quarterly: "四半期",
    Rank_ThisMonth: "今月",
    Rank_Weekly: "今週",
    Rank_Daily: "今日",
    Reality: "現実度",
    Rejected: "却下",
    Rejected_explanation:
      "最近のゲームが却下されました！詳しくは履歴タブを、再送信はゲームタブを見て下さい。",
    Request_new_password: "パスワードを変更",
    Result: "結果",
    Save: "保存",
    Score: "スコア",
    second: "秒",
    Search_user: "表示名またはメールアドレスでユーザーを検索",
    Send_failed_please_retry: "問題が発生したようです<br>もう一度試して下さい",
    Send_feedback: "ご意見を送る",
    Sent_cancel: JA_SETTINGS.MAKER_SITE + "へ送信",
    Sent_prediction: JA_SETTINGS.MAKER_SITE + "へ送信",
    Social: "人脈",
    Stats: "統計",
    STOP: "停止",
    Symbol: "市場",
    Take_a_tour: "ツアーに参加",
    To: "宛先",
    Verify_: "今すぐ確認",
    Verified_: "確認済み ✓",
    Verification_problem:
      "エラーが発生しました\n もう一度試して、それとも" + help + "へメールを送って下さい",
    Waiting_for_internet: "ネットワークがありません！<br>接続を待っています",
    Watch: (name: string) => html`${name}を見る`,
    Unwatch: (name: string) => html`${name}を見ない`,
    Watchees: "ウォッチリスト",
    week: "週",
    elapsedFromNow: (ms: number) => LANG.elapsedShortRoughTime(ms - Date.now()),
    elapsedShortRoughTime,
    toElapsedTimeStr: (record?: ElapsedTime) => jikan(record) + "間",
    msToMonthYYYY: (t: number) => {
      const d = new Date(t);
      return d.getFullYear() + "年" + (d.getMonth() + 1) + "月";
    },
    msToDDHHMM: (t: number) => {
      const d = new Date(t);
      return (
        months3(d) +
        ch2(d.getDate()) +
        "日 " +
        ch2(d.getHours()) +
        "時" +
        ch2(d.getMinutes()) +
        "分"
      );
    },
    msToDD: (t: number) => new Date(t).getDate() + "日",
    msToDDMMM: (t: number) => {
      const d = new Date(t);
      return months3(d) + ch2(d.getDate()) + "日";
    },
    playButtonTextKV: (score: number) => {
      const mood = score == 0 ? "flat" : score > 0 ? "win" : "lose";
      const text = score == 0 ? LANG.Active : "現在" + LANG.formatSignedNumber(score);
      return "<span class=" + mood + ">" + text + "点</span>";
    },
  };
}

LANG.setup_ja = function setup_ja(): void {
  LANG.setup_en();
  const table = japanese();
  const offerNotInEnglish = LANG._tr as unknown as OfferNotInEnglish;
  for (const key of Object.keys(table) as (keyof JapaneseTable)[]) {
    if (isNotInEnglish(key)) offerNotInEnglish(key, table[key]);
    else {
      const value = table[key];
      if (value !== undefined) LANG._tr(key, value);
    }
  }
  LANG._endTranslation("ja");
};

LANG.setup_ja();

export default LANG;
