// Suggestions while typing: one request 500 ms after the last keystroke (at
// once on focus), for the trimmed, lower-cased text. One request at a time;
// when the text changed while it ran, its answer is dropped and the new text asked.
import { ref, shallowRef } from 'vue'
import { searchAll } from '@/api/skills'
import type { SearchResultItem } from '@/api/types/service'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('search')

export const SUGGEST_DELAY_MS = 500
export const HIDE_DELAY_MS = 300
const SUGGEST_SIZE = 20

export type Suggestion = SearchResultItem | string

export const suggestionText = (s: Suggestion): string => (typeof s === 'string' ? s : s.title || s.name || '')

export function useSuggest() {
  const searchValue = ref('')
  const showSearchLayer = ref(false)
  const suggestions = shallowRef<Suggestion[]>([])
  const suggestLoading = ref(false)
  const timers = usePageTimers()
  let cancelPending: (() => void) | undefined
  let cancelHide: (() => void) | undefined

  const wanted = () => searchValue.value.trim().toLowerCase()

  async function getSearchSuggest(): Promise<void> {
    const text = wanted()
    if (!text) {
      suggestions.value = []
      return
    }
    if (suggestLoading.value) return
    suggestLoading.value = true
    let found: Suggestion[] = []
    try {
      const reply = await searchAll({ keyword: text, pageNum: 1, pageSize: SUGGEST_SIZE, type: '' })
      const list = reply?.data?.list
      found = Array.isArray(list) ? list.slice(0, SUGGEST_SIZE) : []
    } catch (err) {
      log.error('loading suggestions failed', withoutQueries(failureMessage(err)))
    } finally {
      suggestLoading.value = false
    }
    if (wanted() !== text) return getSearchSuggest()
    suggestions.value = found
  }

  return {
    searchValue,
    showSearchLayer,
    suggestions,
    suggestLoading,
    getSearchSuggest,
    handleInputChange(text: string) {
      searchValue.value = text
      cancelPending?.()
      cancelPending = timers.later(SUGGEST_DELAY_MS, () => void getSearchSuggest())
    },
    showSearchBox() {
      cancelHide?.()
      showSearchLayer.value = true
      void getSearchSuggest()
    },
    handleInputBlur() {
      // Late enough for a tap on a suggestion to land first.
      cancelHide = timers.later(HIDE_DELAY_MS, () => (showSearchLayer.value = false))
    },
    hideLayer() {
      cancelPending?.()
      showSearchLayer.value = false
    },
  }
}
