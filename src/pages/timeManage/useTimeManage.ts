// State and handlers of the weekly time slots page.
import { computed, ref } from 'vue'
import { addServiceDateStatus, getServiceDateStatusMe } from '@/api/serviceDateStatus'
import type { ServiceDateStatus, ServiceTimeSlot } from '@/api/types/schedule'
import { toast } from '@/common/toast'
import { useLoad } from '@/composables/useLoad'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { SLOTS_PER_DAY, offeredCount, parseSlots, saveBody, toggleAllSlots, toggleSlot } from './timeSlots'

/**
 * Opening a day fills the panel's refs, taps and the switch change only those refs, and confirming
 * sends them as one body, closes the panel and reloads the week. The count and the all-selected
 * flag are derived from the slot list, so a handler that replaces the list calls updatePopupStatus
 * afterwards. While a save is on its way, saving blocks both a second save and closing.
 */
const log = createLogger('pages/timeManage')

export function useTimeManage() {
  // A refused or lost week shows the retry, never "暂无…"; a failed reload keeps the week shown.
  const week = useLoad<ServiceDateStatus[]>({
    name: 'the schedule',
    fetch: getServiceDateStatusMe,
    required: false,
    // A refusal shows its own text; an empty text or another kind of failure falls back to the
    // general one.
    onError: (text, kind) => toast.info((kind === 'refused' && text) || '加载失败'),
  })
  // Anything but an array reads as an empty week, so the page can loop over it without a check.
  const days = computed(() => (Array.isArray(week.data.value) ? week.data.value : []))
  const loading = computed(() => week.state.value === 'loading')
  const popupOpen = ref(false)
  const currentDayId = ref<ServiceDateStatus['weekDay']>('')
  const currentDayName = ref('')
  const isBooking = ref(false)
  const currentTimeList = ref<ServiceTimeSlot[]>([])
  const popupAllSelected = ref(false)
  const currentTimeSelectedCount = ref(0)
  const saving = ref(false)

  async function fetchServiceDate(): Promise<void> {
    await week.reload()
  }

  function updatePopupStatus() {
    currentTimeSelectedCount.value = offeredCount(currentTimeList.value)
    // With 47 slots offered the flag is false, with 48 it is true.
    popupAllSelected.value = currentTimeSelectedCount.value === SLOTS_PER_DAY
  }

  function openDayPopup(day: ServiceDateStatus) {
    currentDayId.value = day.weekDay
    currentDayName.value = day.weekDesc ?? ''
    // Compared as text so that 0 and '0' both switch booking on; a missing status becomes
    // 'undefined' and leaves it off.
    isBooking.value = String(day.dateStatus) === '0'
    // A copy: the list keeps the stored day until a save reloads it.
    currentTimeList.value = parseSlots(day.slotJson)
    updatePopupStatus()
    popupOpen.value = true
  }

  function closePopup() {
    // The edits stay until the save has answered: a failed save leaves them in the open panel.
    if (saving.value) return
    popupAllSelected.value = false
    currentTimeSelectedCount.value = 0
    currentDayId.value = ''
    currentDayName.value = ''
    isBooking.value = false
    currentTimeList.value = []
    popupOpen.value = false
  }

  function handleTime(index: number) {
    // An index outside the list changes nothing.
    if (!currentTimeList.value[index]) return
    currentTimeList.value = toggleSlot(currentTimeList.value, index)
    updatePopupStatus()
  }

  function toggleAllInPopup() {
    // The flag still describes the old list here: with 48 offered, every slot gets 1, the count
    // drops to 0 and the flag clears, so the next tap offers all 48 again.
    currentTimeList.value = toggleAllSlots(currentTimeList.value, popupAllSelected.value)
    updatePopupStatus()
  }

  function onSwitchChange(value: boolean) {
    isBooking.value = value
  }

  async function confirmPopup() {
    if (saving.value) return
    saving.value = true
    try {
      const reply = await addServiceDateStatus(saveBody(currentDayId.value, isBooking.value, currentTimeList.value))
      if (reply?.code !== 200) {
        // Not saved: the panel stays open with the edits.
        toast.info(reply?.msg || '保存失败')
        return
      }
      toast.success('已保存设置', 1200)
      // Cleared before closePopup, which returns early while saving is true; left to the finally
      // block alone, the panel would stay open after a successful save.
      saving.value = false
      closePopup()
      // Not awaited, so the save ends without waiting for the week to load.
      void fetchServiceDate()
    } catch (err) {
      log.error('saving a day failed', withoutQueries(failureMessage(err)))
      toast.info('保存失败')
    } finally {
      // Also reached by the refusal's return and by a thrown call, so the day can be confirmed
      // again.
      saving.value = false
    }
  }

  return {
    loading,
    state: week.state,
    days,
    popupOpen,
    currentDayId,
    currentDayName,
    isBooking,
    currentTimeList,
    popupAllSelected,
    currentTimeSelectedCount,
    saving,
    fetchServiceDate,
    openDayPopup,
    closePopup,
    handleTime,
    updatePopupStatus,
    toggleAllInPopup,
    onSwitchChange,
    confirmPopup,
  }
}
