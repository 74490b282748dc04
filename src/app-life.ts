/**
 * The app's life-cycle hooks: launch (once) and show (each time the app comes to the
 * front). The launch arguments are read at launch and their deep link opened on the
 * first show only: a later return to the front reopens nothing and asks for nothing.
 */
import { findPage } from '@/config/pages'
import { buildUrl } from '@/host/query'
import { appValues } from '@/store/app-values'
import { useRouter } from '@/host/router'
import { whenIdle } from '@/host/idle'
import { init3DTouch } from './app-shortcuts'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'

interface DeepLink {
  path: string
  goods_id: string
  activity_id: string
  sku_id: string
  bargain_id: string
}

/**
 * Reads the launch arguments: the part between the first "?" and the next one, split on
 * "&"; a name is the text before the first "=", its value the text up to the second "=".
 * Values stay as they came (not decoded). Answers null when there is nothing to open.
 * @internal exported for the tests
 */
export function parseLaunchArguments(text: unknown): DeepLink | null {
  if (typeof text !== 'string') return null
  const first = text.indexOf('?')
  if (first < 0) return null
  const rest = text.slice(first + 1)
  const next = rest.indexOf('?')
  const part = next < 0 ? rest : rest.slice(0, next)
  if (!part) return null
  const args: Record<string, string> = {}
  for (const piece of part.split('&')) {
    const [name, value = ''] = piece.split('=')
    if (name) args[name] = value
  }
  return {
    path: args.path ?? '',
    goods_id: args.goods_id ?? '',
    activity_id: args.activity_id ?? '',
    sku_id: args.sku_id ?? '',
    bargain_id: args.bargain_id ?? '',
  }
}

/**
 * Opens the deep-linked page, when it names a page of the page table.
 * @internal exported for the tests
 */
export function openDeepLink(link: DeepLink | null): void {
  if (!link || !link.path) return
  const path = link.path.split('?')[0]
  if (!findPage(path)) return
  // The page reads each query value decoded once, so raw values are encoded here to
  // reach it exactly as they stood in the launch arguments. The router's guard asks a
  // signed-out customer to sign in first where the page needs it.
  void useRouter().navigateTo(
    buildUrl('/' + path.replace(/^\/+/, ''), {
      goods_id: link.goods_id,
      activity_id: link.activity_id,
      sku_id: link.sku_id,
      bargain_id: link.bargain_id,
    }),
  )
}

/** The deep link of the launch arguments, until the first show has opened it. */
let pendingLink: DeepLink | null = null

export function onLaunch(): void {
  pendingLink = parseLaunchArguments(platform.launch.getArguments())
  useAppStore().initApp()
  const info = platform.system.getInfo()
  appValues.StatusBar = info.statusBarHeight
  appValues.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  void platform.system.lockPortrait()
  void platform.system.loadFont('PingFang SC', '/static/font/pingfang.ttf')
  // The shortcuts wait for the first page: it does not need them.
  whenIdle(() => void init3DTouch())
}

export function onShow(): void {
  const link = pendingLink
  pendingLink = null
  openDeepLink(link)
}
