// Test hooks under /__sandbox/, served only when the sandbox runs with --test.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody, sendJson, type ApiRouter } from './api-server'
import { authProbe, expireAccessOf, expireAccessToken, issueTokens } from './auth'
import { findUserByPhone, publicUser } from './data/users'
import { armedFaults, armFault, parseEndpoint, type FaultRule } from './faults'
import { dropUser, imState, muteHeartbeats, pushToUser } from './im'
import { publishVersion } from './api/versionss'
import { faceProbe } from './face'
import { scriptedLicenses } from './api/aliyunOcr'
import { isScenario, resetTo, SCENARIOS } from './scenarios'

/**
 * What a hook returns becomes `data` in the reply, and an Error it throws becomes a 400 with its
 * message.
 */
type Hook = (body: any, api: ApiRouter) => unknown

/**
 * Keys are the HTTP method, a space and the hook's name, matched exactly by handleHook, so GET on
 * "reset" finds nothing and answers 404.
 */
const hooks: Record<string, Hook> = {
  /** Reseeds everything; `scenario` picks a named variation of the seed (default "default"). */
  'POST reset': (body) => {
    const scenario = String(body.scenario ?? 'default')
    // Checked before resetTo, so a misspelt scenario leaves the current state untouched.
    if (!isScenario(scenario)) throw new Error(`no scenario "${scenario}" (there are: ${SCENARIOS.join(', ')})`)
    resetTo(scenario)
    return null
  },
  /** Makes one endpoint misbehave for its next calls (see faults.ts); a path that no endpoint serves is refused. */
  'POST fault': (body: FaultRule, api) => {
    const { method, path } = parseEndpoint(String(body.endpoint ?? ''))
    const methods = method ? [method] : ['GET', 'POST', 'PUT', 'DELETE']
    // The path may be a concrete one or a registered pattern with its :params, the two forms
    // takeFault compares. For a bare path one serving method is enough. Without this check a
    // misspelt rule would stay armed and never fire.
    if (!methods.some((m) => api.match(m, path) || api.routes().some((r) => r.method === m && r.path === path))) throw new Error(`no endpoint ${body.endpoint}`)
    const { endpoint: _endpoint, ...fault } = body
    // armFault validates the fault before adding it, so a refused one leaves nothing armed.
    armFault(method, path, fault)
    return null
  },
  'POST expire-token': (body) => {
    // The token wins when both it and a user id are sent.
    if (body.accessToken) return { expired: expireAccessToken(String(body.accessToken)) ? 1 : 0 }
    return { expired: expireAccessOf(Number(body.userId)) }
  },
  'POST fail-next-refresh': () => {
    authProbe.failNextRefresh = true
    return null
  },
  'POST push': (body) => ({ delivered: pushToUser(Number(body.userId), body.frame) }),
  'POST drop': (body) => ({ dropped: dropUser(Number(body.userId)) }),
  'POST mute-heartbeat': (body) => {
    // Only a literal false resumes the answers; leaving `muted` out mutes.
    muteHeartbeats(Number(body.userId), body.muted !== false)
    return null
  },
  'POST login': (body) => {
    const user = findUserByPhone(String(body.phone ?? ''))
    if (!user) throw new Error(`no user with phone ${body.phone}`)
    return { ...issueTokens(user.userId), users: publicUser(user) }
  },
  'POST publish-version': (body) => publishVersion(body.versionCode),
  /** The face service's next `times` calls (default 1) break in transit. */
  'POST face-fault': (body) => {
    const times = body.times ?? 1
    if (!(Number.isInteger(times) && times > 0)) throw new Error('times must be a positive whole number')
    // Adds to what is still pending: a call with 2 and then one with 3 leave 5 calls to break.
    faceProbe.dropNext += times
    return null
  },
  /** Scripts the next licence recognition's fields (texts only). */
  'POST next-license': (body) => {
    const answer: Record<string, string> = {}
    for (const key of ['companyName', 'creditCode', 'legalPerson']) {
      // A field left out stays out of the answer, while an empty text is kept as a scripted value.
      if (body[key] === undefined) continue
      if (typeof body[key] !== 'string') throw new Error(`${key} must be a text`)
      answer[key] = body[key]
    }
    // Reached only when every given field is a text, so a refused request queues nothing.
    scriptedLicenses.push(answer)
    return null
  },
  'GET state': () => ({
    ...imState(),
    refreshCalls: authProbe.refreshCalls,
    faults: armedFaults(),
    face: { issued: faceProbe.issued, verdictQueries: faceProbe.verdictQueries, checks: faceProbe.checks },
  }),
}

export async function handleHook(req: IncomingMessage, res: ServerResponse, name: string, api: ApiRouter): Promise<void> {
  const hook = hooks[`${req.method} ${name}`]
  if (!hook) {
    sendJson(res, 404, { code: 404, msg: `no hook ${req.method} ${name}`, data: null })
    return
  }
  try {
    // Reading and parsing sit inside the try, so malformed JSON answers 400 like a hook's own
    // error. An empty body becomes {}, which lets hooks read fields without a null check.
    const raw = await readBody(req)
    // The hook is not awaited, so only what it throws synchronously reaches the catch below.
    const data = hook(raw.length ? JSON.parse(raw.toString('utf8')) : {}, api)
    sendJson(res, 200, { code: 200, msg: 'ok', data })
  } catch (error) {
    sendJson(res, 400, { code: 400, msg: (error as Error).message, data: null })
  }
}
