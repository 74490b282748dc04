/** The place picker: a configured map page in a frame over the app, answering by message. */
import type { PickedPlace } from './location'

const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * Reads a picker's answer in the shapes pickers commonly post; null for anything else.
 * @internal exported for the tests
 */
export function placeFromMessage(data: unknown): PickedPlace | null | 'cancel' {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (value === null) return 'cancel'
  if (typeof value !== 'object') return null
  const r = value as Record<string, unknown>
  if (r.cancel === true) return 'cancel'
  const latlng = (typeof r.latlng === 'object' && r.latlng ? r.latlng : {}) as Record<string, unknown>
  const latitude = finite(r.latitude ?? latlng.lat)
  const longitude = finite(r.longitude ?? latlng.lng)
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const name = String(r.name ?? r.poiname ?? '')
  const address = String(r.address ?? r.poiaddress ?? name)
  return { name, address, latitude, longitude }
}

/** The picker in a frame over the page, with a cancel button; one at a time. */
export function openPicker(url: URL): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.setAttribute('role', 'dialog')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column'
    const bar = document.createElement('div')
    bar.style.cssText = 'height:44px;display:flex;align-items:center;padding:0 12px;border-bottom:1px solid #eee;flex:none'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'border:0;background:none;font-size:15px;color:#333;padding:8px'
    bar.appendChild(cancel)
    const frame = document.createElement('iframe')
    frame.src = url.href
    frame.style.cssText = 'flex:1;border:0;width:100%'
    // The picker page needs scripts and its own origin's storage, nothing of ours.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
    frame.setAttribute('allow', 'geolocation')
    layer.append(bar, frame)

    const done = (place: PickedPlace | null) => {
      window.removeEventListener('message', onMessage)
      layer.remove()
      resolve(place)
    }
    const onMessage = (event: MessageEvent) => {
      // Only the picker itself may answer.
      if (event.origin !== url.origin || event.source !== frame.contentWindow) return
      const answer = placeFromMessage(event.data)
      if (answer === 'cancel') done(null)
      else if (answer) done(answer)
    }
    cancel.addEventListener('click', () => done(null))
    window.addEventListener('message', onMessage)
    document.body.appendChild(layer)
  })
}
