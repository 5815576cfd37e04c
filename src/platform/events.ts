// What travels on the app-wide bus and on the page-to-page channels, by name.
// A name listed here gets its payload type checked at `emit` and inferred for
// an unannotated handler; a name not listed is still accepted, untyped.
import type { UserAddress } from '@/api/types/address'
import type { UserProfile } from '@/api/types/account'
import type { BaseArea } from '@/api/types/area'
import type { CartItem } from '@/api/types/cart'
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import type { EnterpriseRecruit } from '@/api/types/company'
import type { CertificateItem } from '@/api/types/content'
import type { ServiceSkill } from '@/api/types/service'
import type { SocketCloseEvent } from './types'

/** The provider profile's hand-over to the service checkout. */
export interface BookingHandover {
  userInfo: Partial<UserProfile>
  service: ServiceSkill
}

/** A picked picture or video handed to the moment editor. */
export interface PickedMedia {
  name: string
  url: string
  extname: string
}

/** The red packet the red-packet page hands back to the chat. */
export interface RedPacketHandover {
  amount: string | number
  blessText: string
}

/** What a payment-password keypad hands the next one: the digits it has collected, in memory only. */
export interface PayPasswordHandover {
  /** The current password (the change path), '' when none was given. */
  oldPwd: string
  /** The new password's first entry (to the repeat keypad). */
  pwd?: string
}

export interface PageChannels {
  session: ChatSession
  recruitData: EnterpriseRecruit
  city: BaseArea
  pushImages: PickedMedia[]
  hongbao: RedPacketHandover
  /** Profile → service checkout, or address list → address editor. */
  acceptData: BookingHandover | UserAddress
  addressSelected: UserAddress
  goods: CartItem
  goodsList: CartItem[]
  /** About page → licence detail. */
  data: CertificateItem
  payPassword: PayPasswordHandover
}

export interface BusEvents {
  'ws:open': unknown
  /** The frame's raw text. */
  'ws:message': string
  'ws:close': SocketCloseEvent
  'ws:error': unknown
  'ws:reconnect': { count: number; delay: number }
  'ws:reconnect:fail': undefined
  /** What was sent: the record or the text. */
  'ws:send:success': object | string
  /** Why it failed, as text. */
  'ws:send:fail': string
  'ws:close:manual': undefined
  /** A parsed frame of `msgType` 1 to 9. */
  'ws:chat:message': ChatMessage
  /** A parsed frame of any type the app does not handle itself. */
  'ws:system:message': { content?: unknown; [field: string]: unknown }
  'app:initWsListener': undefined
}

/** The payload argument of `emit`: none for an event without one. */
export type PayloadArgs<T> = [T] extends [undefined] ? [payload?: undefined] : [payload: T]

/**
 * A handler of a name outside the maps: its payload is unknown to us, so any
 * one-argument handler is taken (the handler itself says what it expects).
 */
export type LooseHandler = (payload: never) => void
