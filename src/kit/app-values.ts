/**
 * App-wide values that every page can read. The state store writes the sign-in pair;
 * start-up writes the rest once.
 */
import { reactive } from 'vue'
import type { ApiKey } from '@/api/urls'
import type { SystemConfig } from '@/config'
import type { UserInfo } from '@/types/user'

export interface AppValues {
  apiUrls: Readonly<Record<ApiKey, string>> | null
  imgBaseUrl: string
  IS_DEV: number
  PAGE_SIZE: number
  SYSTEM_CONFIG: SystemConfig | null
  StatusBar: number
  CustomBar: number
  token: string
  userInfo: UserInfo | null
  $showModal: ((options: unknown) => void) | null
}

export const appValues: AppValues = reactive({
  apiUrls: null,
  imgBaseUrl: '',
  IS_DEV: 0,
  PAGE_SIZE: 15,
  SYSTEM_CONFIG: null,
  StatusBar: 0,
  CustomBar: 45,
  token: '',
  userInfo: null,
  $showModal: null,
}) as AppValues
