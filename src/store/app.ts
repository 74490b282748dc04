/**
 * The app store: what outlives pages. The sign-in state lives in three places
 * (this store, the app-wide values, local storage) and only these actions change it,
 * so the three never disagree.
 */
import { defineStore } from './define'
import { storage } from '@/platform'
import { readUser } from '@/api/user'
import { isRecord } from '@/lib/values'
import { appValues } from '@/store/app-values'
import type { UserInfo } from '@/types/user'

export const USER_TOKEN = 'USER_TOKEN'
export const USER_INFO = 'USER_INFO'

export const DEFAULT_POSITION = { longitude: 113.643589, latitude: 34.738038 } as const

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '',
    userInfo: null as UserInfo | null,
    longitude: DEFAULT_POSITION.longitude as number,
    latitude: DEFAULT_POSITION.latitude as number,
    themeColor: '#FF629D',
    badge: 0,
  }),
  getters: {
    isLogin: (state): boolean => state.token !== '',
  },
  actions: {
    /** Restores the sign-in state that local storage kept from the last run. */
    initApp() {
      const token = storage.get<string>(USER_TOKEN)
      const info: unknown = storage.get(USER_INFO)
      if (typeof token === 'string' && token) {
        this.token = token
        // Storage holds what an earlier version wrote: read it like a reply.
        this.userInfo = isRecord(info) ? readUser(info) : null
      } else {
        this.token = ''
        this.userInfo = null
      }
      appValues.token = this.token
      appValues.userInfo = this.userInfo
    },
    /**
     * Stores a user record. A refreshed record (the user-info reply) carries no
     * credential: the stored one stays, in the record too. A record without `user_id`
     * takes it from `id`, so every request that names the user can.
     */
    updateUserInfo(info: UserInfo) {
      const issued = typeof info.token === 'string' ? info.token : ''
      const record: UserInfo = { ...info, user_id: info.user_id || info.id, token: issued || this.token || undefined }
      this.userInfo = record
      appValues.userInfo = record
      storage.set(USER_INFO, record)
      if (issued) {
        this.token = issued
        appValues.token = issued
        storage.set(USER_TOKEN, issued)
      }
    },
    logout() {
      this.token = ''
      this.userInfo = null
      appValues.token = ''
      appValues.userInfo = null
      storage.remove(USER_TOKEN)
      storage.remove(USER_INFO)
    },
    setBadge(count: number) {
      this.badge = count
    },
    updateLocation(position: { longitude: number; latitude: number }) {
      this.longitude = position.longitude
      this.latitude = position.latitude
    },
  },
})
