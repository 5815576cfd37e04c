/*
 * Checks when the warm-up callback fires, using fake timers and network hooks whose requests the
 * test answers by hand. Each test passes the hooks to warmUpSchedule, starts or answers requests,
 * and moves the clock to see whether the callback has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { warmUpSchedule } from '@/platform/browserBoot'
import { createNetHooks } from '@/platform/netHooks'

describe('when the next pages warm up', () => {
  let hooks: ReturnType<typeof createNetHooks>
  let replies: (() => void)[]
  // Starts a request that stays open until its resolver is taken from replies and called; shifting
  // answers the oldest first.
  const call = () => void hooks.run('request', { url: 'h/x' }, () => new Promise<void>((resolve) => replies.push(resolve)))

  beforeEach(() => {
    vi.useFakeTimers()
    hooks = createNetHooks()
    replies = []
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'the first page waits past the first paint, calls or none', first: true, calls: 0, before: 2499, at: 2500 },
    { name: 'a later page that asks nothing waits for a call, at most 2 s', first: false, calls: 0, before: 1999, at: 2000 },
    { name: 'a later page waits for its calls, at most 2 s', first: false, calls: 1, before: 1999, at: 2000 },
  ])('$name', async ({ first, calls, before, at }) => {
    const warm = vi.fn()
    for (let i = 0; i < calls; i++) call()
    warmUpSchedule(hooks)(warm, first)
    await vi.advanceTimersByTimeAsync(before)
    // One millisecond before the limit nothing may have run, so the pair of checks pins the delay
    // exactly.
    expect(warm).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(at - before)
    expect(warm).toHaveBeenCalledTimes(1)
  })

  it('a later page warms once its calls are answered and no next call follows within a moment', async () => {
    const warm = vi.fn()
    warmUpSchedule(hooks)(warm, false)
    // Its first call comes after its frame, as a list asks the location first.
    await vi.advanceTimersByTimeAsync(300)
    expect(warm).not.toHaveBeenCalled()
    call()
    await vi.advanceTimersByTimeAsync(300)
    // The first reply leads to a second call, as a list asks its rows after the location.
    replies.shift()!()
    // The second call follows 50 ms after the first reply, which is too short a gap to count as
    // quiet.
    await vi.advanceTimersByTimeAsync(50)
    call()
    await vi.advanceTimersByTimeAsync(200)
    expect(warm).not.toHaveBeenCalled()
    replies.shift()!()
    // By now 300 + 300 + 50 + 200 + 150 = 1000 ms have passed, well under the 2 s limit, so the
    // callback ran because of the quiet and not the limit.
    await vi.advanceTimersByTimeAsync(150)
    expect(warm).toHaveBeenCalledTimes(1)
    // Moves past the 2 s limit to show that its timer does not fire the callback a second time.
    await vi.advanceTimersByTimeAsync(3000)
    expect(warm).toHaveBeenCalledTimes(1)
  })
})
