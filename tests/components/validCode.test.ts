/*
 * Sets whole values on the code input and checks which of them it keeps, when it emits finish and
 * what the boxes draw.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ValidCode from '@/Component/validCode/validCode.vue'

describe('validCode', () => {
  it('takes digits only and reports once when every box is filled', async () => {
    // Attached to the document for this test, hence the unmount at the end.
    const w = mount(ValidCode, { props: { maxlength: 6, isPwd: true }, attachTo: document.body })
    const input = w.find('input')
    await input.setValue('12a3')
    expect(w.emitted('finish')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('123')
    // more digits than boxes are refused whole, not cut into a code
    await input.setValue('1234567')
    expect(w.emitted('finish')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('123')
    await input.setValue('123456')
    expect(w.emitted('finish')).toEqual([['123456']])
    // filled boxes show dots, never the digits
    expect(w.findAll('.valid-code__dot')).toHaveLength(6)
    expect(w.text()).not.toContain('1')
    // The same code again is no new entry, so finish is not emitted twice; after clear, a full
    // code is reported again.
    await input.setValue('123456')
    expect(w.emitted('finish')).toHaveLength(1)
    ;(w.vm as unknown as { clear(): void }).clear()
    await w.vm.$nextTick()
    expect(w.findAll('.valid-code__dot')).toHaveLength(0)
    await input.setValue('654321')
    expect(w.emitted('finish')).toEqual([['123456'], ['654321']])
    w.unmount()
  })
})
