/*
 * After each test, unmounts the app before resetting the host state its views render.
 */
import { afterEach } from 'vitest'
import { resetHost } from '@/host/host'
import { clearRegisteredPages } from '@/host/registry'
import { resetPlatform } from '@/platform'
import { unmountApp } from './mount'

afterEach(() => {
  unmountApp()
  resetHost()
  clearRegisteredPages()
  resetPlatform()
})
