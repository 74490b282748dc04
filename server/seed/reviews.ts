/**
 * The sandbox's reviews and follows.
 *
 * Exports (other route files may read them):
 *   reviews                   the slice: `comments` (public reviews of courses, with their
 *                             replies) and `follows` (technician ids by user id); rebuilt at
 *                             every reset, so always read them as `reviews.x`
 *   SeedComment               the row type
 *   commentsOfCourse(id, shopId?), commentsOfTechnician(id), findComment(id)
 *   STAR_TABS, starFilter(type)          the filter tabs and what each keeps
 *   isFollowing(userId, technicianId), followedBy(userId)
 *   toggleFollow(userId, technicianId)   answers the new state (true = follows)
 */
import { defineSlice } from '../state'
import { catalogue, findShop, findTechnician, seedHash, seedPicture, type SeedCourse } from './catalogue'

interface SeedReply {
  user_id: number
  head_img: string
  user_nickname: string
  create_time: string
  content: string
}

export interface SeedComment {
  id: number
  course_id: number
  /** 0 for a store's own course. */
  technician_id: number
  /** 0 for a technician's course. */
  shop_id: number
  head_img: string
  user_nickname: string
  add_time: string
  course_stars: number
  comment_desc: string
  video: string[]
  img: string[]
  replies: SeedReply[]
}

const NICKNAMES = [
  '晴天小鹿', '阿青', '木子李', '橘子汽水', '一只猫', '陈先生', '王女士', '夏天的风', '小周', '安安', '老张', '北方的雪',
  '糖糖', '大熊', '芒果', '星河', '半夏', '阿杰', '小鱼干', '刘女士', '豆豆妈', '清风徐来', '赵工', '奶茶续命',
  '桃子', '跑步的老王', '云朵', '许同学', '七七', '林间小径', '周末去哪儿', '苏小姐',
]
const AVATAR_COLOURS = ['#ff8fb8', '#7fb6a4', '#f0b45a', '#8aa8e8', '#c98a5a', '#b48ae0']

