/**
 * The banner of an activity and the switch floating over it ("视频" / "图片", the page's
 * sub-view "comment"). The switch is hidden while the page moves and shows again once
 * it rests, hides while a popup is open, and never shows for an item without a video.
 * Its timers are the page's, so none outlives the page.
 */
import { ref } from 'vue'
import { onPageScroll, usePage } from '@/host/lifecycle'
import { useSubview } from '@/host/subview'
import { isRecord, num } from '@/lib/values'

const REST_MS = 500

export function useBannerSwitch() {
  const scope = usePage()
  const overlay = useSubview('comment')
  /** 1 the video, 2 the pictures. */
  const bannerMode = ref<1 | 2>(2)
  /** False while a popup covers the player (the play triangle shows instead). */
  const playerShown = ref(true)
  const hasVideo = ref(false)
  let lastOffset = 0
  let pendingHide: ReturnType<typeof setTimeout> | null = null

  scope.on('subview', (payload) => {
    const msg = isRecord(payload) ? num(payload.msg) : 0
    if (msg === 1 || msg === 2) bannerMode.value = msg
  })

  onPageScroll(({ scrollTop: offset }) => {
    overlay.hide()
    overlay.setStyle({ top: 365 - offset })
    lastOffset = offset
    scope.setTimeout(() => {
      if (lastOffset === offset && hasVideo.value) overlay.show()
    }, REST_MS)
  })

  /** The item has come: without a video the pictures show and the switch goes for good. */
  function itemCame(video: unknown): void {
    hasVideo.value = !!video
    if (hasVideo.value) return
    overlay.hide()
    bannerMode.value = 2
  }

  /** The time picker opens (or closes on a second toggle). */
  function pickerToggled(): void {
    playerShown.value = false
    scope.clearTimeout(pendingHide)
    pendingHide = scope.setTimeout(() => overlay.hide(), REST_MS)
  }

  /** A popup opens over the banner. */
  function covered(): void {
    overlay.hide()
  }

  /** The popup closed: the switch and the player come back when there is a video. */
  function uncovered(): void {
    scope.clearTimeout(pendingHide)
    pendingHide = null
    if (!hasVideo.value) return
    overlay.show()
    playerShown.value = true
  }

  return { bannerMode, playerShown, hasVideo, itemCame, pickerToggled, covered, uncovered }
}
