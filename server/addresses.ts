import type { Context } from 'hono'
import type { ServerName } from './context'

/** The port of each server when none is asked for. */
export const DEFAULT_PORTS: Record<ServerName, number> = { api: 8301, web: 8302, image: 8303, media: 8304 }

const SETTING = { image: 'APP_IMAGE_URL', media: 'APP_MEDIA_URL' } as const

/** Port of each listening server → the ports its stand-in's four servers listen on. */
const listening = new Map<string, Record<ServerName, number>>()

/**
 * Tells the address code which ports a started stand-in listens on, so that its replies name
 * its own image and media servers; answers the undo, for when it stops.
 */
export function announcePorts(ports: Record<ServerName, number>): () => void {
  const keys = Object.values(ports).map(String)
  for (const key of keys) listening.set(key, ports)
  return () => {
    for (const key of keys) if (listening.get(key) === ports) listening.delete(key)
  }
}

/**
 * The address of the stand-in's image or media server as the app is configured with it, for
 * the picture and video addresses that replies carry. The end-to-end runner sets it in this
 * process before the first request; otherwise a started stand-in answers with the port that
 * server listens on (on the host the request came to), and one not started here (tests that
 * call it in process) with the default port.
 */
export function serverAddress(c: Context, name: keyof typeof SETTING): string {
  const configured = process.env[SETTING[name]]?.trim()
  if (configured) return configured.replace(/\/+$/, '')
  const url = new URL(c.req.url)
  const port = listening.get(url.port || (url.protocol === 'https:' ? '443' : '80'))?.[name] ?? DEFAULT_PORTS[name]
  return `${url.protocol}//${url.hostname}:${port}`
}

/** The image server's sample video, which every video address of the replies names. */
export const sampleVideo = (c: Context): string => `${serverAddress(c, 'image')}/video/Luq.mp4`

/** The sample video slowed to 72 s, for videos that must run past the first minute (previews). */
export const longSampleVideo = (c: Context): string => `${serverAddress(c, 'image')}/video/preview.mp4`

/** The sample video slowed to 96 s: what an owned course chapter and a plan lesson play. */
export const chapterVideo = (c: Context): string => `${serverAddress(c, 'image')}/video/chapter.mp4`

/** How long each clip really runs, in whole seconds, for the rows that state a video's length. */
export const CLIP_SECONDS = { sample: 2, preview: 72, chapter: 96 } as const
