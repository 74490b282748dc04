/**
 * Page components by page path. Each page is a lazy chunk of its own; a page of the
 * table whose file is not written yet simply has no loader. The host knows no page
 * file: the shell hands their loaders in (shell/page-files.ts).
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const loaders = new Map<string, Loader>()

/** Takes the page files' loaders, keyed as a glob beside pages/ names them ("../pages/…/index.vue"). */
export function setPageFiles(modules: Record<string, Loader>): void {
  for (const [file, loader] of Object.entries(modules)) {
    loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
  }
}

const overrides = new Map<string, Loader>()

let preloadFiles: ((path: string) => void) | null = null

/** Installs what starts all of a page's files at once when it opens (see ./chunks.ts). */
export function setPreloader(preload: (path: string) => void): void {
  preloadFiles = preload
}

export function hasPage(path: string): boolean {
  return overrides.has(path) || loaders.has(path)
}

export async function loadPage(path: string): Promise<Component | null> {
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
