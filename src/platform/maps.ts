/**
 * Opening a place on a map. A browser has no map app of its own: a deployment names a
 * map web page in VITE_MAP_URL, with {latitude}, {longitude}, {name} and {address}
 * where the values go (for example "https://maps.example.com/?q={latitude},{longitude}&label={name}").
 * Without one, a public web map that needs no key opens at the place, in a new window.
 */
interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapService {
  /** Answers whether a map was opened. */
  openLocation(place: MapPlace): Promise<boolean>
}

/** A coordinate pair that can be shown: finite numbers within the earth's ranges. */
export function isPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/**
 * The map page's address for a place, or '' when the template is missing or not a web address.
 * @internal exported for the tests
 */
export function mapUrl(template: string | undefined, place: MapPlace): string {
  if (!template || !/^https?:\/\//i.test(template.trim())) return ''
  if (!isPosition(place.latitude, place.longitude)) return ''
  const values: Record<string, string> = {
    latitude: String(place.latitude),
    longitude: String(place.longitude),
    name: place.name ?? '',
    address: place.address ?? '',
  }
  return template.trim().replace(/\{(latitude|longitude|name|address)\}/g, (_, k: string) => encodeURIComponent(values[k]))
}

/** The public map used when the deployment names none. */
const PUBLIC_MAP_URL = 'https://www.openstreetmap.org/?mlat={latitude}&mlon={longitude}#map=17/{latitude}/{longitude}'

const template = (import.meta.env?.VITE_MAP_URL as string | undefined) || PUBLIC_MAP_URL

/** @internal exported for the tests */
export function createBrowserMaps(mapTemplate: string = template): MapService {
  return {
    async openLocation(place) {
      const url = mapUrl(mapTemplate, place)
      if (!url || typeof window === 'undefined') return false
      window.open(url, '_blank', 'noopener')
      return true
    },
  }
}

export const browserMaps: MapService = createBrowserMaps()
