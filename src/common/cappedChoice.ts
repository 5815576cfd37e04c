// Choosing up to a few of a row of tags: a chosen tag goes on a tap, another
// joins while fewer than the most are chosen, and the rest show as locked.

/** The choices after a tap on `tag`. */
export function toggleCapped(chosen: readonly string[], tag: string, most: number): string[] {
  if (chosen.includes(tag)) return chosen.filter((t) => t !== tag)
  return chosen.length >= most ? [...chosen] : [...chosen, tag]
}

/** Whether `tag` cannot be chosen now: it is not, and the most already are. */
export const choiceLocked = (chosen: readonly string[], tag: string, most: number): boolean => !chosen.includes(tag) && chosen.length >= most
