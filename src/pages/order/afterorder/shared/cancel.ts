/**
 * Cancelling a case, for the list and the detail. One cancel at a time; its mark clears
 * however the request ends, so a refused cancel can be sent again. A cancel that went
 * through is told app-wide, and every open page of the case reads it again.
 */
import { ref } from 'vue'
import { getGoodsAfterSaleCentel } from '@/api/after-sale'
import { bus } from '@/lib/bus'
import { message } from '@/kit/message'

type Id = string | number

export function useAfterSaleCancel() {
  /** The case whose cancel is under way. */
  const cancelling = ref<Id | null>(null)

  async function cancel(id: Id): Promise<void> {
    if (cancelling.value !== null) return
    cancelling.value = id
    const reply = await getGoodsAfterSaleCentel({ id })
    cancelling.value = null
    if (reply.msg) message.info(reply.msg)
    if (reply.ok) bus.emit('afterSaleChanged', { id })
  }

  return { cancelling, cancel }
}
