/*
 * Tests the city picker from both sides: the chip that locates the device, and the list from which
 * a city is chosen and geocoded. A successful choice writes one record to the store and to
 * storage, and the chip reads its text from the result. A failed fix clears only the store, and a
 * failed geocoding writes nothing. When two choices overlap, the later one wins whatever the order
 * of the answers.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { useInfo, emptyAddress } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLocationProvider } from '@/platform/location'
import * as location from '@/platform/geocode'
import { useCityPicker, LOCATE_FAILED } from '@/composables/useCityPicker'
import { feedback } from '../fakes/feedback'

// The location provider is set at module level and the geocoder is spied on, so both would leak
// into later tests if they were not put back.
afterEach(() => {
  vi.restoreAllMocks()
  setLocationProvider(null)
})

const toasts = () => feedback.texts()
/** the loading mask is up */
const masked = () => feedback.loading !== null

describe('the location chip', () => {
  it('a failed fix shows the retry text, commits the cleared record, keeps storage and takes the mask down', async () => {
    // Store and storage start with the same record, so a difference afterwards shows which of the
    // two was cleared.
    setStorageSync('USER_LOCATION', { latitude: 1, longitude: 2, address: { city: '旧城' } })
    useInfo().ADDRESSINFO({ latitude: 1, longitude: 2, address: { city: '旧城' } })
    // Rejects with a plain object that has errMsg, not with an Error, so the handling must not
    // depend on the Error type.
    setLocationProvider({ getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    const picker = useCityPicker()
    await picker.locate()
    expect(picker.chipText()).toBe(LOCATE_FAILED)
    expect(useInfo().addressInfo).toEqual(emptyAddress())
    expect(getStorageSync('USER_LOCATION')).toEqual({ latitude: 1, longitude: 2, address: { city: '旧城' } })
    expect(toasts()).toEqual(['定位失败，请确保打开GPS'])
    expect(masked()).toBe(false)
  })

  it('a stored position shows at once and asks for none', () => {
    const get = vi.fn()
    setLocationProvider({ getLocation: get })
    useInfo().ADDRESSINFO({ latitude: 30, longitude: 120, address: { province: '浙江省', city: '杭州市' } })
    const picker = useCityPicker()
    picker.start()
    // Read straight after start with no await: the stored city has to show synchronously.
    expect(picker.chipText()).toBe('杭州市')
    expect(get).not.toHaveBeenCalled()
  })
})

describe('choosing a city', () => {
  it('writes {latitude, longitude, address: {city}} to store and storage', async () => {
    const picker = useCityPicker()
    expect(await picker.choose('广州')).toBe(true)
    const rec = useInfo().addressInfo
    // The chosen 广州 is stored as 广州市. toEqual also rules out further address fields holding
    // values, so the geocoder's longer address is cut down to its city.
    expect(rec).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number), address: { city: '广州市' } })
    expect(getStorageSync('USER_LOCATION')).toEqual(rec)
    expect(picker.chipText()).toBe('广州市')
    expect(masked()).toBe(false)
  })

  // An empty answer and a rejection must end alike; choose resolves to false in both and does not
  // reject.
  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['a failure', () => Promise.reject(new Error('chunk failed'))],
  ])('%s from the geocoder: a toast, nothing written, the mask down', async (_, answer) => {
    vi.spyOn(location, 'geocodePlace').mockImplementation(answer)
    const picker = useCityPicker()
    expect(await picker.choose('义乌')).toBe(false)
    expect(toasts()).toEqual(['暂时无法定位到这个城市'])
    expect(getStorageSync('USER_LOCATION')).toBe('')
    expect(masked()).toBe(false)
  })

  it('the latest tap wins when answers come back out of order', async () => {
    // Collects the resolvers in call order, so answers[0] belongs to 北京 and answers[1] to 上海. They
    // are used before any await, so choose has to reach the geocoder synchronously.
    const answers: Array<(v: Awaited<ReturnType<typeof location.geocodePlace>>) => void> = []
    vi.spyOn(location, 'geocodePlace').mockImplementation(() => new Promise((r) => answers.push(r)))
    const picker = useCityPicker()
    const first = picker.choose('北京')
    const second = picker.choose('上海')
    const at = (city: string) => ({ latitude: 1, longitude: 2, address: { country: '', province: '', city, district: '', street: '', streetNum: '', poiName: '', cityCode: '' } })
    answers[1](at('上海市'))
    expect(await second).toBe(true)
    answers[0](at('北京市'))
    // The overtaken choice reports false although its geocoding succeeded, so true means that the
    // record was really written.
    expect(await first).toBe(false)
    expect(useInfo().addressInfo.address).toEqual({ city: '上海市' })
    expect(masked()).toBe(false)
  })
})
