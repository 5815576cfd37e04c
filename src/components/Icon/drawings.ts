// The line drawings the pages show inline, on a 24×24 grid. They draw in
// `currentColor`, so the element's text colour (a token) paints them.
export interface IconDrawing {
  /** Stroked paths (round caps and joins). */
  lines: string[]
}

export const drawings = {
  back: { lines: ['M15 4 7 12l8 8'] },
  close: { lines: ['M6 6l12 12M18 6 6 18'] },
  /** The chevron at the end of a row that opens something. */
  forward: { lines: ['m9 5 7 7-7 7'] },
  camera: { lines: ['M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z', 'M15.5 13a3.5 3.5 0 1 1-7 0 3.5 3.5 0 1 1 7 0z'] },
} satisfies Record<string, IconDrawing>

export type IconName = keyof typeof drawings
