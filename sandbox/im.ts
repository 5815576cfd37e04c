// The instant-messaging socket at /im/. Each connection belongs to the user of
// its bearer token: the Api-Authorization header, or the subprotocol pair
// ["bearer", <accessToken>] that a browser can send.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import { bearerToken, userFromToken } from './auth'
import { onReset } from './state'

export type ImFrame = { msgType: number; [field: string]: unknown }
export type FrameHandler = (userId: number, frame: ImFrame, socket: WebSocket) => void

const sockets = new Map<number, Set<WebSocket>>()
/** The host each socket was reached at, for the full picture addresses of relayed frames. */
const hosts = new WeakMap<WebSocket, string>()
const logins = new Map<number, number>()
/** Users whose heartbeats the server silently stops answering, as a dead line would. */
const mutedHeartbeats = new Set<number>()
const handlers: FrameHandler[] = []

const wss = new WebSocketServer({
  noServer: true,
  handleProtocols: (protocols) => (protocols.has('bearer') ? 'bearer' : false),
})

function tokenOf(req: IncomingMessage): string | undefined {
  const fromHeader = bearerToken(req.headers['api-authorization'])
  if (fromHeader) return fromHeader
  const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim()).filter(Boolean)
  const at = offered.indexOf('bearer')
  return at !== -1 ? offered[at + 1] : undefined
}

export function isImPath(pathname: string): boolean {
  return pathname === '/im' || pathname === '/im/'
}

/** Takes over an upgrade to /im/; a missing or unknown token is refused with HTTP 401. */
export function handleImUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const userId = userFromToken(tokenOf(req))
  if (userId === undefined) {
    socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
    return
  }
  wss.handleUpgrade(req, socket, head, (ws) => {
    hosts.set(ws, req.headers.host || 'localhost:8443')
    bind(userId, ws)
  })
}

export function hostOf(ws: WebSocket): string {
  return hosts.get(ws) ?? 'localhost:8443'
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
}

function bind(userId: number, ws: WebSocket): void {
  let set = sockets.get(userId)
  if (!set) sockets.set(userId, (set = new Set()))
  set.add(ws)
  ws.on('close', () => {
    const current = sockets.get(userId)
    current?.delete(ws)
    if (current && current.size === 0) sockets.delete(userId)
  })
  ws.on('error', () => ws.terminate())
  ws.on('message', (raw) => {
    let frame: ImFrame
    try {
      frame = JSON.parse(raw.toString())
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object' || typeof frame.msgType !== 'number') return
    if (frame.msgType === 0) {
      logins.set(userId, (logins.get(userId) ?? 0) + 1)
      send(ws, { msgType: 0, fromUserId: userId, content: '登录成功', timestamp: Date.now() })
      return
    }
    if (frame.msgType === -1) {
      if (!mutedHeartbeats.has(userId)) send(ws, { msgType: -1, timestamp: Date.now() })
      return
    }
    for (const handler of handlers) handler(userId, frame, ws)
  })
}

/** Lets a path family (chat) handle the frames a user sends. */
export function onImFrame(handler: FrameHandler): void {
  handlers.push(handler)
}

export function socketsOf(userId: number): WebSocket[] {
  return [...(sockets.get(userId) ?? [])].filter((ws) => ws.readyState === WebSocket.OPEN)
}

/** Sends a frame to every open socket of a user; answers how many got it. */
export function pushToUser(userId: number, frame: unknown): number {
  const open = socketsOf(userId)
  for (const ws of open) send(ws, frame)
  return open.length
}

/** Cuts a user's sockets without a close handshake, as a lost network would. */
export function dropUser(userId: number): number {
  const all = [...(sockets.get(userId) ?? [])]
  for (const ws of all) ws.terminate()
  sockets.delete(userId)
  return all.length
}

/** Stops (or resumes) answering a user's heartbeats; the socket itself stays open. */
export function muteHeartbeats(userId: number, muted = true): void {
  if (muted) mutedHeartbeats.add(userId)
  else mutedHeartbeats.delete(userId)
}

export function dropAll(): void {
  for (const userId of [...sockets.keys()]) dropUser(userId)
}

export function imState(): { sockets: Record<number, number>; logins: Record<number, number> } {
  const open: Record<number, number> = {}
  for (const userId of sockets.keys()) {
    const count = socketsOf(userId).length
    if (count) open[userId] = count
  }
  return { sockets: open, logins: Object.fromEntries(logins) }
}

onReset(() => {
  dropAll()
  logins.clear()
  mutedHeartbeats.clear()
})
