// In-memory sandbox state. Each path family keeps its own tables in its own
// module and registers a seeding function here; `resetAll` reseeds everything
// (at start and through the test hook).
const seeders: (() => void)[] = []

export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

export function resetAll(): void {
  for (const seed of seeders) seed()
}

let nextIds = new Map<string, number>()
/** A fresh id for a table; ids start at 1000 so seeded ids stay small and stable. */
export function newId(table: string): number {
  const id = (nextIds.get(table) ?? 1000) + 1
  nextIds.set(table, id)
  return id
}
onReset(() => {
  nextIds = new Map()
})

export const now = () => new Date()
/** "YYYY-MM-DD HH:mm:ss" in local time, the backend's time format. */
export function stamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
