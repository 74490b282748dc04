/**
 * The app's own update. A browser cannot install a package and the app never runs
 * code it downloaded: a whole package is offered by opening its address (https only),
 * and a hot-update package is never installed. The installed version is the build's
 * own (APP_IDENTITY).
 */
export interface UpdateService {
  /** Opens a package's address in the system; false when it is not a safe https address. */
  openPackage(url: string): Promise<boolean>
  /** Installs a hot-update package; answers whether it was installed (a browser never does). */
  installHotUpdate(url: string): Promise<boolean>
}

/** An absolute https address, or null. */
export function httpsAddress(url: string): string | null {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

export const browserUpdate: UpdateService = {
  async openPackage(url) {
    const safe = httpsAddress(url)
    if (!safe) return false
    window.open(safe, '_blank', 'noopener')
    return true
  },
  installHotUpdate: async () => false,
}

// The service's methods by name, for the platform's loader.
export const { openPackage, installHotUpdate } = browserUpdate
