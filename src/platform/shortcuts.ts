/** The home-screen shortcut plugin. Browsers have none, so the app registers no shortcuts there. */
interface ShortcutChoice {
  post: string
  id: string
}

interface ShortcutPlugin {
  /** Takes the shortcuts as a JSON array text; calls back when the customer opens one. */
  register(shortcut: string, onChosen: (choice: ShortcutChoice) => void): void
}

export interface ShortcutService {
  plugin(): ShortcutPlugin | null
}

export const browserShortcuts: ShortcutService = {
  plugin: () => null,
}
