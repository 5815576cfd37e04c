// The typed client of the /__sandbox/ test hooks, for the end-to-end suites
// and the in-process sandbox tests alike.
import { sandboxRequest } from './client'
import type { Fault } from './faults'
import type { ScenarioName } from './scenarios'

export type { Fault } from './faults'
export type { ScenarioName } from './scenarios'

export interface SandboxState {
  sockets: Record<string, number>
  logins: Record<string, number>
  refreshCalls: number
  /** Faults still armed: "GET /path" ("* /path" for any method) → calls left. */
  faults: Record<string, number>
  /** The face service: certify ids issued, verdicts asked for, check pages shown. */
  face: { issued: number; verdictQueries: number; checks: number }
}

export interface SeededSession {
  accessToken: string
  refreshToken: string
  users: Record<string, unknown> & { userId: number }
}

/** "GET /order/getOrder", or a bare path for any method; below /ztest, without a query. */
export type Endpoint = `${'GET' | 'POST' | 'PUT' | 'DELETE'} /${string}` | `/${string}`

export interface SandboxHooks {
  /** Reseeds everything, as the named scenario (default "default"), and clears every fault. */
  reset(scenario?: ScenarioName): Promise<null>
  state(): Promise<SandboxState>
  /** A fresh token pair and the user record, as a login would give. */
  loginAs(phone: string): Promise<SeededSession>
  expireToken(target: { userId?: number; accessToken?: string }): Promise<{ expired: number }>
  failNextRefresh(): Promise<null>
  push(userId: number, frame: unknown): Promise<{ delivered: number }>
  drop(userId: number): Promise<{ dropped: number }>
  /**
   * Makes `endpoint` misbehave for its next `times` calls (default 1):
   * `{ late: 3000 }` answers 3 s late, `{ status: 500 }` fails with HTTP 500,
   * `{ refuse: { code: 500, msg: '…' } }` answers that code and msg, and
   * `{ drop: true }` does the work but never answers. `late` goes with any of the others.
   */
  fault(endpoint: Endpoint, fault: Fault): Promise<null>
  /** The face service's next `times` calls (default 1) break in transit. */
  faceFault(times?: number): Promise<null>
  /** The next licence recognition answers these fields instead of the registry company's (a licence without a name: "*"). */
  nextLicense(answer: { companyName?: string; creditCode?: string; legalPerson?: string }): Promise<null>
  /** Polls the state until `check` holds (or throws after `timeout` ms). */
  until(check: (state: SandboxState) => boolean, timeout?: number): Promise<SandboxState>
}

/** The hooks of the sandbox at `origin` ("https://localhost:9443/"). */
export function sandboxHooks(origin: string): SandboxHooks {
  const base = origin.endsWith('/') ? origin : origin + '/'
  async function hook<T>(name: string, body?: unknown): Promise<T> {
    const reply = await sandboxRequest(`${base}__sandbox/${name}`, body === undefined ? {} : { body })
    if (reply.status !== 200) throw new Error(`sandbox hook ${name}: HTTP ${reply.status} ${reply.json?.msg ?? reply.text}`)
    return reply.json.data as T
  }
  const hooks: SandboxHooks = {
    reset: (scenario) => hook('reset', scenario ? { scenario } : {}),
    state: () => hook('state'),
    loginAs: (phone) => hook('login', { phone }),
    expireToken: (target) => hook('expire-token', target),
    failNextRefresh: () => hook('fail-next-refresh', {}),
    push: (userId, frame) => hook('push', { userId, frame }),
    drop: (userId) => hook('drop', { userId }),
    fault: (endpoint, fault) => hook('fault', { endpoint, ...fault }),
    faceFault: (times) => hook('face-fault', times === undefined ? {} : { times }),
    nextLicense: (answer) => hook('next-license', answer),
    async until(check, timeout = 10000) {
      const deadline = Date.now() + timeout
      let state = await hooks.state()
      while (!check(state)) {
        if (Date.now() > deadline) throw new Error(`sandbox state never matched: ${JSON.stringify(state)}`)
        await new Promise((resolve) => setTimeout(resolve, 100))
        state = await hooks.state()
      }
      return state
    },
  }
  return hooks
}
