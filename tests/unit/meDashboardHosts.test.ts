/*
 * Mounts the duty dashboard component by itself and checks how the host prop changes the title,
 * tips, unit, colour and tap behaviour. Each test hands it a board from useDutyDashboard, either
 * with figures written into its state or left at its starting values, and reads the result back
 * through test ids. The two tests that tap the tiles spy on the nav module, and the mocks are
 * restored after each test so that no spy carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DutyDashboard from '@/duty/DutyDashboard.vue'
import { useDutyDashboard } from '@/duty/dutyDashboard'
import * as nav from '@/kit/nav'

afterEach(() => {
  vi.restoreAllMocks()
})

function board() {
  const b = useDutyDashboard({ installed: 'raise' })
  // Writing into the state takes the place of loaded replies. The negative share exercises the
  // loss colour, and the average '0' is a published value, unlike an empty one.
  Object.assign(b.state, { bonus_mine_today: '0.19', bonus_total_today: '-1.20', avg_score_today: '0' })
  return b
}

describe('duty dashboard hosts', () => {
  it('the Me tab: title, unitless contribution, the share in red below 0, tips, and the tiles open the history', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue()
    const w = mount(DutyDashboard, { props: { board: board(), host: 'me' } })
    expect(w.text()).toContain('督促全家完成任务帮助老人赢公共奖学金')
    expect(w.find('[data-testid="duty-contribution"]').text()).toBe('0.19')
    expect(w.find('[data-testid="duty-average"]').text()).toBe('0')
    // Both notations are accepted because a DOM may give a hex colour back as rgb().
    expect(w.find('[data-testid="duty-share"]').attributes('style')).toMatch(/color: (#C00000|rgb\(192, 0, 0\))/i)
    expect(w.find('[data-testid="duty-tips"]').exists()).toBe(true)
    await w.find('[data-testid="duty-tiles"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/old/xq')
  })

  it('the daily bonus tab: no title and no tips, the contribution in 元, the share uncoloured, the tiles do nothing', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue()
    const w = mount(DutyDashboard, { props: { board: board(), host: 'bonus' } })
    expect(w.text()).not.toContain('督促全家完成任务帮助老人赢公共奖学金')
    expect(w.find('[data-testid="duty-contribution"]').text()).toBe('0.19元')
    // Without any style the attribute is undefined, and the fallback gives the matcher a string to
    // search.
    expect(w.find('[data-testid="duty-share"]').attributes('style') ?? '').not.toContain('color')
    expect(w.find('[data-testid="duty-tips"]').exists()).toBe(false)
    await w.find('[data-testid="duty-tiles"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('before any reply the tiles and the task score read their starting values', async () => {
    const b = useDutyDashboard({ installed: 'raise' })
    const w = mount(DutyDashboard, { props: { board: b, host: 'bonus' } })
    expect(w.find('[data-testid="duty-contribution"]').text()).toBe('0元')
    expect(w.find('[data-testid="duty-average"]').text()).toBe('22:00公布')
    expect(w.find('[data-testid="duty-share"]').text()).toBe('22:00公布')
    expect(w.find('[data-testid="duty-task-score"]').text()).toBe('0')
  })
})
