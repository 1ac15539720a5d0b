/**
 * Makes the sandbox's video clip: four seconds of a moving test pattern with
 * a running clock, as WebM (VP8) and MP4 (H.264), into sandbox/pages/.
 *
 *   npx tsx scripts/make-video.ts
 *
 * Needs Debian's ffmpeg on the PATH. The sandbox serves the clip for the live
 * and replay streams of the cameras and for the business school's videos.
 * Run the script again after a change and commit the two files it writes.
 */
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'sandbox', 'pages');
const SOURCE = ['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=4'];
const COMMON = ['-hide_banner', '-loglevel', 'error', '-y', ...SOURCE, '-an', '-pix_fmt', 'yuv420p'];

const clips: [string, string[]][] = [
  ['clip.webm', ['-c:v', 'libvpx', '-b:v', '80k', '-deadline', 'good', '-auto-alt-ref', '0']],
  [
    'clip.mp4',
    ['-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-crf', '36', '-movflags', '+faststart'],
  ],
];

for (const [name, codec] of clips) {
  const file = join(OUT, name);
  execFileSync('ffmpeg', [...COMMON, ...codec, file], { stdio: 'inherit' });
  console.log(`${name}: ${Math.round(statSync(file).size / 1024)} KB`);
}
