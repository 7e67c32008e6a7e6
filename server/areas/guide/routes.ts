// First-run guide slides (`pageList`).
import type { GuidePage } from '../../../common/wire/guide.ts'
import { defineArea } from '../../area.ts'
import { seedGuide } from './seed.ts'

export const guideArea = defineArea({
  name: 'guide',
  part: () => ({ slides: seedGuide() }),
  register(api) {
    api.get('/api/home/guide/page/list', (_p, { db }): GuidePage[] => db.guide.slides)

    // Keeps the first `count` seed slides (0: the backend has none), for tests.
    api.control('POST', '/__test/guide', (p, { db }) => {
      db.guide.slides = seedGuide().slice(0, p.int('count', { min: 0 }))
      return db.guide.slides.length
    })
  },
})
