/**
 * The home-screen shortcuts from the server's grid entries, and the offer to turn the
 * notifications on. Neither runs before the first page is up, which needs neither.
 */
import { http, isOk, apiUrls } from '@/api'
import { findPage } from '@/config/pages'
import { navigateTo } from '@/host/host'
import { showModal } from '@/host/ui'
import { isRecord } from '@/lib/values'
import { platform } from '@/platform'

interface ShortcutItem {
  href: string
  name: string
  thumb: string
}

/** Registers home-screen shortcuts from the server's grid entries, where the platform has them. */
export async function init3DTouch(): Promise<void> {
  let items: ShortcutItem[] = []
  try {
    const res = await http.post(apiUrls.postHomeGrid, { typeid: 2 })
    if (!isOk(res.data) || !Array.isArray(res.data.data)) return
    items = res.data.data.filter(isRecord) as unknown as ShortcutItem[]
  } catch {
    return
  }
  const plugin = platform.shortcuts.plugin()
  if (!plugin) return
  const shortcut = JSON.stringify(
    items.map((item) => ({ id: item.href, describe: item.name, icon: item.thumb, shortlabel: item.name, longlabel: item.name })),
  )
  plugin.register(shortcut, (choice) => {
    if (choice?.post === 'success' && typeof choice.id === 'string' && findPage(choice.id.split('?')[0])) void navigateTo(choice.id)
  })
}

/**
 * Offers the notification settings when notifications are off. One of the app's operations:
 * nothing calls it at start-up, and no page asks for it yet.
 * @public
 */
export function checkPermissions(): void {
  if (platform.notifications.enabled()) return
  void showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
    success: (res) => {
      if (res.confirm) platform.notifications.openSettings()
    },
  })
}