/** A round avatar with the first character of the nickname. */
function avatar(nickname: string): string {
  const colour = AVATAR_COLOURS[seedHash(nickname) % AVATAR_COLOURS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${colour}"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${nickname.slice(0, 1)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

// ---------------------------------------------------------------------------------------
// Review texts. A review is put together from parts that fit its star count, the kind of
// treatment and who gave it ({who}: "苏老师" or "店里的技师", {ta}: 她 / 他); a complaint carries
// the reply that answers it.

interface Complaint {
  text: string
  reply: string
}

const OPENERS: Record<number, string[]> = {
  5: ['非常满意！', '第二次来了，依旧很棒。', '朋友推荐来的，果然没让我失望。', '五星推荐。', '体验超出预期。', '这次约得很值。', ''],
  4: ['整体不错。', '挺满意的。', '比之前去过的几家都好。', '第一次体验，感觉可以。', ''],
  3: ['中规中矩吧。', '有好有不好。', '体验一般。'],
  2: ['这次有点失望。', '体验不太好。'],
  1: ['很不满意。', '非常失望的一次体验。'],
}

/** What went well, by category; true of every item of it. */
const GOOD_POINTS: Record<number, string[]> = {
  1: ['穴位找得很准，按到的地方又酸又舒服。', '做完整个人松下来了，当晚睡得特别沉。', '力度从轻到重慢慢加，一点都不难受。', '按完浑身热乎乎的，酸胀缓解了不少。', '哪里紧一摸就知道，按得很透。'],
  2: ['走了一天的累一下子没了。', '做完脚轻飘飘的，晚上睡得特别好。', '按到小腿的时候特别舒服，腿一下子不沉了。', '脚底按到的几个点酸得很，做完却特别轻松。'],
  4: ['精油是淡淡的木质香，一点都不刺鼻。', '手法很柔，整个过程差点睡着。', '做完皮肤滑滑的，精油也不黏。', '房间灯光和音乐都很放松。'],
  5: ['艾灸的温度控制得刚好，一点都不烫。', '烟味不大，房间通风做得好。', '灸完那一块一直暖暖的，很舒服。', '艾条是好料，味道很纯。'],
  6: ['前后讲清楚了注意事项，很放心。', '做完整个人清爽了，肩背不再发紧。', '手法干脆利落，不会太疼。'],
  7: ['洗护用品味道很清爽，头发蓬松了。', '头部按完眼睛都亮了，特别解乏。', '头皮按得很舒服，困扰好几天的头痛轻了。'],
}

/** What went well with items of a name; `alone`: the category's lines do not fit them. */
const ITEM_POINTS: Array<{ key: string; points: string[]; alone?: boolean }> = [
  { key: '小儿', alone: true, points: ['孩子一开始有点怕，{who}哄着做完了，回家胃口好了不少。', '手法很轻柔，宝宝全程没哭。', '做了几次，孩子晚上睡得踏实多了。'] },
  { key: '孕期', alone: true, points: ['孕期腰酸好了很多，姿势安排得很安全。', '全程侧卧，垫子垫得很舒服，很放心。'] },
  { key: '修脚', alone: true, points: ['修得很干净，工具都是一次性拆封的。', '嵌甲的地方处理得很仔细，走路不疼了。'] },
  { key: '面部', alone: true, points: ['刮完脸感觉紧致了一些，肤色也亮了。', '手法很轻，脸上一点没红。'] },
  { key: '耳部', alone: true, points: ['耳烛做完耳朵很舒服，整个人很安静。', '做完耳朵清清爽爽，晚上睡得很香。'] },
  { key: '肩颈', points: ['肩颈那几个结被揉开了，脖子转起来轻松多了。'] },
  { key: '腰背', points: ['久坐的腰背酸胀缓解了不少。'] },
  { key: '泡脚', points: ['泡脚的药包味道很好闻，脚一下就暖了。'] },
  { key: '热石', points: ['热石放在背上特别舒服，暖到心里。'] },
  { key: '督脉', points: ['做完后背一直发热，很舒服。'] },
  { key: '暖宫', points: ['灸完肚子一直暖暖的，手脚也不凉了。'] },
  { key: '膝', points: ['做完膝盖轻松了，上下楼没那么酸了。'] },
  { key: '罐', points: ['罐的吸力调得刚好，不会太疼。', '走罐之后后背轻松很多。'] },
  { key: '刮痧', points: ['出痧挺明显，做完整个人清爽了。'] },
  { key: '防脱', points: ['坚持做了一个月，掉发少了很多。'] },
  { key: '足疗', points: ['头疗加足疗一起做，从头放松到脚。'] },
]

/** The lines that fit an item. */
function pointsOf(cat: number, title: string): string[] {
  const own = ITEM_POINTS.filter((p) => title.includes(p.key))
  return [...(own.some((p) => p.alone) ? [] : GOOD_POINTS[cat]), ...own.flatMap((p) => p.points)]
}

/** What the one who gave it did well; some lines only fit a woman or a man. */
const GOOD_STAFF: string[] = [
  '{who}很专业，会先问清楚哪里不舒服再开始。',
  '{who}手法很稳，中间一直跟我确认力度。',
  '{who}话不多但很细心，做完还教了我几个在家放松的动作。',
  '{who}提前到了，把房间温度调得刚刚好。',
  '{who}很有耐心，我问了好多问题{ta}都认真解答。',
  '结束后{who}还提醒我多喝温水、别马上洗澡。',
]
const GOOD_STAFF_BY_SEX: Record<1 | 2, string[]> = {
  2: ['{who}人很温柔，说话也让人很放松。', '别看{who}个子小，手上的劲一点都不小。'],
  1: ['{who}力气足，按得很透但不会痛。', '{who}是个很实在的人，哪里紧就重点按哪里。'],
}

const CLOSERS: Record<number, string[]> = {
  5: ['下次还约{who}。', '已经推荐给同事了。', '准备办次卡长期做。', '下次带家人一起来。', ''],
  4: ['下次再试试别的项目。', '总体值得这个价格。', '会再来的。', ''],
  3: ['看下次会不会好一点。', ''],
  2: ['希望能改进。', ''],
  1: ['暂时不会再约了。', '希望门店重视一下。'],
}

/** What went wrong; each carries the reply that answers it. */
const COMPLAINTS: Complaint[] = [
  { text: '{who}晚到了二十多分钟，也没提前打个电话。', reply: '非常抱歉让您久等了！我们已核实当天的情况并提醒了技师，之后技师出发前都会先电话和您确认到达时间。' },
  { text: '力度偏轻，说了两次还是没什么感觉。', reply: '抱歉没有做到您想要的力度。已经把您偏好重一些的力度记在档案里，下次服务前技师会先和您确认。' },
  { text: '房间有点冷，躺着一直觉得凉。', reply: '感谢您的提醒！门店已把包间空调调高，并给每张床加了保暖毯，下次来一定暖暖和和。' },
  { text: '做的过程中一直在推荐办卡，打扰了放松。', reply: '抱歉打扰了您的放松时间。我们已要求技师服务中不做任何推销，欢迎您继续监督。' },
  { text: '感觉时间不太够，结束得有点匆忙。', reply: '非常抱歉！我们核对了服务记录，已给您的账户补发一张优惠券，也会加强对服务时长的检查。' },
  { text: '做完第二天有点酸痛，不知道是不是太用力了。', reply: '做完后轻微酸痛多是肌肉放松后的正常反应，一般一两天会缓解；如果还不舒服请联系客服，我们安排技师回访。' },
  { text: '前台登记等了十来分钟才开始。', reply: '抱歉让您等候了！门店已增加高峰时段的前台人手，您也可以提前在线预约，到店即可开始。' },
  { text: '隔壁包间有点吵，没能完全放松下来。', reply: '抱歉影响了您的体验。门店已给包间门加装了隔音条，下次会优先为您安排安静的房间。' },
]

/** Thanks for praise, in the voice of the technician or of the store. */
const THANKS_STAFF = ['谢谢您的认可！能帮您放松下来我也很开心，期待下次再为您服务。', '感谢您的好评～记得多喝温水，注意保暖，下次见！', '谢谢您的鼓励！下次来我再帮您重点调理一下。']
const THANKS_STORE = ['感谢您的认可！门店全体伙伴期待您再次光临。', '谢谢您的好评，我们会继续保持，欢迎常来坐坐。']

/** Fills {who} and {ta}. */
const fill = (text: string, who: string, ta: string) => text.replaceAll('{who}', who).replaceAll('{ta}', ta)

/** A pick from a list, by a key of the seed. */
const pick = <T,>(list: readonly T[], key: string): T => list[seedHash(key) % list.length]

interface Author {
  /** "苏老师", "技师" */
  who: string
  ta: string
  sex: 1 | 2 | 0
  reply: { head_img: string; user_nickname: string; thanks: string[] }
}

function authorOf(course: SeedCourse): Author {
  const t = course.technician_id ? findTechnician(course.technician_id) : undefined
  if (t) {
    const who = `${t.user_name.slice(0, 1)}老师`
    return { who, ta: t.sex === 2 ? '她' : '他', sex: t.sex, reply: { head_img: t.head_img, user_nickname: t.user_name, thanks: THANKS_STAFF } }
  }
  const shop = findShop(course.shop_id)
  return { who: '店里的技师', ta: '技师', sex: 0, reply: { head_img: shop?.shop_logo ?? seedPicture('staff-service'), user_nickname: shop?.shop_name ?? '暖栖门店', thanks: THANKS_STORE } }
}

/** A review's text, with the complaint it makes or the thanks it gets. */
function compose(stars: number, course: SeedCourse, author: Author, key: string): { text: string; complaint?: Complaint; thanks?: string } {
  const staff = [...GOOD_STAFF, ...(author.sex ? GOOD_STAFF_BY_SEX[author.sex] : [])]
  const points = pointsOf(course.cat_id, course.title)
  const parts: string[] = [pick(OPENERS[stars], `open:${key}`)]
  let complaint: Complaint | undefined
  if (stars >= 4) {
    parts.push(pick(points, `point:${key}`), pick(staff, `staff:${key}`))
  } else if (stars === 3) {
    parts.push(pick(points, `point:${key}`))
    complaint = pick(COMPLAINTS, `complaint:${key}`)
    parts.push('不过' + complaint.text)
  } else {
    complaint = pick(COMPLAINTS, `complaint:${key}`)
    parts.push(complaint.text)
  }
  parts.push(pick(CLOSERS[stars], `close:${key}`))
  const text = fill(parts.join(''), author.who, author.ta)
  return { text, complaint, thanks: stars >= 4 && seedHash(`thanks:${key}`) % 3 === 0 ? pick(author.reply.thanks, `thx:${key}`) : undefined }
}

const pad = (n: number) => String(n).padStart(2, '0')

function daysAgo(days: number, key: string): string {
  const d = new Date(Date.now() - days * 86400000)
  const h = 9 + (seedHash(key) % 12)
  const m = seedHash(key + 'm') % 60
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}`
}

const SERVICE = { head_img: seedPicture('staff-service'), user_nickname: '暖栖客服' }

function reviewsOf(course: SeedCourse, nextId: () => number, used: Set<string>): SeedComment[] {
  const count = seedHash(`reviews:${course.course_id}`) % 9
  const author = authorOf(course)
  const out: SeedComment[] = []
  for (let k = 0; k < count; k++) {
    const key = `${course.course_id}:${k}`
    const roll = seedHash(`stars:${key}`) % 10
    const stars = roll < 7 ? 5 - (roll % 2) : roll < 9 ? 3 : 1 + (roll % 2)
    // No two reviews read the same: vary the parts until the text is new.
    let made = compose(stars, course, author, key)
    for (let tries = 1; used.has(made.text) && tries < 50; tries++) made = compose(stars, course, author, `${key}#${tries}`)
    if (used.has(made.text)) continue
    used.add(made.text)
    const nickname = pick(NICKNAMES, `nick:${key}`)
    const pictures = seedHash(`pics:${key}`) % 3 === 0 ? (course.course_images ?? []).slice(0, 1 + (seedHash(`pn:${key}`) % 3)) : []
    const replyTime = daysAgo(k * 3, key + 'r')
    const replies: SeedReply[] = made.complaint
      ? [{ user_id: 0, ...SERVICE, create_time: replyTime, content: made.complaint.reply }]
      : made.thanks
        ? [{ user_id: 0, head_img: author.reply.head_img, user_nickname: author.reply.user_nickname, create_time: replyTime, content: made.thanks }]
        : []
    out.push({
      id: nextId(),
      course_id: course.course_id,
      technician_id: course.technician_id,
      shop_id: course.shop_id,
      head_img: avatar(nickname),
      user_nickname: nickname,
      add_time: daysAgo(1 + k * 3 + (seedHash(`day:${key}`) % 3), key),
      course_stars: stars,
      comment_desc: made.text,
      video: [],
      img: pictures,
      replies,
    })
  }
  return out
}

