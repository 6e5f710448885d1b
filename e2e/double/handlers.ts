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
import { register as payments } from "./handlers/payments";
import { register as webpages } from "./handlers/webpages";

// The web pages' answers come first, so that another area's handler for the same path wins.
const AREAS = [webpages, session, user, prices, bets, partner, tutorials, signup, play, payments];

export function registerAll(double: DoubleHost): void {
  for (const register of AREAS) register(double);
}
