/**
 * The launch guide's ads are the catalogue's placement 5 (served with the home ads).
 * With the test controls on, `/__sandbox/launch-ads` replaces them, so a journey can
 * show the guide a video or a set of pictures.
 */
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import { catalogue, type SeedAd } from '../seed/catalogue'

export default function launchRoutes(app: FastifyInstance, settings: Settings): void {
  if (!settings.controls) return
  app.post('/__sandbox/launch-ads', async (req, reply) => {
    const list = (req.body as { ads?: unknown } | null)?.ads
    if (!Array.isArray(list)) return reply.code(400).send({ ok: false, error: 'ads must be a list' })
    const ads: SeedAd[] = list.map((a: Partial<SeedAd>, i) => ({
      id: 500 + i,
      typeid: 5,
      title: String(a.title ?? ''),
      thumb: String(a.thumb ?? ''),
      url: '',
      rgb: '',
      type: a.type === 2 ? 2 : 1,
      video: String(a.video ?? ''),
    }))
    catalogue.ads = [...catalogue.ads.filter((a) => a.typeid !== 5), ...ads]
    return { ok: true }
  })
}