function build() {
  let id = 1
  const comments: SeedComment[] = []
  const used = new Set<string>()
  for (const course of catalogue.courses) comments.push(...reviewsOf(course, () => id++, used))
  // Newest first, as the lists show them.
  comments.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id))
  return {
    comments,
    nextCommentId: id,
    /** Technician ids each user follows, by user id. */
    follows: new Map<number, Set<number>>(),
  }
}

/** @internal exported for the tests */
export const reviews = defineSlice('reviews', build)

export const commentsOfCourse = (courseId: unknown, shopId?: unknown) =>
  reviews.comments.filter((c) => c.course_id === Number(courseId) && (shopId === undefined || c.shop_id === Number(shopId)))

export const commentsOfTechnician = (technicianId: unknown) =>
  reviews.comments.filter((c) => c.technician_id !== 0 && c.technician_id === Number(technicianId))

export const findComment = (id: unknown) => reviews.comments.find((c) => c.id === Number(id))

/** The filter tabs of the review lists, in their order. */
export const STAR_TABS: ReadonlyArray<{ type_name: string; type_title: string }> = [
  { type_name: 'all', type_title: '全部' },
  { type_name: 'well', type_title: '好评' },
  { type_name: 'middle', type_title: '中评' },
  { type_name: 'bad', type_title: '差评' },
  { type_name: 'img', type_title: '有图' },
]

