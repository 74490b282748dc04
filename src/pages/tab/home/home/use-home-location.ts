/**
 * The home tab's location line: shown when the social setting is on (then the phone's
 * position is taken at once), or chosen on the map. The position taken or chosen is
 * the app's position too. Without a place picker a tap says so.
 */
import { ref } from 'vue'
import { getSystemConfig } from '@/api/catalogue'
import { message } from '@/kit/message'
import { platform } from '@/platform'
import { DEFAULT_POSITION, useAppStore } from '@/store/app'

export function useHomeLocation() {
  const store = useAppStore()
  const socialStatus = ref(0)
  const locationText = ref('')
  const position = ref({ longitude: DEFAULT_POSITION.longitude as number, latitude: DEFAULT_POSITION.latitude as number })

  function take(place: { longitude: number; latitude: number }) {
    position.value = { longitude: place.longitude, latitude: place.latitude }
    store.updateLocation({ ...position.value })
  }

  async function locate() {
    try {
      const fix = await platform.location.getLocation({ geocode: true })
      locationText.value = fix.district + fix.poiName
      take(fix)
    } catch {
      /* refused or unknown: the line keeps "请选择地址" */
    }
  }

  async function loadSocialStatus() {
    const reply = await getSystemConfig({ code: 'system.social_status' })
    if (reply.ok) {
      socialStatus.value = reply.data?.social_status.value ?? 0
      if (socialStatus.value === 1) void locate()
    } else if (!reply.failed) message.info(reply.msg)
  }

  async function chooseLocation() {
    const place = await import('./choose-place').then((m) => m.choosePlace(position.value))
    if (!place) return
    locationText.value = place.address
    take(place)
  }

  return { socialStatus, locationText, position, loadSocialStatus, chooseLocation }
}
