/**
 * The app update page: describes the newest build, downloads it with a progress bar, hands it
 * to the installer and goes back once the phone reports it installed. A forced update offers
 * no way out; an optional one can be put off for half a day ("以后再说").
 *
 * A failed download brings the buttons back, so "立即更新" tries again and an optional update
 * can still be put off.
 */
import { computed, reactive } from 'vue'
import { fetchUpdateInfo } from '@/api/settings'
import { downloadApp, installApp } from './download'
import { cache } from '@/utils/durationAndCache'
import { same, text } from '@/utils/loose'
import { sanitizeHtml } from '@/utils/sanitize'
import { UPDATE_SNOOZE_KEY } from './versionCheck'
import { isUserBack, navigateBack, onBackPress, onLoad, onUnload, showToast, usePageTimers, logError } from '@/kit'

/** Half a day, in days: how long "以后再说" holds the automatic checks back. */
const SNOOZE_DAYS = 0.5
const INFO_DELAY_MS = 200

export function useUpgrade() {
  const data = reactive({
    isForceUpdate: false,
    versionName: '',
    versionDesc: '',
    downloadUrl: '',
    /** SHA-256 of the package, when the server gives one. */
    sha256: '',
    isStartDownload: false,
    hasProgress: false,
    currentPercent: 0,
    isDownloadFinish: false,
    fileName: '',
  })
  const timers = usePageTimers()
  let downloading = false
  let leaving = false
  let stopWaiting: (() => void) | null = null

  /** Release notes, safe to show as rich text. */
  const descHtml = computed(() => sanitizeHtml(data.versionDesc))

  const percentText = computed(() => {
    const p = data.currentPercent
    if (!Number.isFinite(p)) return '下载中...'
    return p < 100 ? `下载中${p}%` : '立即安装'
  })

  /** The progress label before any percentage arrived, or the percentage text after. */
  const progressLabel = computed(() => {
    if (data.hasProgress) return percentText.value
    return data.isDownloadFinish ? '立即安装' : '下载中...'
  })

  /** The filled part of the progress bar. */
  const setProStyle = computed(() => ({ width: `${Math.max(0, Math.min(100, data.currentPercent))}%` }))

  async function loadInfo(): Promise<void> {
    const reply = await fetchUpdateInfo()
    if (!reply.ok) return
    const row = reply.value[0]
    if (!row) return
    data.versionName = text(row.versionName)
    data.versionDesc = text(row.versionDesc)
    data.downloadUrl = text(row.downloadUrl).trim()
    data.sha256 = text(row.sha256).trim()
    data.isForceUpdate = same(row.isForceUpdate, '1')
  }

  onLoad(() => {
    // Read only so that an expired snooze is removed.
    cache(UPDATE_SNOOZE_KEY)
    timers.timeout(() => void loadInfo().catch((e: unknown) => logError('upgrade', 'update info failed', e)), INFO_DELAY_MS)
  })

  // The back key never leaves this page; only its own buttons and the installer do.
  onBackPress((e) => isUserBack(e))

  onUnload(() => stopWaiting?.())

  function leave(): void {
    if (leaving) return
    leaving = true
    void navigateBack(1)
  }

  function install(): void {
    if (!data.isDownloadFinish || data.fileName === '') return
    stopWaiting = installApp(data.fileName, leave)
  }

  async function start(): Promise<void> {
    if (downloading || data.isDownloadFinish || leaving) return
    if (data.downloadUrl === '') {
      showToast({ title: '下载链接不存在', icon: 'none' })
      return
    }
    downloading = true
    data.isStartDownload = true
    data.hasProgress = false
    data.currentPercent = 0
    try {
      const fileName = await downloadApp(
        data.downloadUrl,
        (percent) => {
          data.hasProgress = true
          data.currentPercent = percent
        },
        data.sha256,
      )
      data.isDownloadFinish = true
      data.fileName = fileName
      if (fileName !== '') install()
    } catch {
      // The download toasted its failure; the buttons come back for another try.
      data.isStartDownload = false
      data.hasProgress = false
      data.currentPercent = 0
    } finally {
      downloading = false
    }
  }

  function later(): void {
    if (data.isForceUpdate || data.isStartDownload || leaving) return
    cache(UPDATE_SNOOZE_KEY, '1', SNOOZE_DAYS)
    leave()
  }

  return { data, descHtml, progressLabel, setProStyle, start, install, later }
}
