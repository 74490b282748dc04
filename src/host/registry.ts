/**
 * Page components by page path. Each page is a lazy chunk of its own, but the first page:
 * the home tab travels in the entry, which hands it over at start (main.ts), so it shows
 * without a further request. A page of the table whose file is not written yet simply has
 * no loader.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// A page's own child components live in a `parts/` folder beside it and are bundled with it.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**', '!../pages/tab/home/home/index.vue'])

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

/** Pages at hand: the first page, handed over at start. */
const bundled = new Map<string, Component>()
const overrides = new Map<string, Loader>()

let preloadFiles: ((path: string) => void) | null = null

/** Installs what starts all of a page's files at once when it opens (see ./chunks.ts). */
export function setPreloader(preload: (path: string) => void): void {
  preloadFiles = preload
}

/** Hands over a page whose component is already loaded (the first page, at start). */
export function providePage(path: string, component: Component): void {
  bundled.set(path, component)
}

export function hasPage(path: string): boolean {
  return overrides.has(path) || bundled.has(path) || loaders.has(path)
}

export async function loadPage(path: string): Promise<Component | null> {
  const ready = !overrides.has(path) && bundled.get(path)
  if (ready) return ready
  const loader = overrides.get(path) ?? loaders.get(path)
  if (!loader) return null
  if (!overrides.has(path)) preloadFiles?.(path)
  try {
    return (await loader()).default
  } catch (err) {
    console.warn('page failed to load', path, err)
    return null
  }
}

/** Tests register stand-in pages under a page path. */
export function registerPage(path: string, component: Component): void {
  overrides.set(path, () => Promise.resolve({ default: component }))
}

export function clearRegisteredPages(): void {
  overrides.clear()
}
