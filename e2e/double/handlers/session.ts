import type { GameServerDouble } from "../double";

export function register(_double: GameServerDouble): void {}
