/*
 * Mounts the level video on faked timers and follows its swap from a poster image to a video
 * element. The clock is stopped before mounting, so the first render can be looked at before the
 * swap comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LevelVideo from '@/home/LevelVideo.vue'

const video = { src: 'http://media.test/qvtz/guidevideo/five.mp4', poster: 'http://image.test/five.jpg' }

afterEach(() => {
  vi.useRealTimers()
})

describe('the level video', () => {
  it('shows its poster in the first frame and its player, controls and all, from the next', async () => {
    // Faking the frame request along with the timers leaves the test in charge of both ways to the
    // next state.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const wrapper = mount(LevelVideo, { props: { video } })
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('img.level-video').attributes('src')).toBe(video.poster)
    // The frame after, or the wait for a frame that does not come.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    const player = wrapper.find('video.level-video')
    expect(player.attributes()).toMatchObject({ src: video.src, poster: video.poster, controls: '', preload: 'metadata' })
    expect(wrapper.find('img').exists()).toBe(false)
    wrapper.unmount()
  })
})
