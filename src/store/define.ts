/**
 * The app's stores: each a reactive record of its state, its getters and its actions,
 * created on first use and shared by every page. The app needs no more of a store
 * library than this (a library would weigh on the first page for what it does not use).
 *
 *   export const useAppStore = defineStore('app', { state: () => ({ token: '' }), getters: {...}, actions: {...} })
 *   useAppStore().token
 */
import { computed, reactive } from 'vue'

interface ActionCall {
  /** The action's name. */
  name: string
  args: unknown[]
}

interface StoreExtras<S> {
  readonly $id: string
  /** The state alone (its fields, without the getters and actions). */
  readonly $state: S
  /** Merges values into the state. */
  $patch(values: Partial<S>): void
  /** Hears each action as it is called; answers the function that stops it. */
  $onAction(listener: (call: ActionCall) => void): () => void
}

type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (...args: never[]) => infer R ? R : never }

export type Store<S, G, A> = S & GetterValues<G> & A & StoreExtras<S>

interface StoreOptions<S, G, A> {
  state: () => S
  getters?: G & Record<string, (state: S) => unknown>
  actions?: A & ThisType<Store<S, G, A>>
}

const live = new Map<string, unknown>()

/**
 * Drops every store, so the next use starts from its initial state (tests use it).
 * @internal for the tests
 */
export function resetStores(): void {
  live.clear()
}

export function defineStore<S extends object, G extends object = object, A extends object = object>(
  id: string,
  options: StoreOptions<S, G, A>,
): () => Store<S, G, A> {
  return function useStore() {
    const existing = live.get(id) as Store<S, G, A> | undefined
    if (existing) return existing
    const state = reactive(options.state()) as S
    const store = state as Store<S, G, A>
    const listeners = new Set<(call: ActionCall) => void>()
    const extras: Omit<StoreExtras<S>, '$state'> = {
      $id: id,
      $patch: (values) => void Object.assign(state, values),
      $onAction(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    }
    for (const [name, value] of Object.entries(extras)) Object.defineProperty(state, name, { value, enumerable: false })
    Object.defineProperty(state, '$state', { get: () => state, enumerable: false })
    for (const [name, getter] of Object.entries(options.getters ?? {})) {
      const value = computed(() => (getter as (s: S) => unknown)(state))
      Object.defineProperty(state, name, { get: () => value.value, enumerable: false })
    }
    for (const [name, action] of Object.entries(options.actions ?? {})) {
      const run = (...args: unknown[]) => {
        for (const listener of listeners) listener({ name, args })
        return (action as (...a: unknown[]) => unknown).apply(store, args)
      }
      Object.defineProperty(state, name, { value: run, enumerable: false })
    }
    live.set(id, store)
    return store
  }
}
