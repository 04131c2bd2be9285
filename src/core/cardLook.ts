import type { Colour } from './values';

/**
 * The fields a card's look is drawn from, as the configuration and the records both spell
 * them: a picture (null for none), the card and panel colours, the two texts and their
 * colours, the border.
 */
export interface CardLook {
  readonly image: object | string | null;
  readonly cardColour: Colour;
  readonly panelColour: Colour;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: { readonly colour?: Colour } | null;
  readonly subtitleStyle: { readonly colour?: Colour } | null;
  readonly shape: {
    readonly border?: { readonly colour: Colour; readonly width: number; readonly style?: string };
  };
}

const clear = (colour: Colour) => colour >>> 24 === 0;

/** A text draws when it has letters in a colour that shows (texts without one are opaque). */
function textShows(text: string, style: { readonly colour?: Colour } | null): boolean {
  return text !== '' && !clear(style?.colour ?? 0xff000000);
}

/**
 * Whether a card draws nothing at all: no picture, clear card and panel, no text that
 * shows, no border that shows. The dashboard draws such a card as its tap layer alone, and
 * the web build's first cover draws a button of it the same way, so the two rules are one.
 */
export function drawsNothing(card: CardLook): boolean {
  const { border } = card.shape;
  return (
    card.image === null &&
    clear(card.cardColour) &&
    clear(card.panelColour) &&
    !textShows(card.title, card.titleStyle) &&
    !textShows(card.subtitle, card.subtitleStyle) &&
    (border === undefined || border.style === 'none' || border.width <= 0 || clear(border.colour))
  );
}
