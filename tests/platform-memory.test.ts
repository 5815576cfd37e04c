/*
 * Checks the in-memory platform that other tests rely on, through its two halves: `platform`,
 * which code under test calls, and `controls`, with which a test scripts answers and reads what
 * happened. Requests pass the interceptors, then the scripted handler, and failures return through
 * the fail hooks. Device calls reject until a test gives them an implementation, and sockets
 * change state only when the test says so.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { PlatformUnsupportedError } from '@/platform'

describe('memory platform', () => {
  it('answers scripted calls after the interceptors, logs them, and passes failures through the fail hooks', async () => {
    const { platform, controls } = createMemoryPlatform()
    platform.net.addInterceptor('request', {
      // `void` makes the hook return undefined, which lets the call go on; returning false refuses
      // it, as a later test does.
      invoke: (o) => void (o.url = o.url.replace('http://', 'https://')),
      fail: (f) => ({ errMsg: `hooked ${f.errMsg}` }),
    })
    controls.onRequest((call) => {
      if (call.options.url.endsWith('/down')) throw { errMsg: 'request:fail down' }
      return { statusCode: 200, data: { code: 200 }, header: {} }
    })
    await expect(platform.net.request({ url: 'http://h/ok' })).resolves.toMatchObject({ statusCode: 200 })
    await expect(platform.net.request({ url: 'http://h/down' })).rejects.toEqual({ errMsg: 'hooked request:fail down' })
    // The log holds the rewritten addresses, and the call that failed is in it as well.
    expect(controls.requests.map((r) => r.options.url)).toEqual(['https://h/ok', 'https://h/down'])
  })

  it('tells when no call is in flight: at once when none is (or after the next call), else once the last of overlapping calls settled, failed and refused ones too', async () => {
    const { platform, controls } = createMemoryPlatform()
    const replies: Record<string, (reply: unknown) => void> = {}
    // Each call hangs until the test calls the resolver kept under its address, which allows
    // overlapping calls to end in a chosen order.
    controls.onRequest((call) => new Promise((resolve) => (replies[call.options.url] = resolve)))
    platform.net.addInterceptor('request', { invoke: (o) => !o.url.endsWith('/refused') })
    const quiet: string[] = []
    platform.net.whenQuiet(() => quiet.push('idle'))
    // With `true` the callback waits although nothing is in flight; without it the callback runs
    // at once.
    platform.net.whenQuiet(() => quiet.push('after the next call'), true)
    expect(quiet).toEqual(['idle'])

    const a = platform.net.request({ url: 'h/a' })
    const b = platform.net.request({ url: 'h/b' }).catch(() => 'failed')
    // A refused call ends while a and b are still open, so it must not set off the waiting
    // callbacks.
    await expect(platform.net.request({ url: 'h/refused' })).rejects.toEqual({ errMsg: 'request:fail refused' })
    platform.net.whenQuiet(() => quiet.push('after a and b'))
    replies['h/a']({ statusCode: 200, data: {}, header: {} })
    await a
    expect(quiet).toEqual(['idle'])
    // Resolving with a rejected promise makes the handler's promise reject, so b ends as a
    // failure. It was the last open call, and both waiting callbacks run in the order they were
    // added.
    replies['h/b'](Promise.reject({ errMsg: 'request:fail down' }))
    await expect(b).resolves.toBe('failed')
    expect(quiet).toEqual(['idle', 'after the next call', 'after a and b'])
  })

  it('refuses values that real storage could not keep, and unscripted device calls', async () => {
    const { platform } = createMemoryPlatform()
    const loop: Record<string, unknown> = {}
    // An object that contains itself cannot be written as JSON.
    loop.self = loop
    expect(() => platform.storage.set('currentCompanyManage', loop as never)).toThrow()
    await expect(platform.device.getLocation()).rejects.toBeInstanceOf(PlatformUnsupportedError)
  })

  it('records every address handed to openUrl, opened or refused', async () => {
    const { platform, controls } = createMemoryPlatform()
    await expect(platform.device.openUrl('amapuri://route/plan/?dlat=1')).rejects.toBeInstanceOf(PlatformUnsupportedError)
    // From here the call is scripted and succeeds; the refused address before it has been recorded
    // all the same.
    controls.device.openUrl = async () => {}
    await platform.device.openUrl('https://example.com/')
    expect(controls.openedUrls).toEqual(['amapuri://route/plan/?dlat=1', 'https://example.com/'])
  })

  it('drives fake sockets: a socket that never opened ends in one error, an open one in a close', async () => {
    const { platform, controls } = createMemoryPlatform()
    const events: string[] = []
    for (let i = 0; i < 2; i++) {
      const task = platform.sockets.connect({ url: 'wss://h/im/' })
      task.onError((e) => events.push(`${i} error ${e.errMsg}`))
      task.onClose((e) => events.push(`${i} close ${e.code}`))
      task.onMessage((e) => events.push(`${i} message ${e.data}`))
    }
    const [never, live] = controls.sockets
    // The first socket closes without ever opening: one error carrying the code, and no close
    // event.
    never.serverClose(1006)
    live.open()
    live.receive('{"msgType":0}')
    await live.send('{"msgType":-1}')
    live.sendFails = true
    await expect(live.send('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    live.serverClose(4001, 'kicked')
    // The message whose sending failed is not counted as sent.
    expect(live.sent).toEqual(['{"msgType":-1}'])
    expect(events).toEqual(['0 error connectSocket:fail 1006', '1 message {"msgType":0}', '1 close 4001'])

    // The flag works for one connect only, so the second attempt succeeds.
    controls.failNextConnect = true
    expect(() => platform.sockets.connect({ url: 'wss://h/im/' })).toThrow()
    expect(() => platform.sockets.connect({ url: 'wss://h/im/' })).not.toThrow()
  })
})
