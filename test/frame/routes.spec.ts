/*
 * Checks that the route openers match the page table, and that a booking survives the trip into an
 * address and back.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'
import { parseQuery, splitUrl } from '@/host/query'
import { bookingOf, bookingQuery, routeOf, routes } from '@/routes'

describe('routes', () => {
  it('give every page of the page table one opener', () => {
    const paths = Object.values(routes).map((r) => r.path)
    const table = pages.map((p) => p.path)
    // Two openers for one page would shrink the set.
    expect(new Set(paths).size).toBe(paths.length)
    expect([...paths].sort()).toEqual([...table].sort())
    for (const path of table) expect(routeOf('/' + path)?.path).toBe(path)
  })

  it('carry every booking key through an address intact', () => {
    // These characters separate or escape parts of a query, and %e? is no valid escape, so a value
    // put in unencoded would be cut short or fail to decode.
    const hostile = 'a&b=c#d%e?f'
    const sent = {
      type: '项目',
      projectId: hostile,
      selectDataTime: '2030-01-02',
      selectParagraphTime: '10:00',
      technicianId: hostile,
      shopId: hostile,
      groupId: hostile,
      athleticEvents: hostile,
      activityId: hostile,
      order_type: hostile,
    }
    const url = routes.submitOrder.url(bookingQuery(sent))
    const { path, search } = splitUrl(url)
    expect(path).toBe(routes.submitOrder.path)
    expect(bookingOf(parseQuery(search))).toEqual(sent)
  })

  it('leave out the booking keys a page does not hold', () => {
    // The texts 'undefined' and 'null' count as missing, but 0 is kept as '0', so a plain
    // truthiness test would not do.
    expect(bookingQuery({ type: '技师', shopId: '', technicianId: 'undefined', projectId: 'null', groupId: 0 })).toEqual({ type: '技师', groupId: '0' })
    expect(bookingOf({ type: '门店' })).toMatchObject({ type: '门店', shopId: '', selectDataTime: '' })
  })
})
