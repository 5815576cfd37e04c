// Instant messaging records (chat messages, sessions, system messages, auto-reply).
type Id = number | string

/** Chat message types; the socket's control values live with the socket frame. */
export enum MsgType {
  Text = 1,
  Image = 2,
  Location = 3,
  OrderCard = 4,
  ServiceCard = 5,
  GoodsCard = 6,
  CollectCard = 7,
  FollowCard = 8,
  RedPacket = 9,
}

export interface ChatMessage {
  msgType: MsgType | number
  fromUserId: Id
  toUserId: Id
  content: string
  /** Types 3 to 9: the payload record as JSON text. */
  extJson?: string
  sessionId: Id
  /** Received messages only. */
  id?: Id
  timestamp?: number
  updateTime?: string
  users?: { realName?: string; avatarUrl?: string }
  /** Shown height of a picture; the list's own field, never sent. */
  imgHeight?: number
}

export interface LocationPayload {
  latitude: number
  longitude: number
  address: string
  img: string
}

export interface OrderCardPayload {
  orderId?: Id
  createTime?: string
  comId?: Id
  serviceId?: Id
  serviceName?: string
  orderAmount?: number | string
}

export interface ServiceCardPayload {
  providerUserId?: Id
  title?: string
  coverImage?: string
  basePrice?: number | string
  tags?: string
}

export interface GoodsCardPayload {
  id?: Id
  name?: string
  coverImage?: string
  currentPrice?: number | string
  tags?: string
}

export interface CollectCardPayload {
  type: 'goods' | 'service'
  id?: Id
  name?: string
  coverImage?: string
  price?: number | string
  providerUserId?: Id
}

export interface FollowCardPayload {
  type: 'user' | 'company'
  id?: Id
  name?: string
  coverImage?: string
}

export interface RedPacketPayload {
  amount: string
  blessText: string
  /** Added by the backend. */
  redPacketId?: Id
  /** "RECEIVED" once claimed. */
  status?: string
}

export interface ChatSession {
  sessionId: Id
  targetUserId?: Id
  users?: { realName?: string; avatarUrl?: string }
  unreadCount?: number
  lastMsgContent?: string
  updateTime?: string
}

export interface SystemMessage {
  msgId?: Id
  msgTitle?: string
  msgContent?: string
  createTime?: string
}

export interface AutoReply {
  userId?: Id
  /** 1 on, 0 off. */
  autoReplySwitch?: number
  autoReplyContent?: string
}

export interface ChatUploadResult {
  url?: string
  fileUrl?: string
}
