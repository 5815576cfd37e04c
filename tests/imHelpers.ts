// Shared set-up of the socket, session and start-up tests: the in-memory
// platform with a short route table, captured log lines, and small readers.
import { platform } from '@/platform'
import type { RouteRecord } from '@/platform/pages'
import type { FakeSocket, MemoryControls } from '@/platform/memory'
import { logLines, type LogLine } from './support/logs'
import { useMemoryPlatform } from './support/platform'

const page = async () => ({ render: () => null })

export const TEST_ROUTES: RouteRecord[] = [
  { path: 'pages/index/index', title: '首页', header: 'own', tabIndex: 0, load: page },
  { path: 'pages/dynamicState/dynamicState', title: '地址', header: 'own', tabIndex: 1, load: page },
  { path: 'pages/message/message', title: '消息', header: 'own', tabIndex: 2, load: page },
  { path: 'pages/mine/mine', title: '我的', header: 'own', tabIndex: 3, load: page },
  { path: 'pages/login/login', title: '', header: 'white', load: page },
  { path: 'pages/policy/policy', title: '', header: 'own', load: page },
  { path: 'pages/identity/identity', title: '', header: 'own', load: page },
  { path: 'pages/orderList/orderList', title: '', header: 'own', load: page },
]

export type { LogLine }

export interface ImTestKit {
  controls: MemoryControls
  logs: LogLine[]
  /** The socket opened last. */
  lastSocket(): FakeSocket
}

export function setUpImTest(): ImTestKit {
  const controls = useMemoryPlatform(TEST_ROUTES)
  const logs = logLines()
  return {
    controls,
    logs,
    lastSocket() {
      const socket = controls.sockets.at(-1)
      if (!socket) throw new Error('no socket was opened')
      return socket
    },
  }
}

/** The parsed frames the app sent on a socket. */
export function frames(socket: FakeSocket): unknown[] {
  return socket.sent.map((text) => JSON.parse(text))
}

/** Stores a signed-in user the way the login page does. */
export function storeSession(userId: number | string = 7, accessToken = 'acc-7'): void {
  platform.storage.set('userInfo', { userId, userName: 'tester' })
  platform.storage.set('token', { accessToken, refreshToken: 'ref-7' })
}

/** Lets pending promise callbacks run; safe under fake timers. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
