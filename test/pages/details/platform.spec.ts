/*
 * Checks the browser versions of phone calls and maps without leaving the test page. The phone
 * half covers how a number is reduced to what can be dialled, and that a `tel:` link is clicked
 * only if something is left. The map half covers how an address template is filled in and when a
 * map opens at all. The link click and `window.open` are replaced by spies that record the
 * address, and each test restores its own spy at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserMaps, isPosition, mapUrl } from '@/platform/maps'
import { browserPhone, dialable } from '@/platform/phone'

describe('phone calls', () => {
  // Digits, "+" and "-" stay, while spaces, dots and brackets go. A ";" or "?" ends the number:
  // without that cut, "0371-65550211;ext=9" would gain a 9 and dial somebody else.
  it.each([
    ['0371-6555 0211', '0371-65550211'],
    ['+86 (371) 6555.0211', '+8637165550211'],
    ['电话：13800138000', '13800138000'],
    ['0371-65550211;ext=9', '0371-65550211'],
    ['13800138000?call=1#x', '13800138000'],
    ['javascript:alert(1)', '1'],
    ['', ''],
    ['无', ''],
    [13800138000, '13800138000'],
    [null, ''],
  ])('%j dials %j', (value, want) => {
    expect(dialable(value)).toBe(want)
  })

  it('dials through a tel: link only when something is dialable', async () => {
    const clicks: string[] = []
    // A plain `function` is needed because `this` is the clicked link, whose `href` is what the
    // test records.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '')
    })
    expect(await browserPhone.makePhoneCall({ phoneNumber: '0371 6555;0211' })).toBe(true)
    expect(await browserPhone.makePhoneCall({ phoneNumber: 'n/a' })).toBe(false)
    // "0371 6555;0211" loses its space and everything from the ";" on. "n/a" leaves nothing to
    // dial, so there is no second click.
    expect(clicks).toEqual(['tel:03716555'])
    spy.mockRestore()
  })
})

describe('maps', () => {
  it('builds the configured map address with encoded values, only for a web template and a real position', () => {
    const place = { latitude: 34.76, longitude: 113.73, name: '金水路266号 & 3楼' }
    // The name contains "&", which would start a new parameter if it were put in unencoded.
    expect(mapUrl('https://maps.example.com/?q={latitude},{longitude}&n={name}', place)).toBe(
      'https://maps.example.com/?q=34.76,113.73&n=' + encodeURIComponent('金水路266号 & 3楼'),
    )
    expect(mapUrl('javascript:alert({name})', place)).toBe('')
    expect(mapUrl('', place)).toBe('')
    // Latitude ends at 90, so 120 is no position even though it is a finite number.
    expect(mapUrl('https://maps.example.com/?q={latitude}', { latitude: 120, longitude: 0 })).toBe('')
    expect([isPosition(34.7, 113.6), isPosition('34.7', 113.6), isPosition(Number.NaN, 1)]).toEqual([true, false, false])
  })

  it('opens nothing, and fails nothing, where no map page is configured', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // An empty template switches maps off, whereas leaving the argument out, as the next test
    // does, falls back to a public map.
    expect(await createBrowserMaps('').openLocation({ latitude: 34.7, longitude: 113.6 })).toBe(false)
    // The spy returns `null`, yet the result is `true`: it tells that an address was opened, not
    // that a window came back.
    expect(await createBrowserMaps('https://maps.example.com/?ll={latitude},{longitude}').openLocation({ latitude: 34.7, longitude: 113.6 })).toBe(true)
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://maps.example.com/?ll=34.7,113.6'])
    open.mockRestore()
  })

  it('opens a public web map at the place where the deployment names none, and nothing without a position', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const maps = createBrowserMaps()
    expect(await maps.openLocation({ latitude: 34.7, longitude: 113.6, name: '店' })).toBe(true)
    expect(await maps.openLocation({ latitude: Number.NaN, longitude: 113.6 })).toBe(false)
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://www.openstreetmap.org/?mlat=34.7&mlon=113.6#map=17/34.7/113.6'])
    open.mockRestore()
  })
})
