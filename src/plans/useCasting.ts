/**
 * The casting page: searches the network for TVs and other renderers, lists them, has the
 * video played on the one tapped, and stops that playback when the member leaves with
 * "取消投屏". The back key leaves the cast going and the page shown.
 */
import { reactive } from 'vue'
import { isUserBack, MASK_TIMEOUT, navigateBack, onBackPress, onLoad, param, platform, showToast, underMask, type CastDevice, type CastSearchEvent } from '@/kit'

export const SEARCHING = '搜索中...'
export const NO_DEVICE = '没有找到可投屏的设备'
export const CASTING = '投屏中...'
export const CAST_FAILED = '投屏失败，请尝试重新扫描'
/** A play that has no answer by then has failed; its late answer changes nothing. */
export const CAST_PLAY_LIMIT_MS = 15_000

export function useCasting() {
  const data = reactive({
    url: '',
    searchingText: '',
    devices: [] as CastDevice[],
  })
  const caster = platform().caster()

  function onSearch(e: CastSearchEvent): void {
    if (e.code === 0) data.searchingText = SEARCHING
    else if (e.code === 1) data.devices = Array.isArray(e.list) ? e.list : []
    else if (e.code === 2) {
      if (data.devices.length === 0) data.searchingText = NO_DEVICE
    } else data.searchingText = NO_DEVICE
  }

  onLoad((q) => {
    data.url = param(q, 'url')
    caster.search(data.url, onSearch)
  })

  /** A tap on a renderer: plays the video on it. */
  async function castTo(device: CastDevice): Promise<void> {
    const played = new Promise<{ code: number } | undefined>((resolve) => caster.play(device.udn, data.url, resolve))
    const answer = await underMask('投屏中，请稍后...', played, CAST_PLAY_LIMIT_MS)
    const failed = answer === MASK_TIMEOUT || (answer !== undefined && 'code' in answer && answer.code !== 0)
    if (failed) {
      showToast({ title: CAST_FAILED, icon: 'none' })
      return
    }
    data.searchingText = CASTING
  }

  let leaving = false
  /** "取消投屏": stops the cast, then goes back to the video page. */
  function handleClose(): void {
    if (leaving) return
    leaving = true
    caster.stop()
    void navigateBack()
  }

  onBackPress((e) => isUserBack(e))

  return { data, castTo, handleClose }
}
