// Money as the server sends and receives it. Types only, importing nothing.

/** An amount with its currency, as the server sends and receives money: the amount as decimal text. */
export interface Amount {
  amount: string | number;
  currency: string;
}
