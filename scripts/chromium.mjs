/**
 * Finds the Chromium that tests and scripts drive: CHROMIUM_PATH when it names a file,
 * else the first of chromium, chromium-browser and google-chrome on PATH. Plain Node,
 * without dependencies, so any script can import it.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The path of a Chromium, or undefined when this machine has none to be found. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      /* not on PATH */
    }
  }
  return undefined
}
