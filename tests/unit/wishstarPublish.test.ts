import type { RouteUrl } from '@/kit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountKit, recordingPage, type KitHarness } from './support/kit'
import { stubStandinFetch, type StandinFetch } from './support/standinFetch'
import { stubStandinUpload, type UploadStub } from './support/standinUpload'
import PublishPage from '@/pages/star/addpyq.vue'
import { PICK_FAILED, PICK_ITEM, PUBLISHED, PUBLISH_FAILED, UPLOADING, UPLOAD_FAILED, publishRefusal, wishTypeCode, type PublishForm } from '@/wishstar/usePublishWish'
import { answerActionSheet, answerModal, overlays } from '@/kit/feedback'
import { navState, navigateTo, pressBack, switchTab } from '@/kit/nav'
import type { PickVideoResult } from '@/kit/platform'
import { settings } from '@/config/settings'
import { DEMO_CHILD_ID } from '../../server/fixtures'
import { BAD_WRITE_REPLIES } from './support/badWriteReplies'
import { FATHER } from './support/members'

const HOME = '/pages/main2/index'
const LIST = '/pages/star/pyq'
const PUBLISH = '/pages/star/addpyq'

/**
 * The array is 19 bytes long (12 + 4 + 3), which is where the 19 in the expected
 * `blob:picked-8-19` comes from.
 */
const WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84, ...Array.from('webm', (ch) => ch.charCodeAt(0)), 1, 2, 3])

/**
 * The made-up path contains the duration and the byte count, so picks that differ in either can be
 * told apart: picked(9) gives `blob:picked-9-19`. The bytes are copied, so the blob does not share
 * the caller's array.
 */
const picked = (duration = 8, bytes: Uint8Array = WEBM): PickVideoResult => ({
  ok: true,
  video: { path: `blob:picked-${duration}-${bytes.length}`, file: new Blob([bytes.slice()], { type: 'video/webm' }), name: 'wish.webm', duration },
})

// ---------------------------------------------------------------------------------------
// The form's checks

const READY: PublishForm = { uploaded: true, text: '想要一套积木', hasVideo: true, price: '5' }

describe('the form’s checks', () => {
  // Each of the first rows leaves the later fields wrong as well, so the expected text proves the
  // order of the checks and not merely that each exists. An empty result means the form may be
  // sent.
  it.each<[string, Partial<PublishForm>, string]>([
    ['nothing done: the upload comes first', { uploaded: false, text: '', hasVideo: false, price: '' }, '请等待视频上传完成。'],
    ['the wish text next', { text: '', hasVideo: false, price: '' }, '请输入愿望'],
    ['then the video', { hasVideo: false, price: '' }, '请上传愿望视频'],
    ['then an empty price', { price: '' }, '请输入需要多少颗愿望星'],
    ['then the price’s form', { price: '0' }, '需要多少颗愿望星必须为正整数'],
    ['a wish of spaces is a wish', { text: '   ' }, ''],
  ])('%s', (_label, change, toast) => {
    expect(publishRefusal({ ...READY, ...change })).toBe(toast)
  })

  // A price is accepted as plain ASCII digits without a leading zero. Signs, spaces, decimals and
  // the full-width ５ are refused, and an empty price has a message of its own.
  it.each<[string, string]>([
    ['5', ''],
    ['12', ''],
    ['123456789', ''],
    ['', '请输入需要多少颗愿望星'],
    ...['0', '05', '1.5', '-3', '+3', ' 5', '5 ', '5a', '５'].map((p): [string, string] => [p, '需要多少颗愿望星必须为正整数']),
  ])('the price %j → %j', (price, toast) => {
    expect(publishRefusal({ ...READY, price })).toBe(toast)
  })

  // The code is the row plus one, so row 3 sends 4. Rows outside the picker, here -1, 4 and NaN,
  // fall back to 1.
  it.each<[number, number]>([
    [0, 1],
    [1, 2],
    [3, 4],
    [-1, 1],
    [4, 1],
    [Number.NaN, 1],
  ])('picker row %d sends the type code %d', (row, code) => {
    expect(wishTypeCode(row)).toBe(code)
  })
})

// ---------------------------------------------------------------------------------------
// The page, on the stand-in

interface Harness extends KitHarness {
  sf: StandinFetch
  up: UploadStub
  type(testid: string, value: string): Promise<void>
  pick(result?: PickVideoResult): Promise<void>
  publish(): Promise<void>
}

