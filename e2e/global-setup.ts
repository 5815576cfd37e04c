// Starts the sandbox (built app from dist-e2e, test hooks on) on the e2e port
// before the suites and stops it after them. `npm run test:e2e` builds first.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { sandboxRequest } from '../sandbox/client'
import { BASE, E2E_PORT } from './helpers'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

async function waitUntilUp(child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}:\n${output()}`)
    try {
      const reply = await sandboxRequest(`${BASE}__sandbox/state`)
      if (reply.status === 200) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`sandbox did not answer at ${BASE} within 60 s:\n${output()}`)
}

async function portTaken(): Promise<boolean> {
  try {
    await sandboxRequest(`${BASE}__sandbox/state`)
    return true
  } catch {
    return false
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  // Another sandbox on the port would be tested in place of this build.
  if (await portTaken()) throw new Error(`port ${E2E_PORT} is already in use: stop the other sandbox first`)
  let log = ''
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--preview', '--test'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(E2E_PORT), DIST: process.env.DIST ?? 'dist-e2e' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.on('data', (chunk) => (log += chunk))
  child.stderr?.on('data', (chunk) => (log += chunk))
  try {
    await waitUntilUp(child, () => log)
  } catch (error) {
    child.kill('SIGKILL')
    throw error
  }
  return async () => {
    if (child.exitCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    await exited
    clearTimeout(timer)
  }
}
