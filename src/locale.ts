/** The locale: the stored `language`, else "zh". Every text on screen is Chinese as written. */
const messages = {
  zh: { title: '暖栖' },
  en: { title: 'Nuanqi' },
} as const

export type LocaleName = keyof typeof messages

export function createLocale(stored: unknown) {
  const locale: LocaleName = stored === 'en' || stored === 'zh' ? stored : 'zh'
  return { locale, messages, t: (key: 'title') => messages[locale][key] }
}
