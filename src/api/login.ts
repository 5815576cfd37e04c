// Account calls of the `users` family that the request client itself needs.
import { platform } from '@/platform'
import { tenant, REQUEST_TIMEOUT } from '@/settings'
import type { ApiResponse } from '@/api/types/common'
import type { TokenPair } from '@/api/types/user'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger, pathOnly } from '@/utils/log'
import { getApiBase } from '@/utils/request'

const log = createLogger('api/login')

/** The renewal reply: the new access token comes in `data` or beside `code`. */
export type RefreshReply = ApiResponse<Partial<TokenPair> | null> & Partial<TokenPair>

/** Renews the access token with the stored refresh token; resolves with the reply body as it came. */
export async function refreshAccessToken(): Promise<RefreshReply> {
  const token = platform.storage.get('token') ?? {}
  const refreshToken = token.refreshToken
  if (!refreshToken) throw new Error('refreshToken为空，无法刷新')

  // The backend reads the refresh token from the query as well as from the body.
  const url = getApiBase() + '/users/refresh?refreshToken=' + encodeURIComponent(refreshToken)
  if (!url.startsWith('https://')) throw new Error('刷新token接口禁止使用HTTP，当前URL：' + pathOnly(url))

  let reply
  try {
    reply = await platform.net.request({
      url,
      method: 'POST',
      data: { refreshToken },
      header: {
        'Content-Type': 'application/json',
        tenant,
        'Api-Authorization': 'Bearer ' + (token.accessToken ?? ''),
      },
      timeout: REQUEST_TIMEOUT,
      sslVerify: true,
    })
  } catch (failure) {
    const message = failureMessage(failure)
    log.error('【刷新token网络失败】', withoutQueries(message))
    if (message.includes('ssl') || message.includes('certificate')) {
      throw new Error('刷新token接口HTTPS证书校验失败，疑似中间人攻击：' + withoutQueries(message))
    }
    throw failure
  }

  if (reply.statusCode < 200 || reply.statusCode > 299) throw new Error('刷新token接口返回异常状态码：' + reply.statusCode)
  if (reply.data == null || reply.data === '') throw new Error('刷新token接口未返回数据')
  return reply.data as RefreshReply
}
