// The hot words.
import { SEED_HOT_WORDS } from './seed.ts'

export class HotWords {
  words: string[] = [...SEED_HOT_WORDS]
}
