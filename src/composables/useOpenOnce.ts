// One page opens per tap, however fast the taps come: a tap while a page is
// on its way (or while `opening` is held by the caller) is dropped.
import { ref } from 'vue'
import { open } from '@/common/navigate'

export function useOpenOnce() {
  const opening = ref(false)

  /** Opens `url` (nothing for none); answers whether a page opened. */
  async function go(url: string | undefined): Promise<boolean> {
    if (!url || opening.value) return false
    opening.value = true
    try {
      return await open(url)
    } finally {
      opening.value = false
    }
  }

  return { opening, go }
}
