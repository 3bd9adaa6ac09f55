/**
 * Marks a badge that keeps to one line and caps its growth with the font scale; the preview
 * writes it as `data-one-line`. The phone ignores it.
 */
export const ONE_LINE_MARK = { dataSet: { oneLine: '' } } as object;
