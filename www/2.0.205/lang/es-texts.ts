// Spanish plain texts: each renders the English text of the same key and keeps its element ids,
// classes, line breaks, non-breaking spaces, marks, links, brand names, currency codes and figures.
// Texts for the alert, confirm and prompt boxes keep their newlines. The grammar and unit words,
// the click words and the keys that read as in English are set with the table itself (lang/es).
import { TEXT_SETTINGS, inviteRow, newViewLink } from "./en-texts.js";
import type { Translation } from "./en.js";
import { rondLink } from "./en-compose.js";

// The Spanish page of the second brand's FAQ, at its section on supporter links.
const FAQ_SUPPORTERS_ES = TEXT_SETTINGS.MOXU_SITE + "/faq/es.html#earn_by_invite";

/**
 * Built once when the module loads, from the site address in TEXT_SETTINGS, and shared by the
 * texts that mention a US$1 credit: US1_in_their_account_to_try_MOXU and
 * InviteText_supporterDepositRow. A later change of that address reaches neither of them, not even
 * when spanishTexts runs again. It is markup, so a text that contains it has to be shown as HTML
 * and never in an alert, confirm or prompt box.
 */
const MOXU_LINK = newViewLink(TEXT_SETTINGS.MOXU_SITE, "MOXU");

/** The Spanish plain texts, made afresh at each set-up (the partner address is read then). */
export function spanishTexts(): Translation {
  // The values are finished strings, unlike the functions in es-functions: rondLink() runs while
  // this object is built, so its result stays fixed until the next call. Empty spans with ids,
  // such as preddir, escTimeLeft or pspname1, are slots to be filled after drawing; renaming an id
  // leaves a gap in the sentence. Texts with \n are meant as plain text and those with tags or
  // entities as HTML, so the two kinds can't be swapped. When set through LANG._tr, a key that
  // English lacks is dropped and reported, and its text is not shown.
  return {
    // status popups
    Logging_In: "Iniciando sesión&hellip;",
    Loading_latest_data: "Cargando los datos más recientes",
    Try_again: "Inténtalo de nuevo",
    Taking_too_long: "Mmm...<br>¿Está tardando demasiado?",
    Connecting_to_Server: "Conectando con el servidor",
    Hold_on_while_I_connect: "Espera un momento<br>mientras me conecto a los servidores",
    No_Internet_Connection: "Sin conexión a Internet",
    Cant_connect_will_keep_trying:
      "Parece que no puedo conectarme a Internet.<br>¡Seguiré intentándolo!",
    Loading_data: "Cargando datos",
    No_Connection: "Sin conexión",
    _Back_to_MOXU: "&lsaquo; Volver a MOXU",
    Loading_data___: "Cargando datos&hellip;",

    // field checks
    Invalid_wallet: "Dirección de monedero no válida",
    Postal_address_not_email: "¿Dónde vives? (¡Dirección postal, no correo electrónico!)",
    Address_too_short: "Se requiere la dirección postal con número, calle y ciudad",
    Address_looks_incorrect: "Se requiere la dirección postal con número, calle y ciudad",
    Invalid: "No válido",
    Required: "Obligatorio",

    // game data messages
    Rejected_explanation:
      "¡Se rechazó un juego reciente! Mira la pestaña YO para ver los detalles o JUGAR para enviarlo de nuevo.",
    Verification_invalid_code: "El código no es válido. Compruébalo e inténtalo de nuevo.",

    // graph: market state and title
    Confirming___: "Confirmando...",
    MARKET_ABOUT_TO_CLOSE: "EL MERCADO ESTÁ A PUNTO DE CERRAR",
    Loading_prices: "Cargando precios&hellip;",
    Click_here_disabled: "Lo sentimos estaá cerrado",
    Game_limit_reached: "Juegos activos al límite",
    Loading_price_data: "Cargando datos de precios&hellip;",

    // graph: score bet
    START_A_NEW_TRADE: "EMPIEZA UNA NUEVA OPERACIÓN",
    You_predict_the_price_will:
      "Predices que el precio<br>" +
      "va a <span id=preddir></span>:<br>" +
      "<div id=winlevel></div>",
    Tap_or_drag_target: "Pulsa o arrastra el <span>objetivo</span> hacia arriba o hacia abajo!",
    AMEND: "MODIFICAR",
    Cancel: "Cancelar",
    START: "EMPEZAR",
    STOP: "PARAR",

    // graph: cash trade
    Deposit_more_to_raise_risk: "Deposita más para subir tus límites de riesgo",
    You_will_receive: "Recibirás",
    of_investment: "de la cantidad invertida",
    _Includes_ESC_and_time_left:
      "<span id=postPayout></span> " +
      "del diferencial se reducirá a cero en <span id=escTimeLeft></span><br>" +
      "(actualmente <span id=postPayoutPct></span>% del precio de mercado)",
    Start__Price: "Precio<br>inicial",
    Entry__Fee: "Tasa de<br>entrada",
    Target__Price: "Precio<br>objetivo",
    Max__Profit: "Beneficio<br>máx.",
    Stop__Price: "Precio<br>de parada",
    Max__Loss: "Pérdida<br>máx.",
    Risk_up_to: "Arriesga hasta",
    Win_up_to: "Gana hasta",
    TRADE_NOW__RARR: "OPERA AHORA&nbsp;&nbsp;›",
    TRADE_DETAILS: "DETALLES DE LA OPERACIÓN",
    Waiting_for_price_data: "Esperando los datos de precios más recientes",
    Choose_currency_account: "Elige la cuenta",
    STOP_NOW_: "¿PARAR ANTES?",
    No_bet_active: "No hay ninguna apuesta activa",
    Waiting_for_server_ack: "Esperando la confirmación del servidor",

    // graph: send progress
    Checking_bet_placed: "Comprobando si se ha realizado tu apuesta&hellip;",
    Confirmed_cancel: "El juego se ha parado",
    Confirmed_new: "Nuevo juego empezado",
    Confirmed_amend: "El juego se ha modificado",
    Connected_to_internet: "Conectado a Internet",
    Send_failed_please_retry: "Parece que ha habido un problema<br>Inténtalo de nuevo",
    Waiting_for_internet: "¡Sin red!<br>Esperando la conexión",

    // app frame
    Sorry: "Lo sentimos",
    Invalid_Address: "Dirección no válida",
    Update_address_prompt_text:
      "La ley nos obliga a guardar tu dirección postal.<br>" +
      "La dirección que tenemos no parece correcta.<br>" +
      "Danos tus datos completos:<br>" +
      "número, calle, ciudad y código postal.<br>" +
      "<br>" +
      "Vives en:",
    Thank_you: "¡Gracias!",
    Great_Trading_: "¡Buenas operaciones!",
    Thats_impressive_: "¡Impresionante!",
    KV_pays_x_per_week: "Kavelo paga hasta $10.00.",
    For_chance_to_earn_quicker_: "Para tener la oportunidad de ganar más, prueba:",
    __Worlds_safest_way_to_trade: "&nbsp;✓ La forma más segura del mundo de operar",
    __Trade_just_one_cent: "&nbsp;✓ Opera con tan solo un centavo",
    Backbutton_exit_msg: "¿Quieres cerrar la aplicación?",
    DialogBox_yes: "Sí",
    Learn_more___: "Más información&hellip;",
    Update_address: "Actualizar dirección",

    // play tab
    Deposit: "Depositar",
    Join: "Únete",
    Closed: "Cerrado",

    // chat
    Winners: "Ganadores",
    Winners_discussion: "¡Ganadores recientes!",
    Join_to_see_chat: "¡Crea una cuenta para ver de qué habla la gente!",
    Deposit_to_see_chat: "¡Deposita y mira de qué habla la gente!",
    Markets: "Mercados",
    Markets_discussion: "El lugar para hablar de los mercados financieros",
    MOXU_discussion: "El lugar para hablar de MOXU",
    KV_discussion: "El lugar para hablar de Kavelo",
    __Cash_out_in_minutes_not_months: "✓ Retira en minutos, no en meses",
    __Free_loss_limit_guarantee: "✓ Garantía gratuita de límite de pérdidas",
    __No_upfront_fees: "✓ Sin tasas por adelantado",
    Special_Offer___: "Oferta especial&hellip;",
    Kavelo_Virtual_Trades_Real_Profits: "Kavelo: ¡Operaciones virtuales, beneficios reales!",
    Kavelo_teaches: "Kavelo te enseña a operar en los mercados",
    Kavelo_free_and_pays: "¡Es gratis y paga!",
    Kavelo_higher_score: "Cuanto más alta es tu puntuación, más ganas",
    YOU_HAVE_HIDDEN_THIS_MESSAGE: "HAS OCULTADO ESTE MENSAJE A TODOS",
    Post_message_to_news: "Compartir",
    Only_way_to_trade_: "¡La única forma de operar!",
    isStupidURLWarning:
      "AVISO\n" +
      "Tu mensaje contiene tu propio enlace de seguidores.\n" +
      "Solo los jugadores nuevos que se unan a través de él pueden usarlo,\n" +
      "así que no te ayuda en el chat.\n" +
      "Lee las preguntas frecuentes sobre los enlaces de seguidores.\n" +
      "¿SEGURO QUE QUIERES PUBLICARLO?",
    KVChatIneligibleText:
      "Verifica tu cuenta, juega durante una semana y consigue una puntuación alta para compartir noticias e ideas",
    MOXUChatIneligibleText: "¡Añade fondos a tu cuenta y haz que te escuchen!",
    ChatEligibleText: "¡Compártelo con el mundo!",
    sendChat: "Compartir",
    sendingChat: "Enviando...",
    failsURLBlacklistWarning:
      "AVISO\n" +
      "Tu mensaje contiene un enlace de afiliado.\n" +
      "Tu mensaje se publicará y se revisará más tarde.\n" +
      "Si el enlace no es útil para otros jugadores,\n" +
      "se te pueden descontar puntos o cerrar la cuenta.\n" +
      "¿Quieres continuar?",

    // rankings and prizes
    NewUserRankTips:
      "<b>Los jugadores nuevos con mejor puntuación de esta semana</b><br><br>" +
      "Consejo: ¡responde a unas preguntas del perfil en la pestaña Opciones para recibir al instante un bono de 70,000 puntos!",
    Prize_week_earners: "LOS QUE GANAN ESTA SEMANA",
    Prize_threshold_intro: "El umbral de premios de esta semana es ",
    BigPrize: "Premios de habilidad",
    Exp_payout: "Gana",
    Prize_disclaimer: "*Las puntuaciones y los premios se cierran al final de cada semana",
    SupportPrize: "Bonos por seguidores",
    Player: "Jugador",
    Score: "Puntuación",
    Rank_ThisMonth: "Mes",
    Rank_Long: "Desde el comienzo",
    Rank_NewBieWeekly: "Jugadores nuevos",
    Rank_Weekly: "Semana",

    // invitations and sharing
    Because_you_all_win_they_get: "¡Porque todos ganan! Ellos reciben:",
    US1_in_their_account_to_try_MOXU: "US$1 en su cuenta, gratis, para probar " + MOXU_LINK + "!",
    Copied: "Copiado",
    Share_it_with_friends: "Compártelo con tus amigos",
    InviteText_1:
      "Invita amigos usando tu enlace de&nbsp;seguidores&nbsp;<span class=linkbelow></span>",
    InviteText_getAllThis: "Y tú recibes estas ventajas gratis:",
    InviteText_supporterDepositRow: inviteRow(
      "$1.00",
      "US$1 cada vez que un seguidor hace un primer depósito de US$5 o más en " + MOXU_LINK,
    ),
    InviteText_supporterTradingReturnsRow: inviteRow(
      "+&nbsp;2%",
      "Hasta el 2% de los rendimientos de las operaciones con dinero de tus seguidores, ganen o pierdan",
    ),
    InviteText_supporterRecurseRow: inviteRow(
      "+&nbsp;10%",
      "El 10% de los bonos por seguidores que reciben tus propios seguidores",
    ),
    InviteText_footer:
      "Consulta las " +
      newViewLink(FAQ_SUPPORTERS_ES, "preguntas frecuentes") +
      " para más detalles.",
    liShareText_MOXU:
      "MOXU: opera en los mercados desde tan solo un centavo, con rendimientos de hasta 20 veces tu apuesta. Totalmente regulado, sin costes ocultos.",
    liShareText_KV:
      "Kavelo: aprende gratis a operar en los mercados financieros y gana premios semanales por tu habilidad.",
    inviteMailTitle: "¡Tienes que probar esto!",
    Take_a_tour: "Haz un recorrido",

    // common words and tab names
    Register: "Regístrate",
    Please_Wait: "Espera, por favor&hellip;",
    Nickname: "Apodo",
    News: "Noticias",
    Notifications: "Notificaciones",
    CashTitle: "Cuenta",
    Cash_Rewards: "Premios en dinero",
    Email: "Correo electrónico",
    History: "Historial",
    Invite_friends: "Invita a tus amigos",
    Learn: "Ayuda",
    Log_in: "Inicia sesión",
    Me: "Yo",
    More: "Más",
    Next__: "Siguiente ►",
    Options: "Opciones",
    Play: "Jugar",
    Profile: "Perfil",
    Rank: "Clasificación",
    Stats: "Estadísticas vitales",

    // building blocks
    Rank_Daily: "Hoy",
    Rank_Quarterly: "Trimestral",
    etEDIT_GAME: "EDITAR JUEGO",
    etTarget: "Objetivo",
    etYou_Gain: "Ganas &nbsp;",
    etStop: "Parada",
    etYou_Lose: "Pierdes &nbsp;",
    etNEW_GAME: "NUEVO JUEGO",
    etInitial_cost: "Coste inicial &nbsp;",
    etSTOP_GAME: "PARAR JUEGO",
    etMarket_returns: "Rendimiento del mercado",
    etCurrent_value: "Valor actual",
    etEmail_when_complete: "Avisarme por correo al terminar: ",

    // read by no screen
    Learn_More___: "Más información&hellip;",
    Website_moxu_co:
      "Sitio web: " + newViewLink(TEXT_SETTINGS.MOXU_SITE, TEXT_SETTINGS.MOXU_DOMAIN),
    Deposit_MX_Dollars: "Depositar Dólares MX",
    Address_required: "Se requiere la dirección",
    prompt_verification: "Introduce el número de verificación:",
    prompt_phone: "Número de teléfono:",
    prompt_email: "Dirección de correo electrónico:",
    prompt_uid: "Nombre de usuario deseado:",
    Payment_provider: "Pagar con",
    FIRST_NAME: "NOMBRE(S)",
    LAST_NAME: "APELLIDO",
    Withdraw_to_MOXU_warning_1: "Tus ganancias de Kavelo se moverán a tu cuenta MOXU.",
    Withdraw_to_MOXU_warning_2: "Esto no se puede deshacer.",
    Withdraw_to_MOXU_no_KVD: "No tienes ganancias de Kavelo para transferir",
    Withdraw_to_MOXU_no_deposit_1: "Para transferir tus ganancias de Kavelo",
    Withdraw_to_MOXU_no_deposit_2: "primero tienes que hacer un depósito",
    Withdraw_to_MOXU_no_deposit_3: "en tu cuenta MOXU.",

    // log-in and join
    Create_account: "Crear cuenta",
    Enter_login_details: "Introduce tus datos de acceso",
    Must_be_logged_in: "Debes iniciar sesión para acceder a esta función.",
    Setting_up_please_hold_on: "Preparándolo todo, ¡espera un momento!",
    SPECIAL_KV_OFFER: "OFERTA ESPECIAL DE KAVELO",
    Want_cash_now__: "¿Quieres dinero ya?",
    _MOXU_checked_list:
      '<div style="text-align:left;display:inline-block"><ul class=checkmarks>' +
      "<li>Operaciones desde 1 centavo, con rendimientos de hasta 20:1</li>" +
      "<li>Gratis para empezar y gratis para parar</li>" +
      "<li>Garantías gratuitas contra pérdidas</li>" +
      "<li>Sin costes ocultos de diferencial ni deslizamiento</li>" +
      "<li>Totalmente regulado</li>" +
      "</ul></div><br>",
    Get_started_no_deposit: "¡Empieza ya, sin necesidad de depósito!",
    Claim_free__1: "¡Consigue <b>$1.00</b> GRATIS ahora!",
    Member_Log_In: "Acceso de miembros",
    Unknown_user_id: "Usuario desconocido. ¿Te has registrado?",
    Wrong_password_reset_below: "Contraseña incorrecta. Puedes restablecer tu contraseña más abajo",
    Not_MOXU_contact_support: "No hay datos de MOXU para este usuario. Contacta con soporte",
    Failed_please_try_again: "Ha fallado. Inténtalo de nuevo",
    Password_didnt_work:
      "Parece que tu contraseña no es correcta.<br>Puedes restablecerla más abajo o intentarlo de nuevo arriba",
    Password_Required: "Se requiere la contraseña",
    Remember_me: "Este es un ordenador privado &ndash; ¡recuérdame!",
    Enter_bonus_below: "Introduce tu código de bono abajo",
    Got_a_bonus_code: "¿Tienes un código de bono?",
    Password__optional_: "Contraseña (opcional)",
    Confirm_password: "Confirmar contraseña",
    Join_Now: "Únete ahora",
    Forgot_password: "¿Olvidaste tu contraseña?",
    Enter_registered_email: "Introduce tu correo electrónico registrado",
    Passwords_dont_match: "Las contraseñas no coinciden",
    Log_in_to_access: "SE REQUIERE UNA CUENTA",
    Log_in_to_access_expl: "¡Inicia sesión o únete gratis&nbsp;ahora&nbsp;mismo!",
    NEW_ACCOUNT: "NUEVA CUENTA",
    TOC: "Términos & Condiciones",
    By_joining: "Confirmo que acepto los",
    Welcome_: "¡Bienvenido!",
    Password: "Contraseña",
    Server_error_please_try_again: "Lo sentimos, hubo un problema. Inténtalo de nuevo.",

    // second brand sign-up
    Thanks_Contact_soon: "¡Gracias! Te contactaremos pronto",
    Please_full_name: "Introduce tu nombre completo",
    Repeat_name_if_necessary: "Repite tu otro nombre si no tienes apellido",
    Choose_diff_nickname: "Elige otro apodo",
    Please_set_password: "Elige una contraseña",
    Passwords_must_match: "Las contraseñas deben coincidir",
    Want_to_wait_for_licence:
      "¡La buena noticia es que vamos a conseguirla! ¿Quieres que te " +
      "contactemos cuando tengamos la licencia adicional?",
    "Residential Address": "Dirección de residencia",
    Country_of_residence: "País de residencia",
    Provide_both_names: "Indica tu nombre y, si lo tienes, tu apellido",
    Please_select_country: "Selecciona tu país de residencia",
    Please_select_full_date: "Selecciona un día, un mes y un año",
    Invalid_day_for_month: "¡Selecciona un día válido para ese mes!",
    You_dont_look_that_old: "¡No pareces tan mayor! Inténtalo de nuevo",
    First_Name: "Nombre(s)",
    Last_Name: "Apellido",
    Day: "Día",
    Month: "Mes",
    Year: "Año",
    passport_to_trading: "Tu pasaporte para operar",
    create_free_account: "Crea tu cuenta gratuita",
    create_account_takes_minute: "Solo lleva un minuto",
    step_1_your_email: "Paso 1: tu correo electrónico",
    Confirm_current_password: "Confirma tu contraseña actual",
    Great_see_you_again: "Qué alegría verte de nuevo ",
    Moxu_is_regulated:
      "MOXU es una aplicación de operaciones regulada, así que<br>" +
      "necesitamos saber un poco más sobre ti.<br>",
    Choose_name_password: "Elige nombre &amp; contraseña",
    Nickname_Required: "Se requiere un apodo",
    Public_nickname: "Apodo público",
    few_details: "Los últimos detalles",
    Home_Address: "Dirección particular",
    Date_of_Birth: "Fecha de nacimiento",

    // third brand partner account
    Create_new_rond_account: "Creando una nueva " + rondLink() + " account",
    Enter_rond_account_details: "Accede a tu " + rondLink() + " account",
    Where_send_profits: "¿Adónde enviamos los beneficios?",
    Payout_address: "Dirección Bitcoin de retorno",
    BTC_address_required: "Se requiere la dirección Bitcoin",
    Username: "Nombre de usuario",

    // deposits
    PAYMENT_FAILED: "EL PAGO HA FALLADO",
    You_Can_Now_Deposit_Low: "Empieza a operar ahora mismo con tan solo",
    Click_for_first_deposit:
      "✓ Completamente seguro y protegido<br>✓ Ganancias potenciales ilimitadas",
    Click_button_deposit: "¡Deposita ahora!",
    Cash_Deposit: "Depósito en efectivo",
    Connecting___: "Conectando&hellip;",
    External_page_for_payment: "Espera, te llevamos a una página externa para completar el pago...",
    Once_complete_click_to_refresh:
      "Cuando el depósito esté completo, pulsa el botón de abajo para continuar.",
    Refresh_value: "Actualizar",
    Deposit_US_Dollars: "Depositar Dólares US",
    Deposit_USD: "Depositar US$",
    Funding_Options: "Opciones de financiación",
    How_much_deposit_to_MOXU_: "¿Cuánto quieres depositar en&nbsp;tu&nbsp;cuenta&nbsp;MOXU?",
    Pay_US_Dollars: "Pagar en Dólares US",
    What_would_you_like_to_do_: "¿Qué te gustaría hacer?",
    Proceed: "Continuar",
    Confirm: "Confirmar",
    Pull_Info_Fail_Title: "Se ha producido un error",
    Please_input_billing: "Datos del titular de la tarjeta:",
    First_line_address: "Primera línea de la dirección",
    Billing_city: "Ciudad",
    Postcode: "Código postal (opcional)",
    First_name_req: "Se requiere el nombre",
    Last_name_req: "Se requiere el apellido",
    First_line_addr_req: "Se requiere la primera línea de la dirección",
    Billing_city_req: "Se requiere la ciudad de facturación",

    // withdrawals
    Bitcoin_Wallet_Address: "Dirección del monedero Bitcoin",
    Only_withdraw_previous_deposit:
      "Solo puedes retirar a cuentas desde las que hayas depositado antes.",
    Successful_withdrawal_request:
      "Has solicitado una retirada correctamente. Recibirás los fondos en un plazo de hasta 2 días hábiles.",
    Withdraw_to__service__: "Retirar a <span id=pspname1></span>",
    to__service__ID_: "a <span id=pspname2></span> ID:",
    You_will_receive_less_fees:
      "Después de deducir nuestra tasa de procesamiento,<br>" +
      "recibirás <b><span id=amountLessFees></span></b>.",
    __service__may_charge_more: "<span id=pspname3></span> puede descontar tasas adicionales.",
    Insufficient_Funds: "Fondos insuficientes",
    Where_shall_we_send_the_money_: "¿Adónde enviamos el dinero?",
    Email_in_use: "Otro jugador usa ese correo electrónico",
    Email_required: "Se requiere el correo electrónico",

    // transfers between currencies
    KV_MOX_TXFER_RULES:
      "Cuando tu balance en MOXU sea inferior a <span id=maxmxd></span><br>" +
      "podrás transferir hasta US$<span id=txferupto></span>.<br>",
    You_have_X_in_Kavelo: "Tienes <span id=kvds></span> en Kavelo.",
    You_have_X_in_Kavelo_Transfer_now:
      "Tienes <span id=kvds></span> en Kavelo.<br>Transfiere <span id=txferable></span> ahora?",
    Convert_MXD_to_USD: "Convertir MX$ en US$",
    Convert_MX_Dollars_to_USD: "Convertir Dólares MX en Dólares US",
    US_Dollar: "Dólar US",
    MX_Dollar: "Dólar MX",
    Make_larger_trades_and_withdraw_any_time: "Haz operaciones más grandes y retira cuando quieras",
    After_converting_you_can_: "Después de convertir podrás:",
    __Make_larger_trades: "✓ Hacer operaciones más grandes",
    __Withdraw_any_time: "✓ Retirar cuando quieras",
    __You_have_MXD_available: "Tienes <b id=mxdAmount></b> disponible.",
    Transfer_from_Kavelo: "Transferir desde Kavelo",
    Transfer: "Transferir",
    Withdraw_to_MOXU_success: "Has transferido correctamente tus ganancias de Kavelo a MOXU",
    Withdraw_to_USD_no_MOX: "No tienes Dólares MX para transferir",

    // identity documents
    Verify_Docs_Title: "Subida de documentos de identidad",
    Verify_Docs_Upload: "Elige un archivo",
    Passport: "Pasaporte",
    Identity_Card: "Documento nacional de identidad",
    Driving_Licence: "Permiso de conducir",
    Verify_Docs_Sent: "Documento enviado",
    Uploading: "Subiendo&hellip;",
    Verify_Docs_Msg_1:
      "Necesitamos verificar tu identidad.  Elige un tipo de documento de la lista de abajo",
    Verify_Docs_Msg_2:
      "Sube un documento claro y legible que confirme que eres la persona con estos datos: ",
    Verify_Docs_Msg_3:
      "Tu nombre y tu fecha de nacimiento deben coincidir exactamente con los datos de arriba. Si no coinciden, sal de esta página y cámbialos en la pestaña de opciones.",
    FIRST_AND_MIDDLE_NAMES: "NOMBRES",
    LAST_NAMES: "APELLIDOS",
    DAY: "DÍA",
    MONTH: "MES",
    YEAR: "AÑO",
    Verification_complete_title: "Verificación completa ✓",
    Verification_complete_body:
      "Hemos verificado tu identidad correctamente, no hace falta nada más.",
    Verification_pending_title: "Verificación pendiente",
    Verification_pending_body:
      "Gracias por tu documento. Te enviaremos el resultado por correo en un plazo de 36 horas.",
    Verification_please_use_webapp:
      "Para retirar necesitamos un documento de identidad tuyo. Súbelo desde la versión para navegador de la aplicación.",

    // Me screens
    Wallet_Balance: "Balance del monedero",
    Active_Bet_Value: "Valor de las operaciones activas",
    Total_Value: "Valor total",
    Anonymous: "Anónimo",
    Free: "Gratis",
    When: "Cuándo",
    Why: "Por qué",
    Change___in_balance: "Cambio",
    Currency: "Moneda",
    Available: "Disponible",
    Live_or_active: "En curso",
    WITHDRAW_IN_MOXU: "Se requiere una cuenta MOXU",
    Please_go_to_MOXU_to_withdraw:
      "No puedes retirar tus ganancias directamente desde Kavelo. " +
      "Crea una cuenta MOXU, inicia sesión y retira tus ganancias desde allí.",
    Open_MOXU: "Abrir MOXU",
    Fees: "Tasas",
    Earnings_to_date: "Total ganado hasta la fecha:",
    Unable_to_load_data: "Lo sentimos, no se encontraron los datos",
    Complete_waiting_for_ack: "Completado",
    Full_history: "Más&nbsp;historial",
    Game_in_progress: "Juego en curso",
    Loading__: "Cargando&hellip;",
    Rejected: "Rechazado",
    Result: "Resultado",
    Search_user: "Busca un usuario por su nombre o correo electrónico",
    Symbol: "Mercado",
    To: "A",
    Verify_Docs_Btn: "Subir documentos de identidad",
    Watchees: "Lista de seguimiento",
    Add_Funds: "Depositar",
    Withdraw: "Retirar",

    // contact verification
    Call_me_maybe: "¡Llámame!",
    Send_new_link: "Reenviar enlace <span class=symbol>&#128260;</span>",
    Send_new_code: "Reenviar código <span class=symbol>&#128260;</span>",
    Choose_name: "Elige un nombre de usuario",
    We_sent_code_to: "Enviamos un código de 4 letras a:",
    Code: "Código de 4 dígitos",

    // Options screens
    Amend_your_public_profile_details_below: "Modifica abajo los datos de tu perfil público",
    Nick_register_email_first: "<i>Primero verifica tu correo electrónico</i>",
    Change_theme_locked: "Tema bloqueado <i>(Verifica tu correo electrónico)</i>",
    Change_theme: "Cambiar tema",
    Changed_needs_saving: "* Sin guardar",
    Country: "País",
    Language: "Idioma",
    Legal_stuff: "Ver los Términos de Servicio",
    Log_out: "Cerrar sesión",
    Needs_verification: "Sin verificar",
    Phone: "Móvil",
    Request_new_password: "Cambiar contraseña",
    Save: "Guardar",
    Send_feedback: "Enviar comentarios",
    Verify_: "Verificar ahora",
    Verified_: "Verificado ✓",
    Settings: "Ajustes",
    Contact_Details: "Datos de contacto",
    Personal_Details: "Datos personales",
    Trade_Limits: "Límites de operación",
    Exclude_Yourself: "Exclúyete",

    // self-exclusion
    WARNING_Self_exclusion:
      "<b>AVISO</b><br>Bloquearte te impide usar MOXU. " +
      "Entonces estaremos obligados por ley a impedirte operar, aunque cambies de opinión.<br>" +
      "<b>ESTE BLOQUEO NO SE PUEDE QUITAR.</b><br>¿Estás seguro?",
    LOCK_ME_OUT: "SÍ, BLOQUEA MI ACCESO A MOXU",
    WARNING_Self_exclusion2:
      "Recuerda que esto no se puede deshacer.<br>" +
      "¿Cuál es la primera fecha en la que podrías querer volver a operar?",
    LOCK_ME_OUT2: "ADIÓS MOXU ☹",
    Self_Exclusion: "Autoexclusión",

    // terms of use
    License_agree: "Acepto",
    License_disagree: "No acepto",
  };
}
