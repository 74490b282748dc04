/*
 * Opens the time-slot sheet and checks which days and slots it draws, what it reports for a tap,
 * and how it closes. The days are built with the same reader the API uses, and `open` mounts the
 * component and toggles the sheet into view. Taps and text are then read from the document, while
 * reports come from the wrapper's events. The last group tests the date helpers behind the "今天"
 * wording by handing them a fixed moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SelectionTime from '@/components/selection-time/index.vue'
import { localDay, presentationOf } from '@/kit/catalogue/day'
import { readScheduleDay } from '@/api/readers/catalogue'
import type { ScheduleDay, TimeChoice } from '@/types/catalogue'

/** A day as the server may send it (a flag as text too), read as the pages hand it on. */
function day(date: string, title: string, slots: Array<[string, number | string]>): ScheduleDay {
  return readScheduleDay({ date, date_title: title, time_list: slots.map(([time_title, is_enabled]) => ({ time_title, is_enabled })) })
}

/**
 * The flags cover the cases that matter: 0 and 2 cannot be chosen, 1 and the text '1' can. The
 * last day has no slots at all.
 */
const DAYS = [
  day('2030-03-09', '今天 03-09', [['09:00', 0], ['10:00', 1], ['11:00', '1']]),
  day('2030-03-10', '明天 03-10', [['14:00', 1], ['15:00', 2]]),
  day('2030-03-11', '周一 03-11', []),
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The sheet starts hidden and `close()` is a toggle, so calling it once shows the sheet. A second
 * call would hide it again.
 */
async function open(props: Record<string, unknown> = { date_list: DAYS }) {
  wrapper = mount(SelectionTime, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { close(): void }).close()
  await flushPromises()
  return wrapper
}

const sheet = () => document.querySelector<HTMLElement>('.selection-time')
/**
 * Searches the document and not the wrapper, so the sheet is found wherever it is rendered.
 */
const texts = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((n) => n.textContent?.trim())
const click = async (selector: string, index: number) => {
  document.querySelectorAll<HTMLElement>(selector)[index].click()
  await flushPromises()
}
const choices = () => (wrapper!.emitted('TimeChoice') ?? []).map((args) => args[0] as TimeChoice)

describe('the time-slot picker', () => {
  it('shows the days, and the slots of the chosen day (the first at opening)', async () => {
    await open()
    expect(texts('.selection-time__day')).toEqual(['今天 03-09', '明天 03-10', '周一 03-11'])
    expect(texts('.selection-time__slot')).toEqual(['09:00', '10:00', '11:00'])
    expect(texts('.selection-time__slot.is-disabled')).toEqual(['09:00'])
    await click('.selection-time__day', 1)
    expect(texts('.selection-time__slot')).toEqual(['14:00', '15:00'])
    await click('.selection-time__day', 2)
    expect(texts('.selection-time__slot')).toEqual([])
  })

  it('reports an enabled slot with its day, again on a second tap, and nothing for a slot that cannot be chosen', async () => {
    // Only `Date` is faked; real timers stay, so `flushPromises` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 9 March 2030 at 08:00. That makes the first day today,
    // and its 10:00 slot is still ahead.
    vi.setSystemTime(new Date(2030, 2, 9, 8, 0))
    await open()
    await click('.selection-time__slot', 0)
    expect(choices()).toEqual([])
    await click('.selection-time__slot', 1)
    await click('.selection-time__slot', 1)
    expect(choices()).toEqual([
      { selectDataTime: '2030-03-09', selectParagraphTime: '10:00', presentation: '今天' },
      { selectDataTime: '2030-03-09', selectParagraphTime: '10:00', presentation: '今天' },
    ])
    expect(texts('.selection-time__slot.is-chosen')).toEqual(['10:00'])
    await click('.selection-time__day', 1)
    // Another day clears the highlight; "is_enabled" 2 is not choosable.
    expect(texts('.selection-time__slot.is-chosen')).toEqual([])
    // The 15:00 slot with flag 2 comes first and must add nothing; the 14:00 tap after it gives
    // the third and last report.
    await click('.selection-time__slot', 1)
    await click('.selection-time__slot', 0)
    // The day's title says "明天", but the report does not use it: a day other than today is
    // presented by its date.
    expect(choices().at(-1)).toEqual({ selectDataTime: '2030-03-10', selectParagraphTime: '14:00', presentation: '2030-03-10' })
    expect(choices()).toHaveLength(3)
  })

  it('an empty list offers nothing to choose', async () => {
    await open({ date_list: [] })
    expect(texts('.selection-time__day')).toEqual([])
    expect(texts('.selection-time__slot')).toEqual([])
  })

  it.each([
    ['二次服务', true],
    ['预约时间', false],
    ['', false],
  ])('with the headline "%s" the second-service notice shows: %s', async (headline, shown) => {
    await open({ date_list: DAYS, headline })
    expect(sheet()!.textContent!.includes('选择完到店时间，将为您生成一个待服务订单')).toBe(shown)
    // Without a headline the title text is left unchecked.
    if (headline) expect(document.querySelector('.selection-time__title')!.textContent).toBe(headline)
  })

  it('close() toggles the sheet; the close mark and a dismissal send "Choice"', async () => {
    const w = await open()
    // Reads the inline display style, because the popup can stay in the document while hidden.
    const shown = () => {
      const popup = document.querySelector<HTMLElement>('.tq-popup')
      return !!popup && popup.style.display !== 'none'
    }
    expect(shown()).toBe(true)
    await click('.selection-time__close', 0)
    // The mark alone sends one "Choice".
    expect(w.emitted('Choice')).toHaveLength(1)
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    // One toggle brings the sheet back, which shows that the close mark had really hidden it.
    expect(shown()).toBe(true)
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    // Hiding the sheet through `close()` reports as well, so the count goes from 1 to 2.
    expect(w.emitted('Choice')).toHaveLength(2)
  })
})

describe('today on the phone', () => {
  // The moments are built from local date parts, so the expected dates hold in any time zone; a
  // date taken from UTC would be wrong near midnight in many of them. In the last row '2030-2-3'
  // is the same day without padding, and it is not taken for today.
  it.each([
    ['just before midnight', new Date(2030, 11, 31, 23, 59, 59), '2030-12-31', '2031-01-01'],
    ['just after midnight', new Date(2031, 0, 1, 0, 0, 1), '2031-01-01', '2030-12-31'],
    ['single-digit month and day', new Date(2030, 1, 3, 12, 0), '2030-02-03', '2030-2-3'],
  ])('%s: today is the local date, and only that date reads "今天"', (_, now, today, other) => {
    expect(localDay(now)).toBe(today)
    expect(presentationOf(today, now)).toBe('今天')
    expect(presentationOf(other, now)).toBe(other)
  })
})
