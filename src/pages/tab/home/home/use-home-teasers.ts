/** The home tab's teasers: two recommended technicians and stores, two flash sales and group buys each. */
import { ref, type Ref } from 'vue'
import { postSeckillList } from '@/api/activities'
import { shopList, technicianList } from '@/api/catalogue'
import { message } from '@/kit/message'
import type { Activity } from '@/types/activities'
import type { Shop, Technician } from '@/types/catalogue'

const TEASERS = 2

export function useHomeTeasers(position: Ref<{ longitude: number; latitude: number }>) {
  const technicians = ref<Technician[]>([])
  const shops = ref<Shop[]>([])
  /** null until the list has answered: the block keeps its place meanwhile. */
  const flashSales = ref<Activity[] | null>(null)
  const groupBuys = ref<Activity[] | null>(null)

  async function loadTechnicians() {
    const reply = await technicianList({ page: 1, size: TEASERS, is_recommend: 1 })
    if (reply.ok) technicians.value = reply.data.rows.slice(0, TEASERS)
    else if (!reply.failed) message.error(reply.msg)
  }

  async function loadShops() {
    const reply = await shopList({ page: 1, size: TEASERS, is_recommend: 1, ...position.value })
    if (reply.ok) shops.value = reply.data.rows.slice(0, TEASERS)
    else if (!reply.failed) message.error(reply.msg)
  }

  /** A refused teaser list shows no block, without a message. */
  async function loadActivities(type: 2 | 3, into: Ref<Activity[] | null>) {
    const reply = await postSeckillList({ page: 1, size: TEASERS, type, cat_id: 0 })
    into.value = reply.failed ? (into.value ?? []) : reply.data.rows.slice(0, TEASERS)
  }

  function load() {
    void loadTechnicians()
    void loadShops()
    void loadActivities(3, flashSales)
    void loadActivities(2, groupBuys)
  }

  return { technicians, shops, flashSales, groupBuys, load }
}
