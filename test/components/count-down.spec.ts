/*
 * Checks the two count-down components and the ticker they are tested beside, on a fake clock that
 * starts at the same moment for each test. The components take a deadline in seconds, whereas the
 * ticker takes one in milliseconds. Besides the text shown and the end report, the tests count
 * pending timers: one while something is being counted, none after the end or the unmount. The
 * clock is sometimes moved without running timers, to show that the time left is worked out from
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useCountDownTicker, type CountDownOptions } from '@/kit/ticker'
import CountDown from '@/components/count-down/index.vue'
import TqSeckillCountDown from '@/components/tq-seckill-count-down/index.vue'

/**
 * A whole second, so `nowSecs` drops no fraction and the expected texts are exact.
 */
const START = new Date('2026-03-01T08:00:00Z').getTime()
const nowSecs = () => Math.floor(Date.now() / 1000)
/**
 * Removes the whitespace between the parts, so that the markup around the digits does not matter.
 */
const shown = (w: { text(): string }) => w.text().replace(/\s+/g, '')

// Unmounts what a test leaves mounted, so tests that need no timer check at the end can skip
// `unmount`.
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countDown', () => {
  it('shows whole hours beyond a day, and ticks every second from the clock', async () => {
    const w = mount(CountDown, { props: { timeDifference: nowSecs() + 123 * 3600 + 4 * 60 + 5 } })
    expect(shown(w)).toBe('123:04:05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('123:04:04')
    // A late timer does not make the display drift: it reads the clock, not a tick count.
    vi.setSystemTime(Date.now() + 30_000)
    await vi.advanceTimersByTimeAsync(1000)
    // 30 seconds of jump plus one tick take 123:04:04 to 123:03:33. A counter of ticks would show
    // 123:04:03.
    expect(shown(w)).toBe('123:03:33')
    w.unmount()
  })

  it('reports Timeisup (as timeisup) once, with its item and index, when the deadline passes', async () => {
    const item = { order_sn: 'A1' }
    const w = mount(CountDown, { props: { timeDifference: nowSecs() + 2, index: 3, item } })
    expect(shown(w)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    // One second is still left here; the report comes when the display reaches zero.
    expect(w.emitted('timeisup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(10_000)
    // The ten further seconds add no second report. The arguments are the item first, then the
    // index.
    expect(w.emitted('timeisup')).toEqual([[item, 3]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a deadline already past at once, and only once', async () => {
    const w = mount(CountDown, { props: { timeDifference: nowSecs() - 60, index: 0, item: 'row' } })
    // No time has passed since the mount, so the report does not wait for a first tick.
    expect(w.emitted('timeisup')).toEqual([['row', 0]])
    expect(shown(w)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    // The same deadline handed again, as text this time, is not a new one.
    await w.setProps({ timeDifference: String(w.props('timeDifference')) })
    expect(w.emitted('timeisup')).toHaveLength(1)
  })

  it('runs one ticker, replaced when the deadline changes and stopped at unmount', async () => {
    const w = mount(CountDown, { props: { timeDifference: nowSecs() + 100, index: 1, item: 'a' } })
    expect(vi.getTimerCount()).toBe(1)
    await w.setProps({ timeDifference: nowSecs() + 3600 })
    // Still one timer: the ticker of the old deadline was stopped and not left running beside the
    // new one.
    expect(vi.getTimerCount()).toBe(1)
    expect(shown(w)).toBe('01:00:00')
    // The first deadline's moment passes without a report: it is no longer the deadline.
    await vi.advanceTimersByTimeAsync(101_000)
    expect(w.emitted('timeisup')).toBeUndefined()
    // A new deadline already past is reported once.
    await w.setProps({ timeDifference: nowSecs() - 1 })
    expect(w.emitted('timeisup')).toEqual([['a', 1]])
    // A deadline that has ended does not finish the component for good: a later one starts a
    // ticker again.
    await w.setProps({ timeDifference: nowSecs() + 50 })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts nothing and reports nothing without a deadline', async () => {
    // These values mean "no deadline". They look like an expired one on screen, 00:00:00, but
    // unlike it they send no report.
    for (const timeDifference of [0, '', null, 'abc']) {
      const w = mount(CountDown, { props: { timeDifference } })
      await vi.advanceTimersByTimeAsync(2000)
      expect(shown(w)).toBe('00:00:00')
      expect(w.emitted('timeisup')).toBeUndefined()
      w.unmount()
    }
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tqSeckillCountDown', () => {
  it('counts down to its end time in its colours and stops at unmount', async () => {
    const w = mount(TqSeckillCountDown, {
      props: { timeDifference: nowSecs() + 25 * 3600 + 1, Color: '#ffffff', bgColor: '#ff5353', dotColor: '#000000' },
    })
    expect(shown(w)).toBe('25:00:01')
    const box = w.find('.seckill-count-down__num').element as HTMLElement
    // Accepts the colour in either notation, since a DOM may hand it back as written or as rgb.
    expect(box.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(box.style.background).toMatch(/#ff5353|rgb\(255, 83, 83\)/)
    await vi.advanceTimersByTimeAsync(2000)
    // 25:00:01 less two seconds crosses the hour, so the borrow through minutes and seconds is
    // covered too.
    expect(shown(w)).toBe('24:59:59')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads a value too small to be a date as the seconds left', async () => {
    // Read as a timestamp, 90 would lie in 1970 and show zeros; it is taken as a duration,
    // 00:01:30.
    const w = mount(TqSeckillCountDown, { props: { timeDifference: 90 } })
    expect(shown(w)).toBe('00:01:30')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:01:29')
  })
})

describe('the count-down ticker', () => {
  /** A ticker in a scope of its own, with what it reported. */
  function ticker(whenPast?: CountDownOptions['whenPast']) {
    const seen: Array<number | 'end'> = []
    const scope = effectScope()
    const t = scope.run(() => useCountDownTicker({ onTick: (left) => seen.push(left), onEnd: () => seen.push('end'), whenPast }))!
    return { t, seen, scope }
  }

  it('tells the time left at once and every second from the clock, and ends once at the first tick past the end', async () => {
    const { t, seen } = ticker()
    expect(t.start(Date.now() + 2500)).toBe(true)
    vi.setSystemTime(Date.now() + 400)
    await vi.advanceTimersByTimeAsync(2000)
    // 2500 is reported at the start. Moving the clock by 400 leaves 2100 without firing a timer,
    // and the next two ticks find 1100 and 100.
    expect(seen).toEqual([2500, 1100, 100])
    await vi.advanceTimersByTimeAsync(5000)
    // The next tick falls 900 ms past the end and gives 'end' in place of a negative time left.
    expect(seen).toEqual([2500, 1100, 100, 'end'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The three modes differ in when a past end is told: 'keep' never tells it, 'end' does so inside
  // `start`, and 'tick' starts a timer and tells it at the first tick.
  it.each([
    ['keep', [], 0, []],
    ['end', ['end'], 0, ['end']],
    ['tick', [], 1, ['end']],
  ] as const)('with an end already past, %s: %j at the start, then %i ticker until the first tick: %j', async (whenPast, atStart, running, after) => {
    const { t, seen } = ticker(whenPast)
    // `start` answers false for a past end in all three modes, even for 'tick', where a timer is
    // running.
    expect(t.start(Date.now() - 1)).toBe(false)
    expect(seen).toEqual(atStart)
    expect(vi.getTimerCount()).toBe(running)
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toEqual(after)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one interval: a new start stops the running one, and the scope ending stops it', async () => {
    const { t, seen, scope } = ticker()
    t.start(Date.now() + 10_000)
    t.start(Date.now() + 60_000)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Each start reports its time left at once. After one second there is just 59,000 and no
    // 9,000, so the first interval is gone.
    expect(seen).toEqual([10_000, 60_000, 59_000])
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
