// Stored picture addresses: a bare file path lives on the file host; full,
// root-relative and local (blob:, data:) addresses are used as they are.
import { fileBaseUrl } from '@/settings'

/** Drawn by the project: shown for anyone who has not set an avatar. */
export const DEFAULT_AVATAR = '/static/defaultAvatar.png'

/** An avatar to show: the stored picture, or the default one when there is none. */
export const avatarSrc = (value: unknown): string => pictureAddress(value) || DEFAULT_AVATAR

export function pictureAddress(value: unknown): string {
  const url = typeof value === 'string' ? value.trim() : ''
  if (!url || /^(https?:|blob:|data:|\/)/i.test(url)) return url
  return fileBaseUrl + url
}

/**
 * The profile's avatar and carousel pictures: a full address ("http…") and a
 * file just picked on the device (blob:, file:) as they are; any other value
 * is a stored path on the file host, with one leading "/" dropped.
 */
export function profilePictureAddress(value: unknown): string {
  const url = typeof value === 'string' ? value : ''
  if (!url || /^(http|blob:|file:)/i.test(url)) return url
  return fileBaseUrl + url.replace(/^\//, '')
}
