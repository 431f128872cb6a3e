// Writes the wish-star pages' two short sounds as MPEG-1 Layer III files:
//
//   npx tsx scripts/draw/star-sounds.ts
//
// With no audio encoder on this machine, each is a run of valid silent frames (every granule
// carries no coded bits), so a player loads it, plays it for its length, pauses and resumes it
// like any other sound. The output files are committed; the app never runs this script.
import { write } from './raster'

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, no CRC, no padding, joint stereo off (stereo). */
const HEADER = [0xff, 0xfb, 0x90, 0x04]
/** 144 × bit rate / sample rate. */
const FRAME_BYTES = Math.floor((144 * 128_000) / 44_100)
/** Samples per frame over the sample rate. */
const FRAME_SECONDS = 1152 / 44_100

function silence(seconds: number): Uint8Array {
  const frames = Math.ceil(seconds / FRAME_SECONDS)
  const out = new Uint8Array(frames * FRAME_BYTES)
  for (let f = 0; f < frames; f++) out.set(HEADER, f * FRAME_BYTES)
  return out
}

write('src/static/star/nostar.mp3', silence(4))
write('src/static/star/bg.mp3', silence(2))
