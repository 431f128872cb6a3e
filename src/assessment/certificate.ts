/**
 * The certificate poster: praises the child, by nickname, for finishing a parent-child game
 * lesson. Drawn once per visit when the page first renders; shared as a picture.
 */
import { ref } from 'vue'
import { appShare } from '@/ui/appShare'
import { bodyFont, headlineFont, usePoster, type PosterPlatform, type PosterDesign } from '@/ui/poster'
import { onLoad, onReady, staticUrl } from '@/kit'
import { useCharacterTabReturn } from './useCharacterTabReturn'
import { currentChildName } from '@/session/current'

export const CERTIFICATE_WIDTH = 523
/**
 * The step coordinates in `certificateDesign` are fixed numbers laid out for this width and
 * height, so changing either means moving the steps too.
 */
export const CERTIFICATE_HEIGHT = 744

/** The certificate's background, one of the app's own pictures. */
function certificateBackground(): string {
  return staticUrl('static/haoxingge/dz.png')
}

const WHITE = '#FFFFFF'
const YELLOW = '#FCFC00'

export function certificateDesign(babyname: string): PosterDesign {
  const body18 = bodyFont('normal 18px')
  const body12 = bodyFont('normal 12px')
  const headline = headlineFont('normal 29px')
  return {
    width: CERTIFICATE_WIDTH,
    height: CERTIFICATE_HEIGHT,
    groundRadius: 20,
    background: { src: certificateBackground(), height: 725 },
    loadingText: '证书生成中',
    steps: [
      {
        kind: 'text',
        font: body18,
        color: WHITE,
        text: `${babyname}，你在KelmoraAPP上认真、努力、快乐地完成了亲子游戏性格训练任务，是一个努力的乖宝贝！`,
        maxWidth: 350,
        maxLines: 12,
        x: 85,
        y: 210,
        lineHeight: 32,
      },
      { kind: 'text', font: body18, color: WHITE, text: '爱你的爸爸妈妈', maxWidth: 350, maxLines: 12, x: 300, y: 360, lineHeight: 32 },
      { kind: 'text', font: headline, color: YELLOW, text: '用儿童心理学去帮助家长', maxWidth: 350, maxLines: 12, x: 114, y: 430, lineHeight: 32 },
      { kind: 'text', font: headline, color: YELLOW, text: '为孩子培养好性格好习惯', maxWidth: 350, maxLines: 12, x: 114, y: 470, lineHeight: 32 },
      { kind: 'picture', src: '/static/login/logos.png', x: 145, y: 550, width: 105, height: 105 },
      { kind: 'text', font: body12, color: WHITE, text: 'KelmoraAPP', maxWidth: 300, maxLines: 12, x: 164, y: 650, lineHeight: 25 },
      { kind: 'picture', src: '/static/common/qrcode.png', x: 275, y: 550, width: 105, height: 105 },
      { kind: 'text', font: body12, color: WHITE, text: 'APP下载地址', maxWidth: 300, maxLines: 12, x: 295, y: 650, lineHeight: 25 },
    ],
  }
}

/**
 * The name is a plain variable because nothing on the page follows it: the load hook fills it and
 * the ready hook reads it once for the drawing. Loading has to come first, or the poster would
 * greet an empty name.
 */
export function useCertificate(posterPlatform?: PosterPlatform) {
  let babyname = ''
  const canvas = ref<HTMLCanvasElement | null>(null)
  const poster = usePoster(posterPlatform)
  const back = useCharacterTabReturn()

  onLoad(() => {
    babyname = currentChildName()
  })

  onReady(() => {
    // Drawing waits for the ready hook because `canvas` is null until the page has rendered its
    // element. The promise is not awaited; `share` looks at `canvasImg` instead to learn whether a
    // picture exists.
    void poster.draw(canvas.value, certificateDesign(babyname))
  })

  /** Shares the certificate once it exists; before that the button does nothing. */
  function share(): void {
    if (poster.canvasImg.value === '') return
    void appShare({ image: poster.canvasImg.value })
  }

  return { canvas, canvasImg: poster.canvasImg, share, back }
}
