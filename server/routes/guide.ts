// First-run guide slides (`pageList`).
import type { Api } from '../core.ts'
import { seedGuide, type GuidePage } from '../seed/guide.ts'

let slides: GuidePage[] = []

export function register(api: Api): void {
  api.onReset(() => {
    slides = seedGuide()
  })

  api.get('/api/home/guide/page/list', () => slides)

  // Keeps the first `count` seed slides (0: the backend has none), for tests.
  api.control('POST', '/__test/guide', (p) => {
    slides = seedGuide().slice(0, p.int('count', { min: 0 }))
    return slides.length
  })
}
