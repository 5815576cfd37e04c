// Publishing a moment in its three steps: create the moment, upload each
// media file in list order (one after another), attach the stored addresses.
// What went through is kept in `progress`, so another try after a failure
// does only what is left: never a second moment, never a file twice.
import type { ApiResponse, UploadResult } from '@/api/types/common'
import type { PublishMediaBody, PublishMomentBody } from '@/api/types/moments'
import type { Outcome } from '@/common/outcome'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('friendPublish')

type Id = number | string

/** The client functions the steps call (the moments api, or a fake in tests). */
export interface MomentClient {
  publishMoments(body: PublishMomentBody): Promise<ApiResponse<Id>>
  uploadMomentsHead(filePath: string): Promise<UploadResult<{ fileUrl?: string }>>
  publishMedia(body: PublishMediaBody): Promise<ApiResponse<unknown>>
}

export interface PublishProgress {
  /** The moment once created. */
  momentId?: Id
  /** Stored address by local path, for each file uploaded. */
  uploaded: Map<string, string>
}

export const newProgress = (): PublishProgress => ({ uploaded: new Map() })

const FALLBACK = '发布失败'

class StepFailure extends Error {}

/** A refused reply: its `msg` for the user, the path and code for the log. */
function refused(what: string, reply: { code?: unknown; msg?: unknown } | undefined): StepFailure {
  log.warn(`发布失败: ${what} was refused`, reply?.code)
  return new StepFailure(typeof reply?.msg === 'string' && reply.msg ? reply.msg : FALLBACK)
}

async function createMoment(client: MomentClient, body: PublishMomentBody): Promise<Id> {
  const reply = await client.publishMoments(body)
  const id = reply?.data
  if (reply?.code !== 200) throw refused('/moments/publish', reply)
  if (id === undefined || id === null || id === '') {
    log.warn('发布失败: /moments/publish answered no id', reply.code)
    throw new StepFailure(FALLBACK)
  }
  return id
}

async function uploadOne(client: MomentClient, path: string): Promise<string> {
  const reply = await client.uploadMomentsHead(path)
  if (typeof reply === 'string') {
    log.warn('发布失败: /moments/uploadHead answered no JSON')
    throw new StepFailure(FALLBACK)
  }
  if (reply?.code !== 200) throw refused('/moments/uploadHead', reply)
  const fileUrl = reply.data?.fileUrl
  if (!fileUrl) {
    log.warn('发布失败: 图片上传返回格式异常', reply.code)
    throw new StepFailure(FALLBACK)
  }
  return fileUrl
}

/**
 * Runs what is left of publishing `body` with the files at `paths`; answers
 * the moment's id, or the text to show. Never rejects.
 */
export async function publishMoment(client: MomentClient, body: PublishMomentBody, paths: readonly string[], progress: PublishProgress): Promise<Outcome<Id>> {
  try {
    progress.momentId ??= await createMoment(client, body)
    if (paths.length) {
      for (const path of paths) {
        if (!progress.uploaded.has(path)) progress.uploaded.set(path, await uploadOne(client, path))
      }
      const mediaUrl = JSON.stringify(paths.map((path) => progress.uploaded.get(path)))
      const reply = await client.publishMedia({ momentsId: progress.momentId, mediaType: 0, mediaUrl })
      if (reply?.code !== 200) throw refused('/moments/publishMedia', reply)
    }
    return { ok: true, data: progress.momentId }
  } catch (err) {
    if (err instanceof StepFailure) return { ok: false, text: err.message }
    log.error('发布失败:', withoutQueries(failureMessage(err)))
    return { ok: false, text: FALLBACK }
  }
}
