// Moments (the friend circle): posts, media, comments, likes and reminders.
type Id = number | string

interface PublicUser {
  realName?: string
  avatarUrl?: string
  [field: string]: unknown
}

/** 0 public, 1 private. */
export enum VisibleScope {
  Public = 0,
  Private = 1,
}

export interface MomentMedia {
  momentsId?: Id
  /** Read back as a list of addresses. */
  mediaUrl?: string[] | string
  /** Read back as a list of "image" / "video"; sent as 0. */
  mediaType?: ('image' | 'video')[] | number
  mediaCover?: string[]
}

export interface Moment {
  id: Id
  userId?: Id
  content?: string
  createTime?: string
  location?: string
  visibleScope?: VisibleScope | number
  isTop?: number
  isLike?: number
  users?: PublicUser
  momentsMediaList?: MomentMedia[]
}

export interface MomentComment {
  id: Id
  userId?: Id
  content?: string
  createTime?: string
  users?: PublicUser
}

export interface MomentLike {
  id: Id
  users?: PublicUser
}

/** 1 like, 2 comment, 3 reply (compared by value). */
export type RemindOperateType = number | string

export interface MomentRemind {
  id: Id
  momentsId?: Id
  users?: PublicUser
  operateType?: RemindOperateType
  operateContent?: string
  time?: string
  image?: string
}

export interface MomentListQuery {
  pageNum: number
  pageSize: number
  userId?: Id | null
  /** "" when the device gives no position. */
  lat?: number | ''
  lng?: number | ''
}

export interface PublishMomentBody {
  content: string
  visibleScope: VisibleScope | number
  location: string
  isTop: 0
}

export interface PublishCommentBody {
  momentsId: Id
  content: string
  parentId?: Id
  replyUserId?: Id
}

export interface PublishMediaBody {
  momentsId: Id
  mediaType: 0
  /** JSON text of the array of uploaded addresses. */
  mediaUrl: string
}
