/*
 * Exercises the interceptors that the network guard registers for requests, uploads and downloads.
 * A small fake platform catches each hook twice: in a plain map, so that a test can call invoke or
 * fail by hand, and in real net hooks, so that the last test can run a whole call through them.
 * Before a call, invoke edits the options in place; after a failure, fail either returns a
 * replacement error or undefined to keep the old one. Dialogs and warnings are collected in arrays
 * that are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ModalOptions, type NetInterceptor, type NetKind, type Platform } from '@/platform'
import { createNetHooks, type NetHooks } from '@/platform/netHooks'
import { setLogSink } from '@/utils/log'
import { installNetworkGuard } from '@/common/networkGuard'
import { logoutUser } from '@/utils/userManager'

// Vitest hoists this call above the imports, so the guard receives the mocked logoutUser as well.
vi.mock('@/utils/userManager', () => ({ logoutUser: vi.fn() }))

let hooks: Partial<Record<NetKind, NetInterceptor>>
let netHooks: NetHooks
let modals: ModalOptions[]
/**
 * Assigned only once a dialog has been opened; calling it settles that dialog's promise, so a test
 * decides when the user answers.
 */
let confirmModal: (answer: boolean) => void
let warnings: string[]

/**
 * Taken from the interceptor's own signature, so the tests follow the type of its first parameter.
 */
type Options = Parameters<NonNullable<NetInterceptor['invoke']>>[0]

function guard(kind: NetKind) {
  return hooks[kind]!
}

beforeEach(() => {
  hooks = {}
  netHooks = createNetHooks()
  modals = []
  warnings = []
  // The mock is shared by the whole file; without clearing it, a logout counted in one test would
  // add to the next one's count.
  vi.mocked(logoutUser).mockClear()
  // Only the members needed here are present, hence the cast through unknown. It must be installed
  // before installNetworkGuard(), which registers its hooks on it.
  const fake = {
    net: { addInterceptor: (kind: NetKind, hook: NetInterceptor) => {
        hooks[kind] = hook
        netHooks.add(kind, hook)
      } },
    ui: {
      modal: (o: ModalOptions) => {
        modals.push(o)
        return new Promise((resolve) => (confirmModal = (confirm) => resolve({ confirm, cancel: !confirm })))
      },
    },
    history: { initialUrl: () => '', push() {}, replace() {}, reset() {}, back() {}, onBack() {} },
  }
  installPlatform(fake as unknown as Platform, [])
  // Keeps warn-level entries only and joins their arguments, so expectations can compare one
  // complete string.
  setLogSink((level, _module, args) => void (level === 'warn' && warnings.push(args.join(''))))
  installNetworkGuard()
})

