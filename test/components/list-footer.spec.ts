/*
 * Mounts the footer with one set of props at a time and compares its entire visible text, so a
 * missing message and a surplus one both fail. The table covers how row count, load status and the
 * answered flag together pick the text; the last test covers the one event the footer sends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ListFooter from '@/components/list-footer/index.vue'

enableAutoUnmount(afterEach)

type Props = InstanceType<typeof ListFooter>['$props']
/**
 * Whitespace is dropped here and again from the expected text, so template indentation cannot fail
 * a case. An expected '' therefore means that the footer shows no words at all.
 */
const shown = (props: Props) => mount(ListFooter, { props }).text().replace(/\s+/g, '')

describe('the list footer', () => {
  // The last two rows test the edge of moreFrom: with 5, a count of 4 hides the footer although
  // the status is 'more', while a count of exactly 5 shows it.
  it.each<[string, Props, string]>([
    ['rows with more to load', { count: 3, status: 'more', answered: true }, '上拉加载更多'],
    ['rows while the next page loads', { count: 3, status: 'loading', answered: true }, '正在加载...'],
    ['rows at the end', { count: 3, status: 'noMore', answered: true }, '没有更多了'],
    ['no rows yet, not answered', { count: 0, status: 'loading', answered: false }, ''],
    ['no rows yet on a page that says it is loading', { count: 0, status: 'loading', answered: false, waiting: true }, '正在加载...'],
    ['no rows once answered', { count: 0, status: 'noMore', answered: true }, '暂无数据'],
    ['no rows once answered, in the page’s words', { count: 0, status: 'noMore', answered: true, emptyText: '暂无评价' }, '暂无评价'],
    ['fewer rows than a review list shows its footer under', { count: 4, status: 'more', answered: true, moreFrom: 5 }, ''],
    ['as many rows as a review list shows its footer under', { count: 5, status: 'noMore', answered: true, moreFrom: 5 }, '没有更多了'],
  ])('%s', (_, props, text) => {
    expect(shown(props)).toBe(text.replace(/\s+/g, ''))
  })

  it('asks for more on a tap only while there is more to load', async () => {
    const w = mount(ListFooter, { props: { count: 2, status: 'more', answered: true } })
    await w.find('.tq-load-more').trigger('click')
    await w.setProps({ status: 'noMore' })
    await w.find('.tq-load-more').trigger('click')
    // One event after two taps: the first tap reports and the second, made after the status has
    // turned to 'noMore', does not.
    expect(w.emitted('loadmore')).toHaveLength(1)
  })
})
