// `npm run bench`: after a production build, prints the gzip size of the
// entry JS and CSS (what the first page needs before anything else) and of
// the largest lazily loaded chunk, against the size targets, then the five
// largest chunks and every chunk over the route-chunk target.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length

// The entry and everything index.html preloads.
const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const initialJs = initial.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0)
const initialCss = initial.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0)

const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !initial.includes(`assets/${f}`))
  .map((f) => ({ file: f, size: gz(join('assets', f)) }))
  .sort((a, b) => b.size - a.size)
const largest = chunks[0]
const CHUNK_TARGET = 30 * 1024

const rows: [string, number, number][] = [
  ['entry JS (gzip)', initialJs, 80 * 1024],
  ['entry CSS (gzip)', initialCss, Infinity],
  [`largest route chunk (gzip)${largest ? `: ${largest.file}` : ''}`, largest?.size ?? 0, CHUNK_TARGET],
]
for (const [name, size, target] of rows) {
  const verdict = target === Infinity ? '' : size <= target ? `  ≤ ${kib(target)} ok` : `  > ${kib(target)} OVER`
  console.log(`${name.padEnd(56)} ${kib(size).padStart(10)}${verdict}`)
}
console.log(`\n${chunks.length} lazy chunks; the five largest:`)
for (const c of chunks.slice(0, 5)) console.log(`  ${c.file.padEnd(48)} ${kib(c.size).padStart(10)}${c.size > CHUNK_TARGET ? `  > ${kib(CHUNK_TARGET)} OVER` : ''}`)
const over = chunks.filter((c) => c.size > CHUNK_TARGET)
console.log(over.length ? `\n${over.length} chunk(s) over ${kib(CHUNK_TARGET)}: ${over.map((c) => c.file).join(', ')}` : `\nno chunk over ${kib(CHUNK_TARGET)}`)
