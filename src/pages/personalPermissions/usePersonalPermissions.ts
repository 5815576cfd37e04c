// Each switch saves at once behind a blocking indicator and goes back on a
// failure; leaving the page writes the positions into the stored record.
import { reactive } from 'vue'
import { onUnload, platform } from '@/platform'
import { changeInformation } from '@/api/users'
import { toast } from '@/common/toast'
import { errorText, failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { getUserInfo, hasSession } from '@/utils/session'
import { positionsOf, switchChange, type SwitchField } from './switches'

const log = createLogger('pages/personalPermissions')

export function usePersonalPermissions() {
  // The record as it was when the page opened; the positions are merged into it on leaving.
  const opened = getUserInfo() ?? {}
  const positions = reactive(positionsOf(opened))
  let saving = false

  async function change(field: SwitchField, on: boolean) {
    if (saving) return
    saving = true
    const before = positions[field]
    positions[field] = on
    platform.ui.showLoading({ title: '', mask: true })
    try {
      const reply = await changeInformation(switchChange(field, on))
      if (reply?.code !== 200) {
        log.warn(`saving ${field} was refused`, reply?.code)
        toast.info('修改失败')
        positions[field] = before
      }
    } catch (err) {
      log.warn(`saving ${field} failed`, withoutQueries(failureMessage(err)))
      toast.info(errorText(err, '修改失败'))
      positions[field] = before
    } finally {
      platform.ui.hideLoading()
      saving = false
    }
  }

  onUnload(() => {
    // After a logout on this page (a failed token renewal) storage is empty: no user record goes back into it.
    if (!hasSession()) return
    platform.storage.set('userInfo', {
      ...opened,
      isEvaluate: positions.isEvaluate ? 1 : 0,
      isLive: positions.isLive ? 1 : 0,
      isLike: positions.isLike ? 1 : 0,
    })
  })

  return { positions, change }
}
