// The second brand's regulated details that the player may change, sent back at the top level of
// the record; a leaf without imports, so the game-server double can read it too.
export const DETAIL_KEYS = [
  "title",
  "firstName",
  "lastName",
  "dobIso",
  "address",
  "country",
  "gender",
  "termsAgreedMs",
  "sinceMs",
] as const;
