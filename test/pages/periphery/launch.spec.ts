/*
 * Checks how a list of ads is turned into a launch guide and how that guide gives way to the home
 * tab. The first tests call launchShow and endsGuide with plain values; the others mount pages
 * with a prepared reply to postOperationGetAds and drive the guide with clicks, touches and media
 * events. Stored flags decide whether the guide runs at all, so storage is emptied before each
 * test. Leaving the guide takes time: tests that expect it wait with until, and tests that expect
 * to stay let the app settle before looking at the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/host/host'
import { storage } from '@/platform'
import { readAd } from '@/api/readers/catalogue'
import { rows } from '@/api/read'
import { endsGuide, launchShow } from '@/pages/index/launch/launch-page/ads'
import { mountPage } from '../../support/mount'
import { paths, top, until } from '../../support/dom'

/**
 * Paths are written without a leading slash, the form paths() returns; navigateTo gets the slash
 * added at the call.
 */
const PAGE = 'pages/index/launch/launch-page/index'
const HOME = 'pages/tab/home/home/index'
/**
 * A picture has its file in thumb and type 1, a video has it in video and type 2.
 */
const picture = (n: number) => ({ id: n, type: 1, thumb: `/upload/p${n}.png` })
const video = (n: number) => ({ id: n, type: 2, video: `/upload/v${n}.mp4` })

beforeEach(() => localStorage.clear())

describe('the launch ads', () => {
  it.each([
    ['two pictures and a video', [picture(1), video(2), picture(3)], { mode: 2, video: '/upload/v2.mp4' }],
    ['two videos: the last wins', [video(1), picture(2), video(3)], { mode: 2, video: '/upload/v3.mp4' }],
    ['pictures only, in order', [picture(2), picture(1)], { mode: 1, pictures: ['/upload/p2.png', '/upload/p1.png'] }],
    ['a video type given as text', [{ id: 1, type: '2', video: '/upload/v.mp4' }], { mode: 2, video: '/upload/v.mp4' }],
    ['no list', [], { mode: 0 }],
    ['records of neither kind', [{ id: 1, type: 3, thumb: '/upload/x.png' }, { id: 2, type: 2, video: '' }], { mode: 0 }],
  ])('%s', (_, ads, expected) => {
    // The records pass through readAd first, which is how a type given as '2' still counts as a
    // video. A type 2 record with an empty video counts as nothing to show. toMatchObject compares
    // only the named fields.
    expect(launchShow(rows(ads, readAd))).toMatchObject(expected)
  })

  it.each([
    [-150, 10, true],
    [-150, -10, false],
    [-90, 10, false],
    [150, 10, false],
  ])('a swipe of %s px ending %s px lower ends the guide: %s', (dx, dy, ends) => {
    // Negative dx is a move to the left, positive dy a move down. -150 with 10 ends the guide; -90
    // is too short, so the limit lies between 90 and 150 px.
    expect(endsGuide(dx, dy)).toBe(ends)
  })
})

describe('the launch guide page', () => {
  it('a guide seen before lands on the home tab without asking for ads', async () => {
    const app = await mountPage(HOME)
    // The guide leaves this flag behind when it ends, so setting it before navigating stands for
    // an earlier visit.
    storage.set('LOGIN_TOKEN', true)
    await navigateTo('/' + PAGE)
    await until(() => paths().join() === HOME)
    expect(paths()).toEqual([HOME])
    // The home tab asks the same path for its own placement (2).
    expect(app.network.calls('postOperationGetAds').filter((c) => c.data.typeid === 5)).toHaveLength(0)
  })

  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['no list at all', { code: 1, data: null }],
    ['a list of nothing it can show', { code: 1, data: [{ id: 1, type: 7 }] }],
  ])('%s ends the guide at once, remembering it was seen', async (_, reply) => {
    const app = await mountPage(PAGE, { replies: { postOperationGetAds: reply } })
    expect(app.network.calls('postOperationGetAds')[0].data).toEqual({ typeid: 5 })
    await until(() => paths().join() === HOME)
    expect(paths()).toEqual([HOME])
    // Both flags are written although nothing was shown, so an empty guide also counts as seen.
    expect([storage.get('LOGIN_TOKEN'), storage.get('AD_INFO')]).toEqual([true, true])
  })

  it('a refused list leaves the page empty and the guide unseen', async () => {
    const app = await mountPage(PAGE, { replies: { postOperationGetAds: { code: 0, msg: '广告位不存在' } } })
    await app.settle()
    // Code 0 differs from an empty list with code 1: the page stays open and the flag stays unset.
    expect(paths()).toEqual([PAGE])
    expect(top().querySelector('img, video')).toBeNull()
    expect(storage.get('LOGIN_TOKEN')).toBeFalsy()
  })

  it('shows the pictures with a dot each; only the last one ends the guide, by a tap or a swipe', async () => {
    const app = await mountPage(PAGE, { replies: { postOperationGetAds: { code: 1, data: [picture(1), picture(2)] } } })
    const slides = top().querySelectorAll<HTMLElement>('.launch__slide')
    expect(slides).toHaveLength(2)
    expect(top().querySelectorAll('.launch__dot')).toHaveLength(2)
    // Sends one start at (300, 400) and one move; -150 and 10 put the move at (150, 410). No
    // touchend follows, so the guide has to decide while the finger moves.
    const swipe = (el: HTMLElement, dx: number, dy: number) => {
      const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
      el.dispatchEvent(Object.assign(new Event('touchstart'), at(300, 400)))
      el.dispatchEvent(Object.assign(new Event('touchmove'), at(300 + dx, 400 + dy)))
    }
    slides[0].click()
    swipe(slides[0], -150, 10)
    swipe(slides[1], -150, -10)
    // None of the three gestures above may leave the page. Without settling first, the check could
    // pass before a wrong navigation had happened.
    await app.settle()
    expect(paths()).toEqual([PAGE])
    swipe(slides[1], -150, 10)
    await until(() => paths().join() === HOME)
    expect(paths()).toEqual([HOME])
  })

  it('shows only the video, muted, with "关闭"; the sound icon toggles muting and the end of the video ends the guide', async () => {
    const app = await mountPage(PAGE, { replies: { postOperationGetAds: { code: 1, data: [picture(1), video(2), picture(3)] } } })
    const player = top().querySelector('video')!
    expect(top().querySelector('img')).toBeNull()
    expect(player.getAttribute('src')).toContain('/upload/v2.mp4')
    // Looping has to be off, because a looping video does not fire ended, the event that finishes
    // the guide below.
    expect([player.muted, player.loop, player.controls]).toEqual([true, false, false])
    ;(top().querySelector('.launch__sound') as HTMLElement).click()
    await app.settle()
    expect(player.muted).toBe(false)
    // A playback error alone must not end the guide.
    player.dispatchEvent(new Event('error'))
    await app.settle()
    expect(paths()).toEqual([PAGE])
    player.dispatchEvent(new Event('ended'))
    await until(() => paths().join() === HOME)
    expect(paths()).toEqual([HOME])
  })

  it('"关闭" ends the guide', async () => {
    const app = await mountPage(PAGE, { replies: { postOperationGetAds: { code: 1, data: [video(1)] } } })
    await app.tap('关闭')
    await until(() => paths().join() === HOME)
    expect(storage.get('LOGIN_TOKEN')).toBe(true)
  })
})
