/** The frame's own endpoints: the home grid (shortcuts) and the update record. */
import type { FastifyInstance } from 'fastify'
import { route, ok } from '../kit'

const grid = [
  { href: '/pages/prefecture/projectPrefecture/index', name: '项目专区', thumb: '/upload/seed/grid-project.svg' },
  { href: '/pages/prefecture/techZone/index', name: '技师专区', thumb: '/upload/seed/grid-tech.svg' },
  { href: '/pages/prefecture/storeZone/index', name: '商家门店', thumb: '/upload/seed/grid-store.svg' },
]

export default function frameRoutes(app: FastifyInstance): void {
  route(app, 'postHomeGrid', () => ok(grid, '获取成功'))
}
