/*
 * Checks event delivery on two levels: what listeners receive at run time and which payload types
 * the compiler infers for listed event names. The bus is used with listeners registered before
 * events are emitted, while the page channel is also tested the other way round. The expectTypeOf
 * calls do nothing at run time and matter only when the tests are type-checked.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { UserAddress } from '@/api/types/address'
import type { ChatMessage } from '@/api/types/chat'
import { createEventBus } from '@/platform/bus'
import type { BookingHandover } from '@/platform/events'
import { EventChannel } from '@/platform/pages'

describe('app-wide bus', () => {
  it('hands a listed event its typed payload, and still carries a name outside the list', () => {
    const bus = createEventBus()
    const seen: unknown[] = []
    bus.on('ws:reconnect', (attempt) => {
      expectTypeOf(attempt).toEqualTypeOf<{ count: number; delay: number }>()
      seen.push(attempt.delay)
    })
    bus.on('ws:chat:message', (msg) => {
      expectTypeOf(msg).toEqualTypeOf<ChatMessage>()
      seen.push(msg.content)
    })
    // A name outside the typed list needs its payload type written on the handler, since none can
    // be inferred.
    bus.on('later:feature', (text: string) => seen.push(text))
    bus.emit('ws:reconnect', { count: 2, delay: 4000 })
    bus.emit('ws:chat:message', { msgType: 1, content: '你好', fromUserId: 2, toUserId: 1, sessionId: 9 } as ChatMessage)
    bus.emit('later:feature', 'x')
    // Nobody listens to this event, so emitting it must neither throw nor add to the list.
    bus.emit('app:initWsListener')
    expect(seen).toEqual([4000, '你好', 'x'])
  })

  it('once: a single delivery; off by handler or by name', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const keep = (reason: string) => seen.push('keep ' + reason)
    bus.once('ws:send:fail', (reason) => seen.push('once ' + reason))
    bus.on('ws:send:fail', keep)
    bus.emit('ws:send:fail', 'a')
    bus.emit('ws:send:fail', 'b')
    bus.off('ws:send:fail', keep)
    bus.emit('ws:send:fail', 'c')
    expect(seen).toEqual(['once a', 'keep a', 'keep b'])
    bus.on('ws:send:fail', keep)
    // Without a handler, off removes every listener of that name.
    bus.off('ws:send:fail')
    expect(bus.listenerCount('ws:send:fail')).toBe(0)
  })
})

describe('page channels', () => {
  it('types a listed channel for its listener and queues what comes before it', () => {
    const channel = new EventChannel()
    const address: UserAddress = { addressId: 3, contactName: '王', contactPhone: '13800000001', province: '', city: '', district: '', detailAddress: '', isDefault: 0 }
    // Emitted before any listener exists; the channel keeps the address and delivers it once on is
    // called.
    channel.emit('addressSelected', address)
    const got: UserAddress[] = []
    channel.on('addressSelected', (picked) => {
      expectTypeOf(picked).toEqualTypeOf<UserAddress>()
      got.push(picked)
    })
    // Nothing is emitted here, so this handler only checks the inferred union type.
    channel.on('acceptData', (data) => expectTypeOf(data).toEqualTypeOf<BookingHandover | UserAddress>())
    expect(got).toEqual([address])
  })
})
