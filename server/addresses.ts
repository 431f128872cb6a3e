import type { Context } from 'hono'
import type { ServerName } from './context'

/** The port of each server when none is asked for. */
export const DEFAULT_PORTS: Record<ServerName, number> = { api: 8301, web: 8302, image: 8303, media: 8304 }

const SETTING = { image: 'APP_IMAGE_URL', media: 'APP_MEDIA_URL' } as const

/**
 * The address of the stand-in's image or media server as the app is configured with it, for
 * the picture and video addresses that replies carry. The start script and the end-to-end
 * runner set it in this process before the first request; a stand-in run on its own answers
 * with the default port on the host the request came to.
 */
export function serverAddress(c: Context, name: keyof typeof SETTING): string {
  const configured = process.env[SETTING[name]]?.trim()
  if (configured) return configured.replace(/\/+$/, '')
  const url = new URL(c.req.url)
  return `${url.protocol}//${url.hostname}:${DEFAULT_PORTS[name]}`
}

/** The image server's sample video, which every video address of the replies names. */
export const sampleVideo = (c: Context): string => `${serverAddress(c, 'image')}/video/Luq.mp4`

/** The sample video slowed to 72 s, for videos that must run past the first minute (previews). */
export const longSampleVideo = (c: Context): string => `${serverAddress(c, 'image')}/video/preview.mp4`

/** The sample video slowed to 96 s: what an owned course chapter and a plan lesson play. */
export const chapterVideo = (c: Context): string => `${serverAddress(c, 'image')}/video/chapter.mp4`

/** How long each clip really runs, in whole seconds, for the rows that state a video's length. */
export const CLIP_SECONDS = { sample: 2, preview: 72, chapter: 96 } as const
