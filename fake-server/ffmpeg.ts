// What the media scripts share: running ffmpeg quietly and taking one still of a clip.
import { execFileSync } from 'node:child_process'

/** Runs ffmpeg with these arguments, overwriting its output and printing only errors; `input` is its stdin. */
export function ffmpeg(args: string[], input?: Buffer): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { input, stdio: [input ? 'pipe' : 'ignore', 'ignore', 'inherit'] })
}

/** Writes the frame of `clip` at `seconds` as a JPEG (quality 2 best .. 31 worst), optionally scaled to "W:H". */
export function grabFrame(clip: string, seconds: number, out: string, quality: number, scale?: string): void {
  ffmpeg(['-ss', String(seconds), '-i', clip, '-frames:v', '1', ...(scale ? ['-vf', `scale=${scale}`] : []), '-q:v', String(quality), out])
}
