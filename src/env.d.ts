/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CHAT_HOST?: string
  /** The chat partners: a JSON list of {to_uid, to_uname, to_uavatar}. */
  readonly VITE_CHAT_PARTNERS?: string
  /** A map page that shows a place: receives the coordinates and a name. */
  readonly VITE_MAP_URL?: string
  /** A map picker page that answers a chosen place by postMessage. */
  readonly VITE_MAP_PICKER_URL?: string
  /** A reverse-geocoding service for the location line. */
  readonly VITE_GEOCODER_URL?: string
  /** "1" in a build that runs on the sandbox API (fixed by vite.config.ts). */
  readonly VITE_SANDBOX: '1' | '0'
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
