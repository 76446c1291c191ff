/**
 * The sizes of the person cards, in pixels, from the page height P and width
 * W read when the list is rendered. Not rounded; the cards are not measured
 * or resized afterwards.
 */

export type CardSizes = {
  /** Height of the card head (picture, name and position or description). */
  head: number;
  /** Side of the square picture frame. */
  frame: number;
  /** Side of the square picture. */
  picture: number;
  /** Width of the texts beside the picture (layouts 1 and 2). */
  textWidth: number;
  /** Height of the two thin lines of a card. */
  line: number;
  /** Height of a contact row, and of the gap between two cards. */
  row: number;
  /** Name-and-position row of layouts 2 and 4: its least and greatest height. */
  nameRowMin: number;
  nameRowMax: number;
  /** Heights of the name box and the position box. */
  nameBox: number;
  positionBox: number;
};

const NAME_BOX_LAYOUT3 = 60;

export function cardSizes(layout: number, P: number, W: number): CardSizes {
  const head = (P * 24) / 100;
  const line = P / 100;
  if (layout === 3 || layout === 4) {
    const frame = (head - 1) * 0.74;
    const row = (P * 7) / 100;
    const box = (P * 14) / 100;
    return {
      head,
      frame,
      picture: frame - 10,
      textWidth: W - head,
      line,
      row,
      nameRowMin: row,
      nameRowMax: box,
      nameBox: layout === 3 ? NAME_BOX_LAYOUT3 : box,
      positionBox: layout === 3 ? (P * 12) / 100 : box,
    };
  }
  const row = (P * 6) / 100;
  const box = (P * 12) / 100;
  return {
    head,
    frame: head - 20,
    picture: head - 30,
    textWidth: W - head,
    line,
    row,
    nameRowMin: row,
    nameRowMax: box,
    nameBox: box,
    positionBox: box,
  };
}
