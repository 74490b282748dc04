/**
 * Course requests by endpoint key: a technician's or a store's courses, and one course.
 * The detail pages alone ask for them, so they stand apart from the catalogue's lists.
 */
import { pageOf } from './read'
import { under } from './readers/catalogue'
import { readCourse } from './readers/courses'
import { send } from './request'

type Id = string | number

/** One page of a technician's courses. */
export const getCourseList = (fields: { technician_id: Id; page: number; size: number }) => send('getCourseList', fields, pageOf(readCourse))

/** One page of a store's courses of a category (0 for all). */
export const getShopCourseList = (fields: { page_size: number; page: number; cat_id: Id; shop_id: Id }) =>
  send('getShopCourseList', fields, pageOf(readCourse))

/** One course with its pictures, video and notes. */
export const getCourseInfo = (fields: { course_id: Id }) => send('getCourseInfo', fields, under('course_info', readCourse))
