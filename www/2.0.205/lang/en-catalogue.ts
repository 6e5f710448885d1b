// The English text catalogue: every key of the English table, composed at set-up.
// (Filled in with the catalogue; until then the table holds only the machinery's own keys.)

export function installEnglishCatalogue(_lang: Record<string, unknown>): void {}