/**
 * Opens the publishing page on top of the list, so a test can tell whether leaving it replaces its
 * entry or returns to the old one. The default address carries `from` and `t`, which the page must
 * hand on.
 */
async function open(url: RouteUrl = `${PUBLISH}?from=main&t=me`): Promise<Harness> {
  // Set before anything is mounted, so timeouts started by the page are the fake ones. Just the
  // timeout pair is faked; promises and the rest of the clock keep working normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const sf = await stubStandinFetch()
  const up = stubStandinUpload(sf.standin)
  const token = sf.standin.state.createSession(FATHER)
  const log: string[] = []
  const pages: Record<string, Component> = { [HOME]: recordingPage('home', log), [LIST]: recordingPage('list', log), [PUBLISH]: PublishPage }
  const kit = await mountKit({ store: { token, ID: DEMO_CHILD_ID, member_id: FATHER, babyname: '乐乐', parent_child_relation: '1', isStar: '1', bbmm: 'bbmm' }, pages })
  const { pass } = kit
  await switchTab(HOME)
  await navigateTo(LIST)
  await navigateTo(url)
  await pass(0)
  const { top } = kit
  const page = () => kit.page(PUBLISH)
  const h: Harness = {
    ...kit,
    sf,
    up,
    pass,
    top,
    page,
    async type(testid, value) {
      await page().find(`[data-testid="${testid}"]`).setValue(value)
    },
    async pick(result = picked()) {
      // The result is put in place before the tap, ready for the moment the sheet's answer opens
      // the picker.
      kit.platform.pickResult = result
      await page().find('[data-testid="add-video"]').trigger('click')
      await pass(0)
      // The sheet has a single entry, so answering with index 0 chooses it. A tap that opens no
      // sheet fails here and not later in the test.
      expect(overlays.sheet?.itemList).toEqual([PICK_ITEM])
      answerActionSheet(0)
      await pass(0)
    },
    async publish() {
      // Compares the whole text, so the button is found only while its label is exactly 确认发表.
      await page().findAll('button').find((b) => b.text() === '确认发表')!.trigger('click')
      await pass(0)
    },
  }
  return h
}

