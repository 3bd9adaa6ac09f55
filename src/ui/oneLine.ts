/**
 * Marks a label that stays on one line and caps its growth with the font scale (badges, tab
 * labels): the preview writes it as `data-one-line`, which the large-text check leaves alone.
 */
export const ONE_LINE: object = { dataSet: { oneLine: '' } };
