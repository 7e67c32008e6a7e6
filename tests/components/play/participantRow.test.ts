/*
 * Draws one sign-up row twice: leaving withPhone out must show the phone line and false must hide
 * it, so the pair fixes the prop's default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ParticipantRow from '@/Component/play/participantRow.vue'

const row = { userNickname: '婷婷爱推理', playJoinName: '林婷', playJoinPhone: '18600186004', status: 0 }

describe('a sign-up row', () => {
  it.each([
    ['the activity data page (no prop given)', {}, true],
    ['the appointment sample (phone off)', { withPhone: false }, false],
  ])('%s: phone line %s', (_, props, shown) => {
    const text = mount(ParticipantRow, { props: { row, ...props } }).text()
    expect(text).toContain('姓名：林婷')
    expect(text.includes('联系电话：18600186004')).toBe(shown)
  })
})
