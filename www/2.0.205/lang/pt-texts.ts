// Portuguese plain texts: each renders the English text of the same key and keeps what it carries
// (element ids and classes at the same places, line-break marks in page texts, newlines in the
// alert and prompt texts, non-breaking spaces, bold and italic marks, check marks, symbols, brand
// names, currency codes and figures). The grammar words, the click words, the first-deposit
// promotion and the invitation links live with the set-up in lang/pt, beside the composed texts.
import type { Translation } from "./en.js";
import { rondLink } from "./en-compose.js";

/** The plain texts, made afresh at each set-up. */
export function portugueseTexts(): Translation {
  // The two rondLink() calls run while this literal is being built, so their markup is frozen into
  // Create_new_rond_account and Enter_rond_account_details; a later change in what rondLink
  // returns shows only in an object from a new call. Spans and divs with an id but no content,
  // such as preddir, winlevel or escTimeLeft, leave a gap in the sentence that stays blank until
  // something writes into the element, so word order may move around them but the id must survive.
  // The provider name has three ids, pspname1 to pspname3, because an id must be unique within a
  // page and these texts can then appear together.
  return {
    // status popups
    Logging_In: "A iniciar sessão&hellip;",
    Loading_latest_data: "A carregar os dados mais recentes",
    Try_again: "Tente novamente",
    Taking_too_long: "Hmm...<br>Está a demorar demasiado?",
    Connecting_to_Server: "A ligar ao servidor",
    Hold_on_while_I_connect: "Aguarde um momento<br>enquanto me ligo aos servidores",
    No_Internet_Connection: "Sem ligação à Internet",
    Cant_connect_will_keep_trying:
      "Parece que não consigo ligar-me à internet.<br>Vou continuar a tentar!",
    Loading_data: "A carregar dados",
    No_Connection: "Sem ligação",
    _Back_to_MOXU: "&lsaquo; Voltar ao MOXU",
    Loading_data___: "A carregar dados&hellip;",

    // field checks
    Invalid_wallet: "Endereço de carteira inválido",
    Postal_address_not_email: "Onde vive? (Endereço postal, não email!)",
    Address_too_short: "É necessário um endereço postal com casa, rua e cidade",
    Address_looks_incorrect: "É necessário um endereço postal com casa, rua e cidade",
    Invalid: "Inválido",
    Required: "Obrigatório",

    // game data messages
    Rejected_explanation:
      "Um jogo recente foi rejeitado! Veja o separador EU para detalhes ou JOGAR para reenviar.",
    Verification_invalid_code: "O código é inválido. Por favor verifique e tente novamente.",

    // graph: market state and title
    Confirming___: "A confirmar...",
    Loading_prices: "A carregar preços&hellip;",
    Game_limit_reached: "Jogos ativos no limite",
    Loading_price_data: "A carregar dados de preços&hellip;",

    // graph: score bet
    START_A_NEW_TRADE: "INICIAR UMA NOVA TRANSAÇÃO",
    You_predict_the_price_will:
      "Você previu que o preço<br>" +
      "irá <span id=preddir></span>:<br>" +
      "<div id=winlevel></div>",
    Tap_or_drag_target: "Toque ou arraste o <span>objetivo</span> para cima ou baixo!",
    AMEND: "EMENDAR",
    Cancel: "Cancelar",
    START: "INICIAR",
    STOP: "PARAR",

    // graph: cash trade
    Deposit_more_to_raise_risk: "Deposite mais para aumentar os seus limites de risco",
    You_will_receive: "Receberá",
    of_investment: "do montante investido",
    _Includes_ESC_and_time_left:
      "<span id=postPayout></span> " +
      "o spread reduz para zero em <span id=escTimeLeft></span><br>" +
      "(atualmente <span id=postPayoutPct></span>% do preço de mercado)",
    Start__Price: "Preço<br>Inicial",
    Entry__Fee: "Taxa de<br>Entrada",
    Target__Price: "Preço<br>Objetivo",
    Max__Profit: "Lucro<br>Máx.",
    Stop__Price: "Preço<br>de Paragem",
    Max__Loss: "Perda<br>Máx.",
    Risk_up_to: "Arrisque até",
    Win_up_to: "Ganhe até",
    TRADE_NOW__RARR: "TRANSACIONAR&nbsp;&nbsp;›",
    TRADE_DETAILS: "DETALHES DA TRANSAÇÃO",
    Waiting_for_price_data: "À espera dos dados de preços mais recentes",
    Choose_currency_account: "Escolha a conta",
    STOP_NOW_: "PARAR MAIS CEDO?",
    No_bet_active: "Nenhuma aposta está ativa de momento",
    Waiting_for_server_ack: "À espera da confirmação do servidor",

    // graph: send progress
    Checking_bet_placed: "A verificar se a sua aposta foi feita&hellip;",
    Confirmed_cancel: "O jogo foi parado",
    Confirmed_new: "Novo jogo iniciado",
    Confirmed_amend: "O jogo foi emendado",
    Connected_to_internet: "Ligado à internet",
    Send_failed_please_retry: "Parece ter havido um problema<br>Por favor tente novamente",
    Waiting_for_internet: "Sem rede!<br>À espera de ligação",

    // app frame
    Sorry: "Desculpe",
    Invalid_Address: "Endereço inválido",
    Update_address_prompt_text:
      "A lei obriga-nos a guardar o seu endereço postal.<br>" +
      "O endereço que temos não parece correto.<br>" +
      "Por favor indique-nos os seus dados completos:<br>" +
      "número da porta, rua, cidade e código postal.<br>" +
      "<br>" +
      "Você vive em:",
    Thank_you: "Obrigado!",
    Great_Trading_: "Ótimas transações!",
    Thats_impressive_: "Isso é impressionante!",
    KV_pays_x_per_week: "O Kavelo paga até $10.00.",
    For_chance_to_earn_quicker_: "Para ter a hipótese de ganhar mais, experimente:",
    __Worlds_safest_way_to_trade: "&nbsp;✓ A forma mais segura do mundo de transacionar",
    __Trade_just_one_cent: "&nbsp;✓ Transacione com apenas um cêntimo",
    Backbutton_exit_msg: "Quer fechar a aplicação?",
    DialogBox_yes: "Sim",
    DialogBox_no: "Não",
    Update_address: "Atualizar endereço",

    // play tab
    Deposit: "Depositar",
    Join: "Aderir",
    Closed: "Fechado",

    // chat
    Winners: "Vencedores",
    Winners_discussion: "Vencedores recentes!",
    Join_to_see_chat: "Crie uma conta para ver sobre o que as pessoas estão a falar!",
    Deposit_to_see_chat: "Deposite e veja sobre o que as pessoas estão a falar!",
    Markets: "Mercados",
    Markets_discussion: "O lugar para falar sobre os mercados financeiros",
    MOXU_discussion: "O lugar para falar sobre o MOXU",
    KV_discussion: "O lugar para falar sobre o Kavelo",
    __Cash_out_in_minutes_not_months: "✓ Levante em minutos, não em meses",
    __Free_loss_limit_guarantee: "✓ Garantia gratuita de limite de perdas",
    __No_upfront_fees: "✓ Sem taxas iniciais",
    Special_Offer___: "Oferta Especial&hellip;",
    Kavelo_Virtual_Trades_Real_Profits: "Kavelo: Transações Virtuais, Lucros Reais!",
    Kavelo_teaches: "O Kavelo ensina-o a transacionar nos mercados",
    Kavelo_free_and_pays: "É grátis, e paga!",
    Kavelo_higher_score: "Quanto maior a sua pontuação, mais ganha",
    YOU_HAVE_HIDDEN_THIS_MESSAGE: "VOCÊ ESCONDEU ESTA MENSAGEM DE TODOS",
    Post_message_to_news: "Partilhar",
    Only_way_to_trade_: "A única forma de transacionar!",
    isStupidURLWarning:
      "AVISO\n" +
      "A sua mensagem contém o seu próprio link de supporter.\n" +
      "Só os novos jogadores que aderirem através dele o podem usar,\n" +
      "por isso não o ajuda no chat.\n" +
      "Por favor leia as Perguntas Frequentes sobre os links de supporter.\n" +
      "TEM A CERTEZA DE QUE QUER PUBLICAR?",
    KVChatIneligibleText:
      "Verifique a sua conta, jogue durante uma semana e obtenha uma pontuação alta para partilhar notícias e ideias",
    MOXUChatIneligibleText: "Carregue a sua conta e faça-se ouvir!",
    ChatEligibleText: "Partilhe com o mundo!",
    sendChat: "Partilhar",
    sendingChat: "A enviar...",
    // Set by plain assignment at set-up, after the overrides (see lang/pt).
    failsURLBlacklistWarning:
      "AVISO\n" +
      "A sua mensagem contém um link de afiliado.\n" +
      "O seu chat será publicado e revisto mais tarde.\n" +
      "Se o link não for útil para os outros jogadores,\n" +
      "poderão ser deduzidos pontos ou a sua conta encerrada.\n" +
      "Deseja continuar?",

    // rankings and prizes
    NewUserRankTips:
      "<b>Os novos jogadores com melhor pontuação desta semana</b><br><br>" +
      "Dica: responda a algumas perguntas de perfil no separador Opções para um bónus imediato de 70,000 pontos!",
    Prize_week_earners: "OS QUE GANHAM ESTA SEMANA",
    Prize_threshold_intro: "O limiar de prémio para esta semana é ",
    BigPrize: "Recompensas de Habilidade",
    Exp_payout: "Ganha",
    Prize_disclaimer: "*As pontuações e prémios são finalizados no fim de cada semana",
    SupportPrize: "Bónus de Supporters",
    Player: "Jogador",
    Score: "Pontuação",
    Rank_ThisMonth: "Mês",
    Rank_Long: "Sempre",
    Rank_NewBieWeekly: "Novos Jogadores",
    Rank_Weekly: "Semana",

    // invitations and sharing
    Because_you_all_win_they_get: "Porque todos ganham! Eles recebem:",
    Copied: "Copiado",
    Share_it_with_friends: "Partilhe com amigos",
    InviteText_1:
      "Convide amigos usando seu link de&nbsp;supporters&nbsp;<span class=linkbelow></span>",
    InviteText_getAllThis: "E você recebe estes benefícios gratuitos:",
    liShareText_MOXU:
      "MOXU: transacione nos mercados a partir de apenas um cêntimo, com retornos até 20 vezes o seu investimento. Totalmente regulado, sem custos escondidos.",
    liShareText_KV:
      "Kavelo: aprenda a transacionar nos mercados financeiros de graça e ganhe recompensas semanais pela sua habilidade.",
    Take_a_tour: "Faça uma visita guiada",

    // common words and tab names
    Register: "Registar",
    Please_Wait: "Por favor aguarde&hellip;",
    News: "Notícias",
    Notifications: "Notificações",
    CashTitle: "Conta",
    Cash_Rewards: "Recompensas em Dinheiro",
    History: "Histórico",
    Invite_friends: "Convidar Amigos",
    Learn: "Ajuda",
    Log_in: "Iniciar sessão",
    Me: "Eu",
    More: "Mais",
    Next__: "Seguinte ►",
    Options: "Opções",
    Play: "Jogar",
    Profile: "Perfil",
    Rank: "Posição",
    Stats: "Estatísticas Vitais",

    // building blocks
    AudioTheWord: "Áudio",
    Rank_Daily: "Hoje",
    Rank_Quarterly: "Trimestre",
    etEDIT_GAME: "EDITAR JOGO",
    etTarget: "Objetivo",
    etYou_Gain: "Você ganha &nbsp;",
    etStop: "Paragem",
    etYou_Lose: "Você perde &nbsp;",
    etNEW_GAME: "NOVO JOGO",
    etInitial_cost: "Custo inicial &nbsp;",
    etSTOP_GAME: "PARAR JOGO",
    etMarket_returns: "Retornos do mercado",
    etCurrent_value: "Valor atual",
    etEmail_when_complete: "Email quando terminar: ",

    // read by no screen
    Learn_More___: "Saiba Mais&hellip;",
    Deposit_MX_Dollars: "Depositar Dólares MX",
    Address_required: "Endereço obrigatório",
    prompt_verification: "Por favor introduza o número de verificação:",
    prompt_phone: "Número de telefone:",
    prompt_email: "Endereço de email:",
    prompt_uid: "Nome de utilizador pretendido:",
    Payment_provider: "Pagar com",
    FIRST_NAME: "NOME(S) PRÓPRIO(S)",
    LAST_NAME: "APELIDO",
    Withdraw_to_MOXU_warning_1: "Os seus ganhos Kavelo serão movidos para a sua conta MOXU.",
    Withdraw_to_MOXU_warning_2: "Isto não pode ser desfeito.",
    Withdraw_to_MOXU_no_KVD: "Não tem ganhos Kavelo para transferir",
    Withdraw_to_MOXU_no_deposit_1: "Para transferir os seus ganhos Kavelo",
    Withdraw_to_MOXU_no_deposit_2: "primeiro precisa de fazer um depósito",
    Withdraw_to_MOXU_no_deposit_3: "na sua conta MOXU.",

    // log-in and join
    Create_account: "Criar conta",
    Enter_login_details: "Introduza os seus dados de início de sessão",
    Must_be_logged_in: "Tem de ter sessão iniciada para aceder a esta funcionalidade.",
    Setting_up_please_hold_on: "A preparar tudo, por favor aguarde!",
    SPECIAL_KV_OFFER: "OFERTA ESPECIAL KAVELO",
    Want_cash_now__: "Quer dinheiro já?",
    _MOXU_checked_list:
      '<div style="text-align:left;display:inline-block"><ul class=checkmarks>' +
      "<li>Transações a partir de 1 cêntimo, com retornos até 20:1</li>" +
      "<li>Grátis para começar e grátis para parar</li>" +
      "<li>Garantias gratuitas contra perdas</li>" +
      "<li>Sem custos de spread escondidos nem derrapagem</li>" +
      "<li>Totalmente regulado</li>" +
      "</ul></div><br>",
    Get_started_no_deposit: "Comece já, sem depósito necessário!",
    Claim_free__1: "Receba <b>$1.00</b> GRÁTIS agora!",
    Member_Log_In: "Entrada de Membros",
    Unknown_user_id: "Utilizador desconhecido. Já se registou?",
    Wrong_password_reset_below: "Palavra-passe errada. Pode redefinir a sua palavra-passe abaixo",
    Not_MOXU_contact_support: "Sem dados MOXU para este utilizador. Por favor contacte o suporte",
    Failed_please_try_again: "Isso falhou. Por favor tente novamente",
    Password_didnt_work:
      "Parece que a sua palavra-passe não está certa.<br>Pode redefinir a sua palavra-passe abaixo ou tentar novamente acima",
    Password_Required: "Palavra-passe obrigatória",
    Remember_me: "Este é um computador privado &ndash; lembre-se de mim!",
    Enter_bonus_below: "Introduza o seu código de bónus abaixo",
    Got_a_bonus_code: "Tem um código de bónus?",
    Password__optional_: "Palavra-passe (opcional)",
    Confirm_password: "Confirmar palavra-passe",
    Join_Now: "Aderir Agora",
    Forgot_password: "Esqueceu a palavra-passe?",
    Enter_registered_email: "Introduza o seu email registado",
    Passwords_dont_match: "As palavras-passe não coincidem",
    Log_in_to_access: "CONTA NECESSÁRIA",
    Log_in_to_access_expl: "Inicie sessão, ou adira de&nbsp;graça&nbsp;agora!",
    NEW_ACCOUNT: "NOVA CONTA",
    TOC: "Termos & Condições",
    By_joining: "Confirmo que aceito os",
    Welcome_: "Bem-vindo!",
    Password: "Palavra-passe",
    Server_error_please_try_again: "Desculpe, houve um problema. Por favor tente novamente.",

    // second brand sign-up
    Thanks_Contact_soon: "Obrigado! Entraremos em contacto em breve",
    Please_full_name: "Por favor introduza o seu nome completo",
    Repeat_name_if_necessary: "Por favor repita o seu outro nome se não tiver apelido",
    Choose_diff_nickname: "Por favor escolha uma alcunha diferente",
    Please_set_password: "Por favor defina uma palavra-passe",
    Passwords_must_match: "As palavras-passe têm de coincidir",
    Want_to_wait_for_licence:
      "A boa notícia é que a vamos obter! Gostaria que o contactássemos " +
      "quando tivermos a licença adicional?",
    "Residential Address": "Endereço de Residência",
    Country_of_residence: "País de residência",
    Provide_both_names: "Por favor indique o nome próprio, e o apelido se tiver um",
    Please_select_country: "Por favor selecione o seu país de residência",
    Please_select_full_date: "Por favor selecione um dia, mês e ano",
    Invalid_day_for_month: "Por favor selecione um dia válido para esse mês!",
    You_dont_look_that_old: "Não parece ter essa idade! Tente novamente",
    First_Name: "Nome(s) Próprio(s)",
    Last_Name: "Apelido",
    Day: "Dia",
    Month: "Mês",
    Year: "Ano",
    passport_to_trading: "O seu passaporte para transacionar",
    create_free_account: "Crie a sua conta grátis",
    create_account_takes_minute: "Só demora um minuto",
    step_1_your_email: "Passo 1: o seu email",
    Confirm_current_password: "Confirmar palavra-passe atual",
    Great_see_you_again: "Que bom vê-lo outra vez ",
    Moxu_is_regulated:
      "O MOXU é uma aplicação de transações regulada, por isso<br>" +
      "precisamos de saber um pouco mais sobre si.<br>",
    Choose_name_password: "Escolha Nome &amp; Palavra-passe",
    Nickname_Required: "Alcunha Obrigatória",
    Public_nickname: "Alcunha pública",
    few_details: "Últimos Detalhes",
    Home_Address: "Endereço de Casa",
    Date_of_Birth: "Data de Nascimento",

    // third brand partner account
    Create_new_rond_account: "Criando um novo " + rondLink() + " account",
    Enter_rond_account_details: "Entre no set " + rondLink() + " account",
    Where_send_profits: "Para onde devemos enviar os lucros?",
    Payout_address: "Endereço Bitcoin de retorno",
    BTC_address_required: "Endereço Bitcoin obrigatório",
    Username: "Nome de utilizador",

    // deposits
    PAYMENT_FAILED: "PAGAMENTO FALHADO",
    Cash_Deposit: "Depósito em Dinheiro",
    Connecting___: "A ligar&hellip;",
    External_page_for_payment:
      "Por favor aguarde, estamos a levá-lo para uma página externa para concluir o pagamento...",
    Once_complete_click_to_refresh:
      "Assim que o depósito estiver concluído, clique no botão abaixo para continuar.",
    Refresh_value: "Atualizar",
    Deposit_US_Dollars: "Depositar Dólares US",
    Deposit_USD: "Depositar US$",
    Funding_Options: "Opções de Financiamento",
    How_much_deposit_to_MOXU_: "Quanto quer depositar na&nbsp;sua&nbsp;conta&nbsp;MOXU?",
    Pay_US_Dollars: "Pagar Dólares US",
    ERROR: "ERRO",
    What_would_you_like_to_do_: "O que gostaria de fazer?",
    Proceed: "Prosseguir",
    Confirm: "Confirmar",
    Pull_Info_Fail_Title: "Ocorreu um erro",
    Please_input_billing: "Dados do titular do cartão:",
    First_line_address: "Primeira linha do endereço",
    Billing_city: "Cidade",
    Postcode: "Código postal (opcional)",
    First_name_req: "Nome próprio obrigatório",
    Last_name_req: "Apelido obrigatório",
    First_line_addr_req: "Primeira linha do endereço obrigatória",
    Billing_city_req: "Cidade de faturação obrigatória",
    // The slogan stays in English, as the English Serious_Fun_ does in Portuguese.
    Time_for_some_Serious_Fun_: "Hora de um pouco de Serious&nbsp;Fun!",

    // withdrawals
    Bitcoin_Wallet_Address: "Endereço da Carteira Bitcoin",
    Only_withdraw_previous_deposit: "Só pode levantar para contas a partir das quais já depositou.",
    Successful_withdrawal_request:
      "Pediu um levantamento com sucesso. Por favor aguarde até 2 dias úteis para receber os fundos.",
    Withdraw_to__service__: "Levantar para <span id=pspname1></span>",
    to__service__ID_: "de <span id=pspname2></span> ID:",
    You_will_receive_less_fees:
      "Após as nossas taxas de processamento,<br> receberá <b><span id=amountLessFees></span></b>.",
    __service__may_charge_more: "O <span id=pspname3></span> pode cobrar taxas adicionais.",
    Insufficient_Funds: "Fundos Insuficientes",
    Where_shall_we_send_the_money_: "Para onde devemos enviar o dinheiro?",
    Email_in_use: "Email em uso por outro jogador",
    Email_required: "Email obrigatório",

    // transfers between currencies
    Convert_MXD_to_USD: "Converter MX$ em US$",
    Convert_MX_Dollars_to_USD: "Converter Dólares MX em Dólares US",
    Make_larger_trades_and_withdraw_any_time:
      "Faça transações maiores e levante a qualquer momento",
    After_converting_you_can_: "Depois de converter pode:",
    __Make_larger_trades: "✓ Fazer transações maiores",
    __Withdraw_any_time: "✓ Levantar a qualquer momento",
    __You_have_MXD_available: "Você tem <b id=mxdAmount></b> disponíveis.",
    Transfer_from_Kavelo: "Transferir do Kavelo",
    Transfer: "Transferir",
    Withdraw_to_MOXU_success: "Transferiu com sucesso os seus ganhos Kavelo para o MOXU",
    Withdraw_to_USD_no_MOX: "Não tem Dólares MX para transferir",

    // identity documents
    Verify_Docs_Title: "Envio de Documentos de Identidade",
    Verify_Docs_Upload: "Escolha um ficheiro",
    Passport: "Passaporte",
    Identity_Card: "Cartão de Cidadão",
    Driving_Licence: "Carta de Condução",
    Verify_Docs_Sent: "Documento Enviado",
    Uploading: "A enviar&hellip;",
    Verify_Docs_Msg_1:
      "Precisamos de verificar a sua identidade.  Por favor escolha um tipo de documento da lista abaixo",
    Verify_Docs_Msg_2:
      "Por favor envie um documento nítido e legível que confirme que é a pessoa com estes dados: ",
    Verify_Docs_Msg_3:
      "O seu nome e data de nascimento têm de coincidir exatamente com os dados acima. Se não coincidirem, por favor saia desta página e altere-os no separador de opções.",
    FIRST_AND_MIDDLE_NAMES: "NOMES PRÓPRIOS E DO MEIO",
    LAST_NAMES: "APELIDOS",
    DAY: "DIA",
    MONTH: "MÊS",
    YEAR: "ANO",
    Verification_complete_title: "Verificação Concluída ✓",
    Verification_complete_body:
      "Verificámos a sua identidade com sucesso, não é necessária mais nenhuma ação.",
    Verification_pending_title: "Verificação Pendente",
    Verification_pending_body:
      "Obrigado pelo seu documento. Enviaremos o resultado por email dentro de 36 horas.",

    // Me screens
    Wallet_Balance: "Saldo da Carteira",
    Active_Bet_Value: "Valor das Transações Ativas",
    Total_Value: "Valor Total",
    Anonymous: "Anónimo",
    Free: "Grátis",
    When: "Quando",
    Why: "Porquê",
    Change___in_balance: "Variação",
    Currency: "Moeda",
    Available: "Disponível",
    Live_or_active: "Ao vivo",
    Fees: "Taxas",
    Transaction_History_title: "Histórico&nbsp;do Saldo (excluindo&nbsp;transações)",
    Earnings_to_date: "Total ganho até à data:",
    Unable_to_load_data: "Desculpe, não foi possível encontrar os dados",
    Complete_waiting_for_ack: "Concluído",
    Full_history: "Mais&nbsp;histórico",
    Game_in_progress: "Jogo em curso",
    Loading__: "A carregar&hellip;",
    Rejected: "Rejeitado",
    Result: "Resultado",
    Search_user: "Procurar utilizador por nome ou email",
    Symbol: "Mercado",
    To: "Para",
    Verify_Docs_Btn: "Enviar Documentos de Identidade",
    Watchees: "Lista de Observação",
    Add_Funds: "Depositar",
    Withdraw: "Levantar",

    // contact verification
    Call_me_maybe: "Ligue-me!",
    Send_new_link: "Reenviar link <span class=symbol>&#128260;</span>",
    Send_new_code: "Reenviar código <span class=symbol>&#128260;</span>",
    Choose_name: "Escolha um nome de utilizador",
    We_sent_code_to: "Enviámos um código de 4 letras para:",
    Code: "Código de 4 Dígitos",

    // Options screens
    Amend_your_public_profile_details_below: "Altere os dados do seu perfil público abaixo",
    Nick_register_email_first: "<i>Verifique primeiro o seu email</i>",
    Change_theme: "Mudar tema",
    Changed_needs_saving: "* Não guardado",
    Country: "País",
    Language: "Idioma",
    Legal_stuff: "Ver Termos de Serviço",
    Log_out: "Terminar sessão",
    Needs_verification: "Não verificado",
    Phone: "Telemóvel",
    Request_new_password: "Mudar palavra-passe",
    Save: "Guardar",
    Send_feedback: "Enviar comentários",
    Verify_: "Verificar Agora",
    Verified_: "Verificado ✓",
    Settings: "Definições",
    Contact_Details: "Dados de Contacto",
    Personal_Details: "Dados Pessoais",
    Trade_Limits: "Limites de transação",
    Exclude_Yourself: "Autoexcluir-se",

    // self-exclusion
    WARNING_Self_exclusion:
      "<b>AVISO</b><br>Bloquear-se impede-o de usar o MOXU. " +
      "Ficamos então legalmente obrigados a impedi-lo de transacionar, mesmo que mude de ideias.<br>" +
      "<b>ESTE BLOQUEIO NÃO PODE SER REMOVIDO.</b><br>Tem a certeza?",
    LOCK_ME_OUT: "SIM, BLOQUEIEM-ME DO MOXU",
    WARNING_Self_exclusion2:
      "Lembre-se, isto não pode ser desfeito.<br>" +
      "Qual é a data mais próxima em que poderá querer voltar a transacionar?",
    Self_Exclusion: "Autoexclusão",

    // terms of use
    License_agree: "Concordo",
    License_disagree: "Não concordo",
  };
}
