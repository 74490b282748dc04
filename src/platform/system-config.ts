/** What the app tells of itself that depends on the phone it runs on (the sign-in's `user_source`). */
import { system } from './index'

export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  platform: 'Android' | 'IOS'
}

export const SYSTEM_CONFIG: SystemConfig = {
  logo: '/static/logo.png',
  appName: '组件演示',
  appVersion: '2.3.0',
  platform: system.getInfo().platform === 'android' ? 'Android' : 'IOS',
}
