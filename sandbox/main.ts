// `npm start`: the sandbox with the app in Vite dev mode.
//   --preview       serve the built app (DIST or --dist=<folder>, default dist)
//   --test          enable the /__sandbox/ test hooks
// PORT (default 8443) and HOST (default all interfaces) choose where it listens.
import { startSandbox } from './server'

const args = process.argv.slice(2)
const flag = (name: string) => args.includes(`--${name}`)
const distArg = args.find((a) => a.startsWith('--dist='))?.slice('--dist='.length)

const sandbox = await startSandbox({
  port: process.env.PORT ? Number(process.env.PORT) : 8443,
  host: process.env.HOST || undefined,
  preview: flag('preview'),
  test: flag('test'),
  dist: distArg ?? process.env.DIST ?? 'dist',
})

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1)
    closing = true
    sandbox.close().then(() => process.exit(0), () => process.exit(1))
  })
}
