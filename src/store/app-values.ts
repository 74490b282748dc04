/**
 * App-wide values that every page can read: the sign-in pair, which the state store
 * writes, and the bar heights, which the launch hook writes.
 */
import { reactive } from 'vue'
import type { UserInfo } from '@/types/user'

export interface AppValues {
  StatusBar: number
  CustomBar: number
  token: string
  userInfo: UserInfo | null
}

export const appValues: AppValues = reactive({
  StatusBar: 0,
  CustomBar: 45,
  token: '',
  userInfo: null,
}) as AppValues
