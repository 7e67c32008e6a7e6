// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { compilePlaces, render, OUT } from '../../../scripts/build-places.ts'
import { CITY_TABLE } from '@/domain/cityTable'
import { geocodeName } from '@common/geo/places'

describe('the geocoder table', () => {
  it('is what the division data compiles to', () => {
    // Compares the file on disk with a fresh render, so a change to the division data or to the
    // compile step fails here until the table is built again.
    expect(readFileSync(OUT, 'utf8')).toBe(render(compilePlaces()))
  })

  it('knows every name the picker lists', () => {
    for (const name of CITY_TABLE.flatMap((g) => g.lists)) {
      const p = geocodeName(name)
      // The name is passed as the message, so a failure inside the loop tells which city is
      // missing.
      expect(p, name).not.toBeNull()
      expect(Number.isFinite(p!.latitude) && Number.isFinite(p!.longitude), name).toBe(true)
      expect(p!.address.city, name).not.toBe('')
    }
  })

  // The city field holds whatever level matched: a district for 曾都区, the province itself for 浙江.
  // The former name 襄樊 resolves to 襄阳市.
  it.each([
    ['北京', '北京市', '北京市'],
    ['阿坝', '阿坝藏族羌族自治州', '四川省'],
    ['曾都区', '曾都区', '湖北省'],
    ['浙江', '浙江省', '浙江省'],
    ['襄樊', '襄阳市', '湖北省'],
    ['广州市', '广州市', '广东省'],
  ])('%s → %s in %s', (name, city, province) => {
    expect(geocodeName(name)?.address).toMatchObject({ city, province })
  })

  it('does not know a place outside its tables', () => {
    expect(geocodeName('义乌')).toBeNull()
    // A name of blanks only counts as unknown.
    expect(geocodeName('  ')).toBeNull()
  })
})
