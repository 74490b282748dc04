/*
 * Checks how values from outside are turned into ones the app can use: a link becomes a page url
 * with a tab flag or null, a sort key becomes request fields, and a picker message becomes a
 * place, 'cancel' or null. The browser location service is then driven through a whole choice: it
 * opens a frame, waits for a window message or the cancel button, and settles its promise.
 * Geolocation and `fetch` are stubbed for the position test, and the hook in that group removes
 * the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageLink } from '@/kit/catalogue/links'
import { sortFields } from '@/kit/catalogue/sort'
import { createBrowserLocation, safeHttpUrl } from '@/platform/location'
import { placeFromMessage } from '@/platform/location-picker'
import { until } from '../../support/dom'

describe('links from the server or from storage', () => {
  // The test page's own origin, so that absolute links to this site can be told from links to
  // another one.
  const here = location.origin
  // The results are normalised: spaces around the link go, a missing leading slash is added, and
  // Chinese text in the query is percent-encoded. Links to the own origin work with the page in
  // the hash as well as in the path.
  it.each([
    ['/pages/prefecture/projectPrefecture/index?type=项目专区', '/pages/prefecture/projectPrefecture/index?type=%E9%A1%B9%E7%9B%AE%E4%B8%93%E5%8C%BA', false],
    ['pages/prefecture/allTheDetails/projectDetails/index?library_id=3&type=项目', '/pages/prefecture/allTheDetails/projectDetails/index?library_id=3&type=%E9%A1%B9%E7%9B%AE', false],
    [' /pages/tab/my/my/index ', '/pages/tab/my/my/index', true],
    [`${here}/#/pages/user/member/index`, '/pages/user/member/index', false],
    [`${here}/pages/user/member/index?a=1`, '/pages/user/member/index?a=1', false],
  ])('%s opens %s (tab: %s)', (link, url, tab) => {
    expect(pageLink(link)).toEqual({ url, tab })
  })

  // Some rows defeat simple checks. The mixed-case script link ends in a real page path, so
  // neither a case-sensitive prefix test nor a search for a known page would do. The
  // scheme-relative link starts with a slash like a local path, yet resolves to another host.
  it.each([
    ['', 'empty'],
    ['/pages/not/in/the/table', 'not a page of the app'],
    ['javascript:alert(1)', 'script'],
    ['JavaScript:alert(1)//pages/tab/my/my/index', 'script with a page after it'],
    ['data:text/html,<p>x</p>', 'data'],
    ['https://elsewhere.example.com/#/pages/user/member/index', 'another site'],
    ['//elsewhere.example.com/pages/user/member/index', 'another site, scheme-relative'],
    ['tel:10086', 'phone'],
  ])('%s opens nothing (%s)', (link) => {
    expect(pageLink(link)).toBeNull()
  })

  it('a value that is not text opens nothing', () => {
    // The object holds a valid page url, yet it is refused because it is not itself text.
    for (const value of [null, undefined, 3, { url: '/pages/tab/my/my/index' }]) expect(pageLink(value)).toBeNull()
  })
})

describe('sort fields', () => {
  // The default order is expressed by leaving both fields out, not by sending a key of its own.
  it.each([
    ['default', {}],
    ['distance', { sort_order: 'juli', sort_desc: 'ASC' }],
    ['good', { sort_order: 'score', sort_desc: 'DESC' }],
  ] as const)('%s sends %j', (key, fields) => {
    expect(sortFields(key)).toEqual(fields)
  })
})

describe('the location service', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Three outcomes are kept apart: a place, 'cancel' for null or an explicit cancel, and null for
  // an answer that cannot be read. Alternative field names and coordinates given as text are
  // accepted, so '34.75' becomes 34.75. A missing address takes the name, as with 'A'. Latitude 95
  // is refused because latitudes end at 90.
  it.each([
    [{ name: '绿地中心', address: '商务外环路9号', latitude: 34.76, longitude: 113.72 }, { name: '绿地中心', address: '商务外环路9号', latitude: 34.76, longitude: 113.72 }],
    [{ poiname: '国贸中心', poiaddress: '金水路266号', latlng: { lat: '34.75', lng: '113.66' } }, { name: '国贸中心', address: '金水路266号', latitude: 34.75, longitude: 113.66 }],
    ['{"name":"A","latitude":1,"longitude":2}', { name: 'A', address: 'A', latitude: 1, longitude: 2 }],
    [null, 'cancel'],
    [{ cancel: true }, 'cancel'],
    [{ name: 'x', latitude: 'abc', longitude: 1 }, null],
    [{ name: 'x', latitude: 95, longitude: 1 }, null],
    ['not json', null],
    [42, null],
  ])('reads the picker answer %j as %j', (message, place) => {
    expect(placeFromMessage(message)).toEqual(place)
  })

  it.each([
    ['https://maps.example.com/picker', true],
    ['http://maps.example.com/picker', true],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('loads %s as a picker: %s', (value, ok) => {
    expect(!!safeHttpUrl(value)).toBe(ok)
  })

  it('without a configured picker, choosing answers null and opens nothing, and the service says it cannot choose', async () => {
    const service = createBrowserLocation({})
    await expect(service.canChoose()).resolves.toBe(false)
    // The same answer as a cancelled choice, so a caller that has to tell the two apart must ask
    // `canChoose` first.
    await expect(service.chooseLocation({ keyword: '河南省' })).resolves.toBeNull()
    expect(document.querySelector('iframe')).toBeNull()
    // A picker url that is not http or https counts as no picker.
    await expect(createBrowserLocation({ pickerUrl: 'javascript:alert(1)' }).canChoose()).resolves.toBe(false)
    await expect(createBrowserLocation({ pickerUrl: 'https://maps.example.com/picker?k={keyword}' }).canChoose()).resolves.toBe(true)
  })

  it('a configured picker opens in a frame; its own answer is taken and a stranger is ignored', async () => {
    const service = createBrowserLocation({ pickerUrl: 'https://maps.example.com/picker?keyword={keyword}' })
    // Not awaited yet: the promise settles when the answer arrives, and the answer is sent further
    // down, once the frame exists.
    const picked = service.chooseLocation({ keyword: '河南省' })
    await until(() => !!document.querySelector('iframe'))
    const frame = document.querySelector<HTMLIFrameElement>('iframe')!
    expect(frame.src).toBe('https://maps.example.com/picker?keyword=%E6%B2%B3%E5%8D%97%E7%9C%81')
    // Both messages name the frame as their source and differ in origin, so the origin is what
    // rules this one out. It goes first: were it accepted, the choice would settle with latitude 1
    // and the later check would fail.
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://evil.example.com', data: { name: 'x', latitude: 1, longitude: 1 }, source: frame.contentWindow }))
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://maps.example.com', data: { name: '绿地', latitude: 34.7, longitude: 113.7 }, source: frame.contentWindow }))
    await expect(picked).resolves.toEqual({ name: '绿地', address: '绿地', latitude: 34.7, longitude: 113.7 })
    // Settling the choice also takes the frame out of the document.
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('the cancel button answers null', async () => {
    const service = createBrowserLocation({ pickerUrl: 'https://maps.example.com/picker' })
    const picked = service.chooseLocation()
    await until(() => !!document.querySelector('iframe'))
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    await expect(picked).resolves.toBeNull()
  })

  it('the position comes from geolocation, named by the geocoder when there is one; a refusal rejects', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 34.74, longitude: 113.65 } } as GeolocationPosition))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    // Builds a new `Response` per call, because a response body can be read just once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ result: { district: '金水区', name: '国贸中心' } }))))
    await expect(createBrowserLocation({ geocoderUrl: 'https://geo.example.com/?at={latitude},{longitude}' }).getLocation()).resolves.toEqual({
      latitude: 34.74,
      longitude: 113.65,
      district: '金水区',
      poiName: '国贸中心',
    })
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe('https://geo.example.com/?at=34.74,113.65')
    // With no geocoder url the position still resolves, with empty names, although `fetch` is
    // stubbed and would answer.
    await expect(createBrowserLocation({}).getLocation()).resolves.toMatchObject({ district: '', poiName: '' })

    // Code 1 is the standard's PERMISSION_DENIED.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (_: unknown, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError) } })
    await expect(createBrowserLocation({}).getLocation()).rejects.toBeTruthy()
  })
})