afterEach(() => {
  for (const m of [...overlays.modals]) answerModal(m.id, false)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const wishes = (h: Harness) => [...(h.sf.standin.state.slice<{ wishes: Map<string, { content: string; type: number; price: number; video: string }> }>('wishstar', () => ({ wishes: new Map() })).wishes.values())]

describe('publishing a wish', () => {
  it('uploads the picked video at once, is ready only at the reply, publishes once and gives way to a fresh list', async () => {
    const h = await open()
    // In this mode the upload is sent but its reply waits for `release`, which opens the gap
    // between everything being sent and the video being ready.
    h.up.mode = 'hold'
    await h.pick()
    expect(h.platform.videoPicks).toEqual([{ sources: ['camera', 'album'], maxDuration: 15 }])
    expect(h.page().find('[data-testid="picked-video"]').attributes('src')).toBe('blob:picked-8-19')
    // 100 % sent, no reply yet: the mask stays.
    expect(h.up.sent).toHaveLength(1)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: UPLOADING, mask: true })
    await h.type('wish-text', '我想去游乐场')
    await h.publish()
    expect(overlays.toast?.title).toBe('请等待视频上传完成。')
    expect(h.sf.to('/addgod.aspx')).toHaveLength(0)
    await h.up.release()
    await h.pass(0)
    const [sent] = h.up.sent
    expect(sent).toMatchObject({ url: `${settings.baseUrl}/uploadvideo.aspx`, timeout: 100_000, fields: { user: 'test' }, file: { field: 'file' } })
    // open() created one session, so the first key in the map is the token the page should have
    // sent.
    expect(sent?.headers.token).toBe(h.sf.standin.state.sessions.keys().next().value)

    // Picker row 3 becomes type code 4, which is the `t: '4'` expected in the request.
    await h.page().find('[data-testid="wish-type"]').setValue('3')
    await h.publish()
    // The second tap comes after the first publish has succeeded and while the page is still open.
    // The request count of 1 shows that it is ignored.
    await h.publish()
    expect(overlays.toast).toMatchObject({ title: PUBLISHED, icon: 'success', mask: true })
    const sentPublish = h.sf.to('/addgod.aspx')
    expect(sentPublish).toHaveLength(1)
    // The test never types a price, so `s: '5'` is the value the form starts with. The path in `v`
    // is the one the server answered to the upload, not the local blob path.
    expect(sentPublish[0]?.query).toEqual({ id: DEMO_CHILD_ID, c: '我想去游乐场', s: '5', t: '4', v: expect.stringMatching(/^UploadFiles\/video\/[0-9a-f]{32}\.webm$/), p: '' })
    expect(wishes(h).find((w) => w.content === '我想去游乐场')).toMatchObject({ type: 4, price: 5 })

    // The success toast stays for 3000 ms: at 2999 the page is still there and one more
    // millisecond leaves it.
    await h.pass(2999)
    expect(h.top().route).toBe(PUBLISH)
    await h.pass(1)
    expect(h.top()).toEqual({ route: LIST, query: { from: 'main', t: 'me' } })
    // The publishing page's entry is replaced by a new list, which loads the wish just added. The
    // older list remains below it.
    expect(navState.stack.map((r) => r.route)).toEqual([HOME, LIST, LIST])
    expect(h.platform.releasedVideos).toEqual(['blob:picked-8-19'])
  })

  // The rows hold functions and not ready answers, because the answer can be installed only once
  // the test has its harness.
  it.each<[string, (h: Harness) => void]>([
    ['a failed request', (h) => h.sf.answer('/addgod.aspx', () => Promise.reject(new TypeError('Failed to fetch')))],
    ['the reply "-1"', (h) => h.sf.answer('/addgod.aspx', () => new Response('-1'))],
    ['an empty reply', (h) => h.sf.answer('/addgod.aspx', () => new Response(''))],
    ...BAD_WRITE_REPLIES.map(([label, answer]): [string, (h: Harness) => void] => [label, (h) => h.sf.answer('/addgod.aspx', answer)]),
  ])('after %s the form keeps what was typed and can be sent again', async (_label, fail) => {
    const h = await open()
    await h.pick()
    await h.type('wish-text', '给妈妈买花')
    await h.type('wish-price', '12')
    fail(h)
    await h.publish()
    expect(overlays.toast).toMatchObject({ title: PUBLISH_FAILED, icon: 'none', mask: true })
    expect((h.page().find('[data-testid="wish-text"]').element as HTMLInputElement).value).toBe('给妈妈买花')
    expect((h.page().find('[data-testid="wish-price"]').element as HTMLInputElement).value).toBe('12')
    // Longer than the 3 seconds after which a success leaves the page, so this shows that a
    // failure has not scheduled the same departure.
    await h.pass(5000)
    expect(h.top().route).toBe(PUBLISH)
    await h.publish()
    expect(h.sf.to('/addgod.aspx')).toHaveLength(2)
  })

  it('a publish that gets no answer in 30 s fails and keeps the form', async () => {
    const h = await open()
    await h.pick()
    await h.type('wish-text', '买一本绘本')
    // A promise that never settles: nothing but the page's own time limit can end this request.
    h.sf.answer('/addgod.aspx', () => new Promise<Response>(() => undefined))
    await h.publish()
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: '正在发表，请稍后' })
    await h.pass(30_000)
    expect(overlays.toast).toMatchObject({ title: PUBLISH_FAILED })
    expect((h.page().find('[data-testid="wish-text"]').element as HTMLInputElement).value).toBe('买一本绘本')
  })
})

