// "清理缓存": removes the files the app saved with the platform's save-file
// call (such as a downloaded certificate template). The key-value storage, and
// with it the session, the cart and the histories, is never touched.
import { platform } from '@/platform'
import { toast } from '@/common/toast'
import { failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/setting')

export async function clearSavedFiles(): Promise<void> {
  let files: { filePath: string }[]
  try {
    files = await platform.device.files.list()
  } catch (err) {
    log.warn('获取文件列表失败', failureMessage(err))
    return
  }
  if (!files.length) {
    toast.info('没有已缓存文件')
    return
  }
  for (const file of files) {
    try {
      await platform.device.files.remove(file.filePath)
      toast.success('缓存已清理')
    } catch (err) {
      log.warn('removing a saved file failed', failureMessage(err))
      toast.info('清理失败')
    }
  }
}
