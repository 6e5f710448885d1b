// The local payment methods of the outside local-payment gateway, by the country's alpha-3 code.
// The deposit screens draw one button per method, in list order, and send its code as the bank code.
import { vornDef } from "./vorn.js";
import { runMode } from "./appObject.js";

vornDef("Mojave");

/** A local payment method, in the gateway's field names. */
export interface PaymentMethod {
  code: string;
  name: string;
  /** the full logo address; one ending in "/" means the method has no logo */
  logo: string;
  /** the gateway's kind of method; not read here */
  payment_type: string;
}

/** Where the gateway keeps its method logos; settings of the gateway account. */
export const PAYMENT_METHOD_SETTINGS = {
  logoRoot: "https://images.localpay-gateway.example/bank-logos/",
  testLogoRoot: "https://sandbox-images.localpay-gateway.example/bank-logos/",
};

type Row = [code: string, name: string, paymentType: string, logoFile: string];

const logo = (file: string) => PAYMENT_METHOD_SETTINGS.logoRoot + file;

function methods(rows: Row[]): PaymentMethod[] {
  return rows.map(([code, name, payment_type, file]) => ({
    code,
    name,
    logo: logo(file),
    payment_type,
  }));
}

/** Added to an existing list outside production, always last. */
export const TEST_BANK: Readonly<PaymentMethod> = Object.freeze({
  code: "TE",
  name: "TEST BANK (GNB)",
  logo: PAYMENT_METHOD_SETTINGS.testLogoRoot + "testbank.png",
  payment_type: "2",
});

export class CountryPaymentMethods {
  readonly paymentsByCountryArray: Record<string, PaymentMethod[]> = {
    BRA: methods([
      ["I", "Itau", "00", "itau.png"],
      ["BB", "Banco do Brasil", "00", "bancodobrasil.png"],
      ["B", "Bradesco", "00", "bradesco.png"],
      ["H", "HSBC", "01", "hsbc.png"],
      ["CA", "Caixa", "01", "caixa.png"],
      ["SB", "Santander", "01", "santander.png"],
      ["BL", "Boleto", "02", "boleto.png"],
    ]),
    ARG: methods([
      ["DD", "Dinero Mail - Transferencia", "00", "dineromail.png"],
      ["SI", "Santander Rio", "01", "santanderrio.png"],
      ["PF", "Pago Facil", "02", "pagofacil.png"],
      ["RP", "Rapi Pago", "02", "rapipago.png"],
      ["DM", "Dinero Mail - Efectivo", "02", "dineromail-efectivo.png"],
      ["RL", "RedLink", "03", "redlink.png"],
      ["BG", "Provincia Pagos", "03", "provinciapagos.png"],
    ]),
    CHL: methods([
      ["SP", "Servipag", "02", "servipag.png"],
      ["WP", "WebPay", "03", "webpay.png"],
    ]),
    PER: methods([["EF", "Pago Efectivo", "02", "pagoefectivo.png"]]),
    COL: methods([
      ["BN", "Bancolombia", "01", "bancolombia.png"],
      ["PC", "PSE", "01", "pse.png"],
      ["EY", "Efecty", "02", "efecty.png"],
      ["DA", "Davivienda", "02", "davivienda.png"],
      ["EX", "Almacenes exito", "02", "exito.png"],
      ["OC", "Banco de occidente", "02", "occidente.png"],
      ["CR", "Carulla", "02", "carulla.png"],
      ["EQ", "Empresa de Energia de Quindio", "02", "edeq.png"],
      ["SX", "Surtimax", "02", "surtimax.png"],
      ["BU", "Baloto", "02", "baloto.png"],
    ]),
    MEX: methods([
      ["BV", "Bancomer", "02", "bancomer.png"],
      ["BM", "Banamex", "02", "banamex.png"],
      ["SM", "Santander", "02", "santander-mx.png"],
      ["OX", "OXXO", "02", "oxxo.png"],
    ]),
    URY: methods([["RE", "Red Pagos", "02", "redpagos.png"]]),
    // Unionpay has no logo of its own: its address is the bare folder.
    CHN: methods([
      ["UP", "Unionpay", "", ""],
      ["EE", "ePayLinks", "00", "epaylinks.png"],
    ]),
  };

  /**
   * The methods of an alpha-3 code (exact, upper case), or nothing. Outside production a fresh
   * copy with the test bank last; in production the table's own list, which callers only read.
   */
  getPaymentsByCountry(countryCode: string | null | undefined): PaymentMethod[] | undefined {
    if (typeof countryCode !== "string" || !Object.hasOwn(this.paymentsByCountryArray, countryCode))
      return undefined;
    const list = this.paymentsByCountryArray[countryCode];
    if (runMode() === "prod") return list;
    return [...list, { ...TEST_BANK }];
  }
}

export const COUNTRY_PAYMENT_METHODS = new CountryPaymentMethods();
globalThis.COUNTRY_PAYMENT_METHODS = COUNTRY_PAYMENT_METHODS;

export default COUNTRY_PAYMENT_METHODS;
