// Where a deposit's payment page opens. Online it is always the payment service's own site; the
// offline simulated server installs a page of its own, which takes the payment inside this page
// (a reload would start a new simulation and lose it).

/** How the chips deposit dialog names the address it shows to a page inside this page. */
export const CHIPS_SCHEME = "bitcoin:";

/** Takes the payment at the address and calls `ended` once it is over; false leaves it to the site. */
export type LocalPaymentPage = (url: string, ended: () => void) => boolean;

let localPage: LocalPaymentPage | null = null;

export function setLocalPaymentPage(page: LocalPaymentPage | null): void {
  localPage = page;
}

/** Whether a page inside this page takes the payment (and will call `ended`). */
export function takePaymentLocally(url: string, ended: () => void): boolean {
  return !!localPage && localPage(url, ended);
}
