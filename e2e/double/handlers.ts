// Each area of the request table keeps its handlers in its own file.
import type { DoubleHost } from "./reply";
import { register as session } from "./handlers/session";
import { register as user } from "./handlers/user";
import { register as prices } from "./handlers/prices";
import { register as bets } from "./handlers/bets";
import { register as partner } from "./handlers/partner";
import { register as tutorials } from "./handlers/tutorials";
import { register as signup } from "./handlers/signup";
import { register as play } from "./handlers/play";

export function registerAll(double: DoubleHost): void {
  for (const register of [session, user, prices, bets, partner, tutorials, signup, play])
    register(double);
}
