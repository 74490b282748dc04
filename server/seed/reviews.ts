/**
 * The sandbox's reviews and follows.
 *
 * Exports (other route files may read them):
 *   reviews                   the slice: `comments` (public reviews of courses, with their
 *                             replies) and `follows` (technician ids by user id); rebuilt at
 *                             every reset, so always read them as `reviews.x`
 *   SeedComment, SeedReply    the row types
 *   commentsOfCourse(id, shopId?), commentsOfTechnician(id), findComment(id)
 *   STAR_TABS, starFilter(type)          the filter tabs and what each keeps
 *   isFollowing(userId, technicianId), followersOf(technicianId), followedBy(userId)
 *   toggleFollow(userId, technicianId)   answers the new state (true = follows)
 */
import { defineSlice } from '../state'
import { catalogue, seedPicture, type SeedCourse } from './catalogue'

export interface SeedReply {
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

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

const NICKNAMES = ['晴天小鹿', '阿青', '木子李', '橘子汽水', '一只猫', '陈先生', '王女士', '夏天的风', '小周', '安安', '老张', '北方的雪', '糖糖', '大熊', '芒果', '星河']
const AVATAR_COLOURS = ['#ff8fb8', '#7fb6a4', '#f0b45a', '#8aa8e8', '#c98a5a', '#b48ae0']

/** A round avatar with the first character of the nickname. */
function avatar(nickname: string): string {
  const colour = AVATAR_COLOURS[hash(nickname) % AVATAR_COLOURS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${colour}"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${nickname.slice(0, 1)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const GOOD = [
  '技师手法很专业，力度刚好，肩颈一下子松了，下次还约她。',
  '准时到达，服务态度很好，全程都在沟通力度，体验非常舒服。',
  '第二次体验了，环境干净，技师很耐心，推荐给同事了。',
  '做完整个人都轻松了，晚上睡得特别好，五星好评！',
  '价格实惠，效果明显，腰背酸痛缓解了很多。',
  '很细心，会根据我的情况调整手法，值得信赖。',
]
const MIDDLE = ['整体还可以，就是等了十来分钟才开始。', '手法不错，房间稍微有点冷，建议空调调高一点。', '效果一般，可能需要多做几次才明显。']
const BAD = ['迟到了半小时，也没有提前说明，体验不太好。', '力度太轻了，说了几次也没改善。']

const pad = (n: number) => String(n).padStart(2, '0')

function daysAgo(days: number, key: string): string {
  const d = new Date(Date.now() - days * 86400000)
  const h = 9 + (hash(key) % 12)
  const m = hash(key + 'm') % 60
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}`
}

function reviewsOf(course: SeedCourse, nextId: () => number): SeedComment[] {
  const count = hash(`reviews:${course.course_id}`) % 9
  const out: SeedComment[] = []
  for (let k = 0; k < count; k++) {
    const key = `${course.course_id}:${k}`
    const roll = hash(`stars:${key}`) % 10
    const stars = roll < 7 ? 5 - (roll % 2) : roll < 9 ? 3 : 1 + (roll % 2)
    const pool = stars >= 4 ? GOOD : stars === 3 ? MIDDLE : BAD
    const nickname = NICKNAMES[hash(`nick:${key}`) % NICKNAMES.length]
    const pictures = hash(`pics:${key}`) % 3 === 0 ? (course.course_images ?? []).slice(0, 1 + (hash(`pn:${key}`) % 3)) : []
    out.push({
      id: nextId(),
      course_id: course.course_id,
      technician_id: course.technician_id,
      shop_id: course.shop_id,
      head_img: avatar(nickname),
      user_nickname: nickname,
      add_time: daysAgo(1 + k * 3 + (hash(`day:${key}`) % 3), key),
      course_stars: stars,
      comment_desc: pool[hash(`text:${key}`) % pool.length],
      video: [],
      img: pictures,
      replies:
        hash(`reply:${key}`) % 4 === 0
          ? [{ user_id: 0, head_img: seedPicture('avatar-1'), user_nickname: '暖栖客服', create_time: daysAgo(k * 3, key + 'r'), content: '感谢您的认可，期待再次为您服务！' }]
          : [],
    })
  }
  return out
}

function build() {
  let id = 1
  const comments: SeedComment[] = []
  for (const course of catalogue.courses) comments.push(...reviewsOf(course, () => id++))
  // Newest first, as the lists show them.
  comments.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id))
  return {
    comments,
    nextCommentId: id,
    /** Technician ids each user follows, by user id. */
    follows: new Map<number, Set<number>>(),
  }
}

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

export function followersOf(technicianId: unknown): number {
  let n = 0
  for (const set of reviews.follows.values()) if (set.has(Number(technicianId))) n++
  return n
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
