/*
 * Checks the validity tokens that let late async work find out whether its round, or its page, is
 * still current.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit, recordingPage } from './support/kit'
import { navigateBack, navigateTo, reLaunch } from '@/kit/nav'
import { freshness, usePageFreshness, type Freshness } from '@/kit'

const A = '/pages/login/gl'
const B = '/pages/login/zx'

describe('freshness', () => {
  it('a round’s check turns false once a newer round begins or it ends; the current check follows the newest', () => {
    const f = freshness()
    const first = f.renew()
    // `current` hands out a check for the round already running, so it expires together with
    // `first`. After `end`, even a fresh `renew` yields a check that is false from the start.
    const sameRound = f.current()
    expect([f.alive, first(), sameRound()]).toEqual([true, true, true])
    const second = f.renew()
    expect([first(), sameRound(), second(), f.current()()]).toEqual([false, false, true, true])
    f.end()
    expect([f.alive, second(), f.current()(), f.renew()()]).toEqual([false, false, false, false])
  })

  it('a page’s freshness ends when the page leaves the stack, not when another covers it', async () => {
    let life: Freshness | null = null
    const Page = defineComponent({
      setup() {
        life = usePageFreshness()
        return () => h('div')
      },
    })
    const { settle } = await mountKit({ pages: { [A]: recordingPage('a', []), [B]: Page, '/pages/login/lxwm': recordingPage('c', []) } })
    await reLaunch(A)
    await navigateTo(B)
    await settle()
    const check = life!.current()
    await navigateTo('/pages/login/lxwm')
    await settle()
    expect([life!.alive, check()]).toEqual([true, true])
    // Going back two levels removes the covering page and B itself. Only B's removal ends its
    // freshness; being covered left it alive.
    await navigateBack(2)
    await settle()
    expect([life!.alive, check()]).toEqual([false, false])
  })
})
