/** System information, the orientation lock and font loading. */
interface SystemInfo {
  platform: 'android' | 'ios' | 'other'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface SystemService {
  getInfo(): SystemInfo
  lockPortrait(): Promise<void>
  loadFont(family: string, source: string): Promise<void>
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

export const browserSystem: SystemService = {
  getInfo() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'other'
    return {
      platform,
      statusBarHeight: safeAreaTop(),
      windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
      windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    }
  },
  async lockPortrait() {
    // Most desktop browsers refuse the lock outside full screen; that is not an error for us.
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    try {
      await orientation?.lock?.('portrait-primary')
    } catch {
      /* unsupported here */
    }
  },
  async loadFont(family) {
    // The app ships no font file of its own in the browser: the family is taken from the
    // system where it is installed, and the stack in the base styles stands in elsewhere.
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') return
    try {
      const face = new FontFace(family, `local("${family}"), local("PingFangSC-Regular")`)
      await face.load()
      document.fonts.add(face)
    } catch {
      /* not installed here */
    }
  },
}
