// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue, findTechnician } from '../../server/seed/catalogue'
import { commentsOfCourse, commentsOfTechnician, reviews, STAR_TABS, starFilter, type SeedComment } from '../../server/seed/reviews'

/** Every review list a customer can open: each technician's and each course's. */
const lists = (): Array<[string, SeedComment[]]> => [
  ...catalogue.technicians.map((t): [string, SeedComment[]] => [`technician ${t.id}`, commentsOfTechnician(t.id)]),
  ...catalogue.courses.map((c): [string, SeedComment[]] => [`course ${c.course_id}`, commentsOfCourse(c.course_id)]),
]

/** What a complaint is about, and what the reply to it must speak of. */
const ANSWERS: Array<[RegExp, RegExp]> = [
  [/晚到/, /到达时间/],
  [/力度偏轻/, /力度/],
  [/冷/, /空调|保暖/],
  [/办卡/, /推销/],
  [/时间不太够/, /时长/],
  [/酸痛/, /酸痛/],
  [/前台/, /前台/],
  [/吵/, /隔音|安静/],
]

describe('the seeded reviews', () => {
  it('never repeat a text within a tab of any list', () => {
    for (const [name, all] of lists()) {
      for (const tab of STAR_TABS) {
        // `starFilter` turns a tab's name into a predicate, so the same review is checked again in
        // each tab it belongs to.
        const texts = all.filter(starFilter(tab.type_name)).map((c) => c.comment_desc)
        // Keeps the second and later occurrences of a text: ['a', 'b', 'a'] leaves ['a']. The list
        // name and the tab stand on both sides only to be printed on failure.
        expect({ name, tab: tab.type_name, repeated: texts.filter((t, i) => texts.indexOf(t) !== i) }).toEqual({ name, tab: tab.type_name, repeated: [] })
      }
    }
    // Without a minimum, an empty seed would pass the loops above.
    expect(reviews.comments.length).toBeGreaterThan(300)
  })

  it('praise with four or five stars, complain with three or fewer, and speak of the technician as she or he is', () => {
    // The first matching pair wins, so the order of ANSWERS decides for a text that touches two
    // subjects.
    const complaintOf = (text: string) => ANSWERS.find(([about]) => about.test(text))
    for (const c of reviews.comments) {
      const complaint = complaintOf(c.comment_desc)
      // Holds both ways: a four-star text that matches a complaint pattern fails, and so does a
      // three-star text that matches none. A new kind of complaint in the seed therefore needs its
      // own row in ANSWERS.
      expect({ id: c.id, stars: c.course_stars, complains: !!complaint }).toEqual({ id: c.id, stars: c.course_stars, complains: c.course_stars <= 3 })
      const t = c.technician_id ? findTechnician(c.technician_id)! : undefined
      if (t) {
        // The pronoun of the other sex must not appear; a text without a pronoun is fine.
        expect(c.comment_desc).not.toContain(t.sex === 2 ? '他' : '她')
        // The pattern takes the one character before "老师", which must be the first character of
        // the technician's name. `match` gives null when nothing is found, hence the empty list.
        for (const name of c.comment_desc.match(/.老师/g) ?? []) expect(name).toBe(`${t.user_name[0]}老师`)
      } else expect(c.comment_desc).not.toMatch(/[他她]|老师/)
    }
  })

  it('answer a complaint about what it says, and thank praise in the voice of who gave the treatment', () => {
    const answered = reviews.comments.filter((c) => c.replies.length)
    expect(answered.length).toBeGreaterThan(50)
    for (const c of reviews.comments.filter((x) => x.course_stars <= 3)) {
      // Each low review must match a pattern, which the test before this one checks; otherwise the
      // destructuring throws.
      const [, reply] = ANSWERS.find(([about]) => about.test(c.comment_desc))!
      expect(c.replies).toHaveLength(1)
      expect({ review: c.comment_desc, reply: c.replies[0].content }).toEqual({ review: c.comment_desc, reply: expect.stringMatching(reply) })
    }
    // Praise may stay unanswered, so only the reviews with a reply are looked at.
    for (const c of answered.filter((x) => x.course_stars >= 4)) {
      // The reply is signed by the technician, or by the store when the review names no
      // technician.
      const by = c.technician_id ? findTechnician(c.technician_id)!.user_name : catalogue.shops.find((s) => s.id === c.shop_id)!.shop_name
      expect(c.replies[0]).toMatchObject({ user_nickname: by, content: expect.stringMatching(/谢谢|感谢/) })
    }
  })
})
