/*
 * Feeds the catalogue and review readers loosely typed replies and checks the shapes they return.
 * Numbers sent as texts, missing fields and junk in lists are settled in the readers, so pages get
 * fixed types. Where a page treats "not given" differently from "empty" or 0, the reader must
 * answer undefined.
 */
import { describe, expect, it } from 'vitest'
import { coordinate, readDays, readLibraryItem, readShop, readTechnician, textList } from '@/api/readers/catalogue'
import { readComment } from '@/api/readers/reviews'

describe('catalogue readers', () => {
  it('read a technician row as sent loosely, nested days and all, into numbers and texts', () => {
    const sent = {
      id: '8',
      sex: '2',
      service_status: '1',
      is_health: 1,
      score: 5,
      fans_num: '12',
      order_num: null,
      price: 138,
      label: ['推拿', null, 3, '', '足疗'],
      date_list: [null, { date: '2030-01-02', date_title: '明天', time_list: ['x', { time_title: '10:00', is_enabled: '1' }, { time_title: '11:00' }] }],
    }
    // Missing or null values get defaults, such as order_num 0 and head_img ''. Lists drop entries
    // of the wrong kind: 3 and '' leave label, 'x' leaves time_list. A slot without is_enabled
    // reads as 0.
    expect(readTechnician(sent)).toMatchObject({
      id: 8,
      sex: 2,
      service_status: 1,
      is_health: 1,
      score: '5',
      fans_num: 12,
      order_num: 0,
      price: '138',
      label: ['推拿', '足疗'],
      head_img: '',
      date_list: [{ date: '2030-01-02', date_title: '明天', time_list: [{ time_title: '10:00', is_enabled: 1 }, { time_title: '11:00', is_enabled: 0 }] }],
    })
    expect(readDays('x')).toEqual([])
  })

  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['not a list', '', undefined],
    ['an empty list', [], []],
    ['a list with junk', [null, '/a.png', 7, ''], ['/a.png']],
  ])('a sub-list the page tells apart when %s', (_, value, read) => {
    // The item detail shows its picture counter and its time sheet only for lists the reply gives.
    const item = readLibraryItem({ img_url: value, date_list: value })
    expect(item.img_url).toEqual(read)
    // Only the presence of date_list is compared, since the texts in these rows are no days.
    expect(item.date_list === undefined).toBe(read === undefined)
  })

  // Number('') is 0 and parseFloat('34.76abc') is 34.76, so neither conversion alone passes these
  // rows.
  it.each([
    [34.76, 34.76],
    ['34.76', 34.76],
    [' -113.7 ', -113.7],
    ['', undefined],
    ['34.76abc', undefined],
    [null, undefined],
    [{}, undefined],
  ])('a store coordinate %j reads as %j, never as the point 0', (sent, read) => {
    expect(coordinate(sent)).toBe(read)
    expect(readShop({ latitude: sent }).latitude).toBe(read)
  })

  it('a review keeps which of its stars and pictures it gave, for the fallbacks of the card', () => {
    expect(readComment({ id: '3', course_stars: '4', img: 'x', thumb: ['/t.png', 1] })).toMatchObject({ id: 3, course_stars: 4, star: undefined, img: undefined, thumb: ['/t.png'] })
    expect(readComment({ star: 2, img: [] })).toMatchObject({ course_stars: undefined, star: 2, img: [], thumb: undefined, video: [] })
    // An object with index keys is not a list.
    expect(textList({ 0: 'a' })).toEqual([])
  })
})
