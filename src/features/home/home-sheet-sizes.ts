/** The home sheet's sizes as fractions of the screen below the top edge and above the tabs. */
export const HOME_SHEET = { initial: 0.48, min: 0.26, max: 0.94 } as const;

/** How much of the first service card the opening sheet shows: its picture and its name. */
export const CARD_PEEK_PX = 112;
/**
 * Below this height (a phone on its side, large text) the top size covers the whole screen: the
 * strip 0.94 leaves is too thin to use, and the pill and bell would only peek out under the sheet.
 */
export const SHORT_SCREEN_PX = 480;

export interface HomeSheetSizes {
  opening: number;
  top: number;
}

/**
 * The sizes for a screen `containerPx` high whose first service card starts `cardTopPx` below
 * the sheet's top edge: the opening size is the usual middle, raised on a short screen or with
 * large text until a card shows, but never past the top size.
 */
export function homeSheetSizes(cardTopPx: number, containerPx: number): HomeSheetSizes {
  if (containerPx <= 0) return { opening: HOME_SHEET.initial, top: HOME_SHEET.max };
  const top = containerPx < SHORT_SCREEN_PX ? 1 : HOME_SHEET.max;
  const needed = (cardTopPx + CARD_PEEK_PX) / containerPx;
  return { opening: Math.min(top, Math.max(HOME_SHEET.initial, needed)), top };
}
