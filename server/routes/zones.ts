/**
 * What the zones, the searches and the me tab ask beyond the catalogue's lists (which
 * catalogue.ts answers with their keyword, category, sort, label and availability
 * filters): the signed-in customer's record.
 */
import type { FastifyInstance } from 'fastify'
import { ok, route } from '../kit'
import { publicUser } from '../sessions'

export default function zonesRoutes(app: FastifyInstance): void {
  // The record of the token's user; the `user_id` the app also sends names no one
  // else's record, so it is not read.
  route(app, 'postGetUserInfo', ({ user }) => ok(publicUser(user!), '获取成功'), { auth: true })
}
