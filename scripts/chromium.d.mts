/** The path of a Chromium (CHROMIUM_PATH, else chromium, chromium-browser or google-chrome on PATH), or undefined. */
export function findChromium(): string | undefined
