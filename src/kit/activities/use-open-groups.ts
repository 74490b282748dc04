/**
 * The open groups of a group buy and their one ticker. Every second each group with a
 * deadline gets its time left; a group whose time is up is cancelled, once per group
 * for each loaded detail, so a refused cancel is not asked again every second. The
 * server cancels another customer's group only once it has ended by its own clock.
 */
import { ref } from 'vue'
import { cancelGroupOrder } from '@/api/activity-orders'
import { message } from '@/kit/message'
import { useTicker } from '@/kit/ticker'
import type { OpenGroup } from '@/types/activities'
import { totaltime } from './time'

export function useOpenGroups(reload: () => void) {
  const ticker = useTicker()
  const groups = ref<OpenGroup[]>([])
  /** Orders whose expiry cancel went out for the groups now shown. */
  let sent = new Set<string>()

  function getTimeList(): void {
    const now = Date.now()
    for (const group of groups.value) {
      if (group.remain_time === 0) continue
      group.timeDifference = totaltime(group.remain_time * 1000 - now)
      if (group.timeDifference === '00' && !sent.has(group.order_sn)) {
        sent.add(group.order_sn)
        void expire(group.order_sn)
      }
    }
  }

  async function expire(orderSn: string): Promise<void> {
    const reply = await cancelGroupOrder({ order_sn: orderSn })
    if (reply.failed) return
    if (reply.msg) message.info(reply.msg)
    if (reply.ok) reload()
  }

  /** Shows a new detail's groups; the one ticker starts again. */
  function start(list: OpenGroup[] | undefined): void {
    ticker.stop()
    sent = new Set()
    groups.value = (list ?? []).map((g) => ({ ...g, timeDifference: '' }))
    ticker.start(getTimeList)
  }

  return { groups, start, stop: ticker.stop }
}
