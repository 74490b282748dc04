/*
 * Checks how the readers turn replies of unknown shape into typed values. A value that does not
 * fit falls back to '', 0, [] or null instead of throwing, and a reader for one record, such as
 * readRow, is handed to the list and page readers, which drop entries that are not records.
 */
import { describe, expect, it } from 'vitest'
import { given, int, pageOf, record, recordOf, rows, rowsOf, str, texts, type Raw } from '@/api/read'

interface Row {
  id: number
  name: string
  labels: string[]
  score?: number
}
/**
 * given leaves a missing score undefined, so it stays distinct from a real 0.
 */
const readRow = (r: Raw): Row => ({ id: int(r.id), name: str(r.name), labels: texts(r.labels), score: given(r.score, int) })

describe('readers', () => {
  it.each([
    ['a text', 'abc', 'abc', 0],
    ['a number', 12, '12', 12],
    ['numeric text', '12.50', '12.50', 12.5],
    ['null', null, '', 0],
    ['a record', { a: 1 }, '', 0],
    ['a list', [1], '', 0],
    ['NaN', Number.NaN, '', 0],
    ['true', true, '', 1],
  ])('read %s as text and as number', (_, value, asText, asNumber) => {
    expect(str(value)).toBe(asText)
    expect(int(value)).toBe(asNumber)
  })

  it('reads records into their type, leaving out what is not a record', () => {
    const sent = [{ id: '3', name: 7, labels: ['a', '', 2, null, { x: 1 }], score: '4.5' }, null, 'x', 5, { id: 4 }]
    expect(rows(sent, readRow)).toEqual([
      { id: 3, name: '7', labels: ['a', '2'], score: 4.5 },
      { id: 4, name: '', labels: [], score: undefined },
    ])
    // rows takes a bare list alone; unwrapping { list } is left to rowsOf.
    expect(rows({ list: sent }, readRow)).toEqual([])
    expect(record('x', readRow)).toBeNull()
    expect(recordOf(readRow)({ id: 1 })).toMatchObject({ id: 1, name: '' })
  })

  it('reads a list reply whether a bare list or a page with its total', () => {
    const sent = [{ id: 1 }, null, { id: 2 }]
    expect(rowsOf(readRow)(sent).map((r) => r.id)).toEqual([1, 2])
    expect(rowsOf(readRow)({ list: sent }).map((r) => r.id)).toEqual([1, 2])
    expect(pageOf(readRow)({ data: sent, total: '12' })).toMatchObject({ rows: [{ id: 1 }, { id: 2 }], total: 12 })
    // An unknown total stays undefined rather than 0, which would read as an empty list.
    expect(pageOf(readRow)(null)).toEqual({ rows: [], total: undefined })
  })
})
