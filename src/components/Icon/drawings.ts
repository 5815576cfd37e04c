// The line drawings the pages show inline, on a 24×24 grid. They draw in
// `currentColor`, so the element's text colour (a token) paints them.
export interface IconDrawing {
  /** Stroked paths (round caps and joins). */
  lines: string[]
}

export const drawings = {
  back: { lines: ['M15 4 7 12l8 8'] },
  close: { lines: ['M6 6l12 12M18 6 6 18'] },
} satisfies Record<string, IconDrawing>

export type IconName = keyof typeof drawings
