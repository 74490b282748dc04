/**
 * Sharing, the clipboard and saving pictures. The browser shares a link through its
 * own share service where it has one and copies the link where it has not; saving a
 * picture downloads it.
 */
export interface ShareContent {
  title?: string
  summary?: string
  href: string
}

/** How a share ended: shared through the system, copied, cancelled by the user, or failed. */
type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareService {
  /** The share provider types this device offers (the sheets list only these targets). */
  providers(): string[]
  /** True when a system share service is present (otherwise a link is copied). */
  canShare(): boolean
  shareLink(content: ShareContent): Promise<ShareOutcome>
  copy(text: string): Promise<boolean>
  /** Saves a picture (an address or a data URL) under a file name. */
  saveImage(url: string, fileName: string): Promise<boolean>
}

/** Link sharing (system share or copy) and the poster are what a browser offers. */
const BROWSER_PROVIDERS = ['link', 'poster'] as const

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0'
  document.body.append(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export const browserShare: ShareService = {
  providers: () => [...BROWSER_PROVIDERS],
  canShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  async shareLink({ title, summary, href }) {
    if (browserShare.canShare()) {
      try {
        await navigator.share({ title: title || undefined, text: summary || undefined, url: href })
        return 'shared'
      } catch (err) {
        if ((err as { name?: string })?.name === 'AbortError') return 'cancelled'
        // Refused for another reason (no user gesture, unsupported data): copy instead.
      }
    }
    return (await browserShare.copy(href)) ? 'copied' : 'failed'
  },
  async copy(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      /* permission refused: try the older way */
    }
    return copyByCommand(text)
  },
  async saveImage(url, fileName) {
    if (typeof document === 'undefined' || !url) return false
    const a = document.createElement('a')
    a.href = url
    a.download = fileName
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    return true
  },
}
