// Loads the user's auto-reply setting once and saves it on request; one load
// or save at a time, and the page stays open after a save.
import { reactive, ref } from 'vue'
import { getAutoReply, saveAutoReply } from '@/api/imUserAutoReply'
import { toast } from '@/common/toast'
import { createLogger } from '@/utils/log'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { formFromSetting, saveBody, type ReplyForm } from './autoReplyRules'

/**
 * Keeps the auto-reply form and a loading flag shared by both requests. load fills the form
 * through formFromSetting, setOpen and selectPreset edit it, and save sends only what saveBody
 * accepts.
 */
const log = createLogger('chatSetting')

export function useChatSetting() {
  const loading = ref(false)
  const form = reactive<ReplyForm>({ open: false, content: '' })

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = await getAutoReply()
      log.log('/imUserAutoReply/getByUserId', reply?.code)
      // Object.assign fills the same reactive object, so holders of `form` see the change. A reply
      // with another code passes null and shows no toast.
      Object.assign(form, formFromSetting(reply?.code === 200 ? reply.data : null))
    } catch (err) {
      log.warn('loading the auto-reply failed', withoutQueries(failureMessage(err)))
      toast.info('查询配置失败')
      Object.assign(form, { open: false, content: '' })
    } finally {
      loading.value = false
    }
  }

  function setOpen(open: boolean): void {
    form.open = open
    // Switching off drops the text, so switching on again starts empty.
    if (!open) form.content = ''
  }

  function selectPreset(text: string): void {
    form.content = text
  }

  async function save(): Promise<void> {
    if (loading.value) return
    // Checked before the flag goes up, so a refused form leaves loading false and the user can
    // correct it and save again.
    const built = saveBody(form)
    if (!built.ok) {
      toast.info(built.text, 1500)
      return
    }
    loading.value = true
    try {
      const reply = await saveAutoReply(built.body)
      log.log('/imUserAutoReply/saveOrUpdate', reply?.code)
      if (reply?.code === 200) toast.success('保存成功', 1500)
      else toast.info(reply?.msg || '保存失败')
    } catch (err) {
      log.warn('saving the auto-reply failed', withoutQueries(failureMessage(err)))
      toast.info('保存失败')
    } finally {
      loading.value = false
    }
  }

  return { loading, form, load, setOpen, selectPreset, save }
}