describe('picking and uploading the video', () => {
  // The limit is 15 s, and the last row passes a 16 s video as a successful pick, so the page has
  // to check the duration itself.
  it.each<[string, PickVideoResult]>([
    ['a cancelled pick', { ok: false, errMsg: 'chooseVideo:fail cancel' }],
    ['a video the browser refused as too long', { ok: false, errMsg: 'chooseVideo:fail too long' }],
    ['a video of 16 s from a picker that let it through', picked(16)],
  ])('%s shows the notice, uploads nothing and changes nothing', async (_label, result) => {
    const h = await open()
    await h.pick(result)
    expect(overlays.modals[0]).toMatchObject({ content: PICK_FAILED, showCancel: false })
    expect(h.up.sent).toHaveLength(0)
    expect(h.page().find('[data-testid="picked-video"]').exists()).toBe(false)
    // A refused pick has no video and so nothing to release. The 16 s one does have a blob path,
    // which must be given back although the form never took it.
    if (result.ok) expect(h.platform.releasedVideos).toEqual([result.video.path])
  })

  it('a dismissed sheet opens no picker', async () => {
    const h = await open()
    await h.page().find('[data-testid="add-video"]').trigger('click')
    // null stands for closing the sheet without a choice; unlike a failed pick it brings no
    // notice.
    answerActionSheet(null)
    await h.pass(0)
    expect(h.platform.videoPicks).toHaveLength(0)
    expect(overlays.modals).toHaveLength(0)
  })

  // The comma expressions first change the upload mode or clear the sessions and then yield a
  // normal pick. `arrange(h)` is evaluated before `pick` runs, so the change is in force when the
  // upload starts.
  it.each<[string, (h: Harness) => PickVideoResult]>([
    ['a failed connection', (h) => ((h.up.mode = 'fail'), picked())],
    ['a file the server refuses ("-1")', () => picked(8, new TextEncoder().encode('not a video'))],
    ['a refused token', (h) => (h.sf.standin.state.sessions.clear(), picked())],
  ])('after %s the toast shows, the video stays on the form and publishing waits for an upload', async (_label, arrange) => {
    const h = await open()
    await h.pick(arrange(h))
    expect(overlays.toast).toMatchObject({ title: UPLOAD_FAILED, icon: 'none', mask: true })
    // The failed upload leaves the video visible, so a picked video is not proof of readiness.
    // Publishing is still refused for want of a finished upload.
    expect(h.page().find('[data-testid="picked-video"]').exists()).toBe(true)
    await h.pass(3000)
    await h.type('wish-text', '去公园')
    await h.publish()
    expect(overlays.toast?.title).toBe('请等待视频上传完成。')
    expect(h.sf.to('/addgod.aspx')).toHaveLength(0)
  })

  it('an upload with no reply ends its mask after 100 s with the failure toast', async () => {
    const h = await open()
    h.up.mode = 'hold'
    await h.pick()
    // 99,999 ms plus the 1 ms below reach the limit of 100,000 exactly. The pass(0) calls inside
    // `pick` add nothing to the clock.
    await h.pass(99_999)
    expect(overlays.toast).toMatchObject({ kind: 'loading', title: UPLOADING })
    await h.pass(1)
    expect(overlays.toast).toMatchObject({ title: UPLOAD_FAILED })
    // The reply that comes too late makes nothing ready.
    await h.up.release()
    await h.pass(3000)
    await h.type('wish-text', '去公园')
    await h.publish()
    expect(overlays.toast?.title).toBe('请等待视频上传完成。')
  })

  it('removing the video asks for a video, and a new pick whose upload fails leaves no earlier upload ready', async () => {
    const h = await open()
    await h.pick()
    await h.page().find('[data-testid="remove-video"]').trigger('click')
    await h.pass(0)
    expect(h.page().find('[data-testid="picked-video"]').exists()).toBe(false)
    expect(h.platform.releasedVideos).toEqual(['blob:picked-8-19'])
    // The refusal is about the wish text and not about waiting for an upload, so removing the
    // video does not put the form back into its waiting state. With a text typed, the next refusal
    // asks for the video.
    await h.publish()
    expect(overlays.toast?.title).toBe('请输入愿望')
    await h.pass(3000)
    await h.type('wish-text', '去公园')
    await h.publish()
    expect(overlays.toast?.title).toBe('请上传愿望视频')
    expect(h.sf.to('/addgod.aspx')).toHaveLength(0)

    await h.pick()
    h.up.mode = 'fail'
    // The first of these two picks uploads successfully. Starting the second must cancel that
    // readiness, or its failure would leave the form ready with the earlier video's path while
    // showing the new clip.
    await h.pick(picked(9))
    await h.pass(3000)
    expect(h.page().find('[data-testid="picked-video"]').attributes('src')).toBe('blob:picked-9-19')
    await h.publish()
    expect(overlays.toast?.title).toBe('请等待视频上传完成。')
    expect(h.sf.to('/addgod.aspx')).toHaveLength(0)
  })
})

describe('leaving the publishing page', () => {
  // `void` discards the result of pressBack, so that row fits the Promise<void> the table asks
  // for.
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['the header’s back icon', async (h) => h.page().find('button[aria-label="返回"]').trigger('click')],
    ['the back key', async () => void (await pressBack('backKey'))],
  ])('%s replaces the page with a fresh list carrying the tags', async (_label, leave) => {
    const h = await open(`${PUBLISH}?from=set`)
    await leave(h)
    await h.pass(0)
    // The address had no `t`, and the list receives it as an empty string and not as a missing
    // key.
    expect(h.top()).toEqual({ route: LIST, query: { from: 'set', t: '' } })
    expect(navState.stack.map((r) => r.route)).toEqual([HOME, LIST, LIST])
  })
})
