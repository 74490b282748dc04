import { afterEach } from 'vitest'
import { resetHost } from '@/host/host'
import { clearRegisteredPages } from '@/host/registry'
import { resetPlatform } from '@/platform'

afterEach(() => {
  resetHost()
  clearRegisteredPages()
  resetPlatform()
  document.body.innerHTML = ''
})
