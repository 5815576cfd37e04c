// Loads the stored enterprise into the shop form and saves it: a newly picked
// logo goes up first, and a failed upload still saves the rest.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getCompanyInfoById, updateCompanyInfo, uploadResource } from '@/api/companyInfo'
import { currentCompanyId } from '@/common/currentCompany'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { DEFAULT_PICKER, SHOP_TAGS, needsUpload, pickerOfHours, storedTags } from './shopForm'

const log = createLogger('shopInfo')

export interface ShopFormData {
  companyLogo: string
  phone: string
  companyAddress: string
  businessHours: string
  companyTags: string[]
  companyIntroduction: string
  longitude: number | string
  latitude: number | string
}

/**
 * Only undefined and null become empty text; a 0 stays as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function useShopInfo() {
  const timers = usePageTimers()
  const companyId = currentCompanyId()
  const formData = reactive<ShopFormData>({
    companyLogo: '', phone: '', companyAddress: '', businessHours: '', companyTags: [], companyIntroduction: '', longitude: '', latitude: '',
  })
  // The logo as picked or loaded, while formData.companyLogo keeps the stored address. Holding
  // both lets a save tell whether there is something to upload, and gives it an address to fall
  // back on.
  const tempLogo = ref('')
  // A copy, because the default is a readonly tuple shared by the module while this value changes
  // with the picker.
  const pickerValue = ref<number[]>([...DEFAULT_PICKER])
  const saving = ref(false)
  // Stored tags outside the nine offered still take a place: they are offered too, so they can be dropped.
  const tagChoices = ref<string[]>([...SHOP_TAGS])

  async function load() {
    if (companyId === undefined) {
      toast.info('未获取到企业ID')
      return
    }
    try {
      const reply = await getCompanyInfoById(companyId)
      const info = reply?.data
      if (!info) return
      Object.assign(formData, {
        companyLogo: text(info.companyLogo),
        phone: text(info.phone),
        companyAddress: text(info.companyAddress),
        businessHours: text(info.businessHours),
        companyTags: storedTags(info.companyTags),
        companyIntroduction: text(info.companyIntroduction),
        longitude: info.longitude ?? '',
        latitude: info.latitude ?? '',
      })
      // After a load both logos are equal, so saving without a new pick finds an "http" address,
      // or none, and uploads nothing.
      tempLogo.value = formData.companyLogo
      // Reads the tags just assigned, so it has to follow the assignment. If the stored tags are
      // "老字号" and one unknown tag, the choices are the nine offered plus the unknown one, ten in
      // all; "老字号" is not repeated.
      tagChoices.value = [...SHOP_TAGS, ...formData.companyTags.filter((t) => !SHOP_TAGS.includes(t))]
      // "09:00-18:00" puts the picker at [9, 18]. "09:30-18:00" has no whole opening hour and
      // gives the default [8, 22], yet the stored text stays in the form. Empty hours leave the
      // picker where it is.
      if (formData.businessHours) pickerValue.value = pickerOfHours(formData.businessHours)
    } catch (err) {
      log.error('loading the enterprise failed', withoutQueries(failureMessage(err)))
      toast.info('企业信息加载失败')
    }
  }

  /** The stored address of the new logo, or the loaded one when the upload fails. */
  async function uploadLogo(): Promise<string> {
    platform.ui.showLoading({ title: '图片上传中...', mask: true })
    let reply: Awaited<ReturnType<typeof uploadResource>> | undefined
    try {
      reply = await uploadResource(tempLogo.value)
    } catch (err) {
      // Logged but not thrown on: reply stays undefined, which leads to the failure message below
      // and lets the save go on with the loaded logo.
      log.error('uploading the logo failed', withoutQueries(failureMessage(err)))
    } finally {
      platform.ui.hideLoading()
    }
    // Anything but an object, such as a plain text reply, counts as no data.
    const data = typeof reply === 'object' ? reply?.data : undefined
    if (!data) {
      toast.error('图片上传失败')
      return formData.companyLogo
    }
    // An upload that answers with data but no fileUrl also keeps the loaded address, without a
    // message.
    return data.fileUrl || formData.companyLogo
  }

  async function save() {
    // Ignores a second tap while a save, including its logo upload, is still running.
    if (saving.value) return
    saving.value = true
    platform.ui.showLoading({ title: '保存中...', mask: true })
    try {
      // Built apart from the form: trimming changes only what is sent, not what the fields show.
      // The tags go out as JSON text, which storedTags turns back into a list on the next load.
      const body = {
        id: companyId ?? '',
        phone: formData.phone.trim(),
        companyAddress: formData.companyAddress.trim(),
        businessHours: formData.businessHours,
        companyTags: JSON.stringify(formData.companyTags),
        companyIntroduction: (formData.companyIntroduction ?? '').trim(),
        longitude: formData.longitude,
        latitude: formData.latitude,
        companyLogo: formData.companyLogo,
      }
      // The upload has to finish before the update request, because the body carries the address
      // it returns. A logo already stored, or none at all, skips this and sends the loaded value.
      if (needsUpload(tempLogo.value)) {
        body.companyLogo = await uploadLogo()
      }
      const reply = await updateCompanyInfo(body)
      if (reply?.code === 200) {
        toast.success('保存成功')
        // Going back waits 1000 ms, so the success message can be read first. After a refusal or
        // an error the page stays open with its values for another try.
        timers.later(1000, () => void back())
      } else {
        toast.info(reply?.msg || '保存失败')
      }
    } catch (err) {
      log.error('saving the enterprise failed', withoutQueries(failureMessage(err)))
      toast.info('网络错误，请重试')
    } finally {
      platform.ui.hideLoading()
      saving.value = false
    }
  }

  return { formData, tempLogo, pickerValue, tagChoices, saving, load, save }
}