describe('network guard before a call', () => {
  it.each(['request', 'uploadFile', 'downloadFile'] as const)('moves %s from http:// to https:// and logs the address without its query', (kind) => {
    const options: Options = { url: 'http://api.example.com/ztest/users/refresh?refreshToken=abc' }
    guard(kind).invoke!(options)
    // The same object is checked after the call because the hook changes it rather than returning
    // a new one. The query survives in the URL but is cut from the log, which keeps the refresh
    // token out of it.
    expect(options.url).toBe('https://api.example.com/ztest/users/refresh?refreshToken=abc')
    expect(warnings).toEqual([`【全局安全拦截】检测到${kind}使用HTTP协议，已强制转为HTTPS：https://api.example.com/ztest/users/refresh`])
  })

  // Only an explicit false is turned to true and warned about; an absent value stays undefined.
  it.each([
    { sslVerify: false, after: true, warned: true },
    { sslVerify: true, after: true, warned: false },
    { sslVerify: undefined, after: undefined, warned: false },
  ])('turns certificate checking back on (sslVerify $sslVerify)', ({ sslVerify, after, warned }) => {
    const options: Options = { url: 'https://a.example/x', sslVerify }
    guard('uploadFile').invoke!(options)
    expect(options.sslVerify).toBe(after)
    expect(warnings).toEqual(warned ? ['【全局安全拦截】检测到uploadFile尝试跳过证书校验，已强制开启'] : [])
  })

  // The default applies to requests only, and an empty value counts as missing. The lookup is by
  // exact name, so a lower-case header stays and the default is added beside it.
  it.each<{ name: string; kind: NetKind; header?: Record<string, string>; expected?: Record<string, string> }>([
    { name: 'no headers', kind: 'request', header: undefined, expected: { 'Content-Type': 'application/json;charset=UTF-8' } },
    { name: 'an empty content type', kind: 'request', header: { 'Content-Type': '', tenant: 't' }, expected: { 'Content-Type': 'application/json;charset=UTF-8', tenant: 't' } },
    { name: 'only a lower-case name', kind: 'request', header: { 'content-type': 'text/plain' }, expected: { 'content-type': 'text/plain', 'Content-Type': 'application/json;charset=UTF-8' } },
    { name: 'its own content type', kind: 'request', header: { 'Content-Type': 'text/plain' }, expected: { 'Content-Type': 'text/plain' } },
    { name: 'an upload without one', kind: 'uploadFile', header: { tenant: 't' }, expected: { tenant: 't' } },
    { name: 'a download without headers', kind: 'downloadFile', header: undefined, expected: undefined },
  ])('gives the JSON content type by default: $name', ({ kind, header, expected }) => {
    // The copy keeps the hook's in-place edits out of the table row, and && passes an undefined
    // header on as undefined.
    const options: Options = { url: 'https://a.example/x', header: header && { ...header } }
    guard(kind).invoke!(options)
    expect(options.header).toEqual(expected)
  })
})

describe('network guard on a failed call', () => {
  it.each(['ssl', 'certificate', 'SSL'])('shows the risk dialog for a failure naming %s and logs out on its button', async (word) => {
    const failure = guard('request').fail!({ errMsg: `request:fail ${word} error` })
    expect(failure).toEqual({ errMsg: `【中间人攻击风险】request证书校验失败：request:fail ${word} error` })
    expect(modals).toEqual([{ title: '严重安全风险', content: '检测到中间人攻击风险，服务器证书校验失败，已禁止所有网络操作', showCancel: false }])
    expect(logoutUser).not.toHaveBeenCalled()
    confirmModal(true)
    // Logging out hangs on the dialog's promise; setImmediate runs after the pending promise
    // callbacks, so the call has happened by then.
    await new Promise((resolve) => setImmediate(resolve))
    expect(logoutUser).toHaveBeenCalledTimes(1)
  })

  it('lets any other failure pass unchanged', () => {
    // Returning undefined tells the hook chain to hand the caller its original error.
    expect(guard('downloadFile').fail!({ errMsg: 'downloadFile:fail timeout' })).toBeUndefined()
    expect(modals).toEqual([])
  })
})

describe('network guard on the platform hooks', () => {
  it('lets a plain-HTTP request reach the wire as HTTPS and rewrites a certificate failure for its caller', async () => {
    const wire: Options[] = []
    const caller = { url: 'http://a.example/ztest/x?id=1', sslVerify: false }
    // The callback stands for the actual send, so it records the options as they are after every
    // hook has run.
    await netHooks.run('request', caller, async (o) => void wire.push(o))
    expect(wire).toEqual([{ url: 'https://a.example/ztest/x?id=1', sslVerify: true, header: { 'Content-Type': 'application/json;charset=UTF-8' } }])

    const failed = netHooks.run('uploadFile', { url: 'https://a.example/up' }, () => Promise.reject({ errMsg: 'uploadFile:fail SSL handshake' }))
    await expect(failed).rejects.toEqual({ errMsg: '【中间人攻击风险】uploadFile证书校验失败：uploadFile:fail SSL handshake' })
    // The successful request before it opened no dialog, so the single one belongs to the failed
    // upload.
    expect(modals).toHaveLength(1)
  })
})
