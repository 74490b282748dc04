/**
 * Page components by page path. Each page is a lazy chunk of its own, which shows once its
 * files have arrived and its styles apply (./chunks.ts); but the first page: the home tab
 * travels in the entry, which hands it over at start (main.ts), so it shows without a
 * further request. A page of the table whose file is not written yet simply has no loader.
 * The host knows no page file: the shell hands their loaders in (shell/page-files.ts).
 */
import type { Component } from 'vue'
import { loadPageFiles } from './chunks'

type Loader = () => Promise<{ default: Component }>

const loaders = new Map<string, Loader>()

/** Takes the page files' loaders, keyed as a glob beside pages/ names them ("../pages/…/index.vue"). */
export function setPageFiles(modules: Record<string, Loader>): void {
  for (const [file, loader] of Object.entries(modules)) {
    loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
  }
}

/** Pages at hand: the first page, handed over at start. */
const bundled = new Map<string, Component>()
/** Tests' stand-in pages; they take the place of a page of either kind. */
const overrides = new Map<string, Component>()

/** Hands over a page whose component is already loaded (the first page, at start). */
export function providePage(path: string, component: Component): void {
  bundled.set(path, component)
}

export function hasPage(path: string): boolean {
  return overrides.has(path) || bundled.has(path) || loaders.has(path)
}

export async function loadPage(path: string): Promise<Component | null> {
  const ready = overrides.get(path) ?? bundled.get(path)
  if (ready) return ready
  const loader = loaders.get(path)
  if (!loader) return null
  try {
    // The page's script and the rest of its files start together.
    const [module] = await Promise.all([loader(), loadPageFiles(path)])
    return module.default
  } catch (err) {
    console.warn('page failed to load', path, err)
    return null
  }
}

/**
 * Tests register stand-in pages under a page path.
 * @internal for the tests
 */
export function registerPage(path: string, component: Component): void {
  overrides.set(path, component)
}

/** @internal for the tests */
export function clearRegisteredPages(): void {
  overrides.clear()
}
