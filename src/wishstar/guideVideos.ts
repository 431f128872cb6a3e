/** The two guide videos of the join page and the how-to page, on the media and image servers. */
import { settings } from '@/config/settings'

export const GUIDE_VIDEO_TITLE = '孩子自信又努力，父母骄傲又轻松'
export const LETTER_VIDEO_TITLE = 'Kelmo写给小朋友的一封信'

const media = (title: string): string => `${settings.mediaUrl}/qvtz/godstart/${encodeURIComponent(title)}.mp4`

export const guideVideos = {
  guide: { id: 'myVideo1', src: media(GUIDE_VIDEO_TITLE), poster: `${settings.imageUrl}/star/ydsp.png` },
  letter: { id: 'myVideo2', src: media(LETTER_VIDEO_TITLE), poster: `${settings.imageUrl}/star/yfx.png` },
} as const