export function starFilter(type: string): (c: SeedComment) => boolean {
  switch (type) {
    case 'well':
      return (c) => c.course_stars >= 4
    case 'middle':
      return (c) => c.course_stars === 3
    case 'bad':
      return (c) => c.course_stars <= 2
    case 'img':
      return (c) => c.img.length > 0 || c.video.length > 0
    default:
      return () => true
  }
}

export function isFollowing(userId: unknown, technicianId: unknown): boolean {
  return reviews.follows.get(Number(userId))?.has(Number(technicianId)) ?? false
}

function followersOf(technicianId: unknown): number {
  let n = 0
  for (const set of reviews.follows.values()) if (set.has(Number(technicianId))) n++
  return n
}

/** A technician's followers as every reply counts them: the seed's figure and the customers who follow them here. */
export function fansOf(technician: { id: number; fans_num: number }): number {
  return technician.fans_num + followersOf(technician.id)
}

/** The technicians a user follows, latest first. */
export function followedBy(userId: unknown): number[] {
  return [...(reviews.follows.get(Number(userId)) ?? [])].reverse()
}

export function toggleFollow(userId: number, technicianId: number): boolean {
  let set = reviews.follows.get(userId)
  if (!set) reviews.follows.set(userId, (set = new Set()))
  if (set.has(technicianId)) {
    set.delete(technicianId)
    return false
  }
  set.add(technicianId)
  return true
}
