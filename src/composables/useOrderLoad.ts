// One order by its id, for the buyer's and the seller's order pages: a failed
// call reads "加载失败", a refusal shows its own `msg`; the last good record stays.
import type { Ref } from 'vue'
import { getOrderById } from '@/api/order'
import type { Order } from '@/api/types/order'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import type { Logger } from '@/utils/log'
import { useLoad } from './useLoad'

export function useOrderLoad(orderId: Ref<string>, log: Logger, name: string) {
  return useLoad<Order>({
    fetch: () =>
      getOrderById(orderId.value).catch((err: unknown) => {
        log.warn('loading the order failed', withoutQueries(failureMessage(err)))
        return { code: 0, msg: '加载失败', data: null }
      }),
    name,
    onError: (text) => toast.info(text || '加载失败'),
  })
}
