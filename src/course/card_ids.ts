// Kept apart from the cards' reviews, which read chords: the menu's suggestions need only the ids.
const QUALITY = 'quality:';
const PAIR = 'pair:';

/** The card of one chord quality: how well the player hears it. */
export function qualityCardId(quality: string): string {
  return `${QUALITY}${quality}`;
}

/** The card of two qualities the player confuses, the same card in either direction. */
export function pairCardId(a: string, b: string): string {
  return `${PAIR}${[a, b].sort().join('|')}`;
}

/** The qualities a card trains: one for a quality's card, two for a pair's. */
export function cardQualities(cardId: string): string[] {
  if (cardId.startsWith(QUALITY)) return [cardId.slice(QUALITY.length)];
  if (cardId.startsWith(PAIR)) return cardId.slice(PAIR.length).split('|');
  return [];
}
