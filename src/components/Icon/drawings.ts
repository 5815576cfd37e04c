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
  plus: { lines: ['M12 5v14M5 12h14'] },
  check: { lines: ['M5 12.5 10 17.5 19 7'] },
  pencil: { lines: ['M4 20h4L19 9l-4-4L4 16v4Z', 'M13.5 6.5l4 4'] },
  bin: { lines: ['M4 7h16', 'M9 7V4.5h6V7', 'M6.5 7l1 13h9l1-13', 'M10 11v5M14 11v5'] },
  picture: { lines: ['M4 5h16v14H4Z', 'M4 16l5-5 4 4 3-3 4 4', 'M15.5 9.5h.01'] },
  chevron: { lines: ['m9 5 7 7-7 7'] },
  search: { lines: ['M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13Z', 'M15.5 15.5 20 20'] },
  shop: { lines: ['M4 9.5 5.5 4h13L20 9.5', 'M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0', 'M5.5 11v9h13v-9', 'M10 20v-5h4v5'] },
} satisfies Record<string, IconDrawing>

export type IconName = keyof typeof drawings
