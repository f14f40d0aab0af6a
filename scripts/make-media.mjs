// Makes the stand-in server's lesson media in test/fake-server/media/:
//   node scripts/make-media.mjs
// Two short videos (H.264 and AAC in MP4, which phones and browsers all play) and the pictures of
// the cards, drawn by Debian's ffmpeg (FFMPEG_PATH, or `ffmpeg` on the PATH) with a Noto CJK font.
// A dev tool: the server and the flows only use the files it writes, which stay in the repository.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'test', 'fake-server', 'media');
const FFMPEG = process.env.FFMPEG_PATH ?? 'ffmpeg';
const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

const video = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'];
const small = ['-preset', 'veryslow', '-crf', '32', '-g', '15', '-c:a', 'aac', '-b:a', '24k', '-ac', '1'];
const still = ['-frames:v', '1', '-q:v', '6'];

const jobs = [
  {
    // Ten seconds in landscape: a square crossing the picture under the lesson's name and a counter.
    file: 'lesson.mp4',
    args: [
      ...['-f', 'lavfi', '-i', 'color=c=0xF3C5D3:s=320x180:d=10:r=15'],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=22050:duration=10'],
      '-vf',
      `drawbox=x='mod(t*40,320)-40':y=120:w=40:h=40:color=0xDB5278@1:t=fill,` +
        `drawtext=fontfile=${FONT}:text='新手父母课堂':fontsize=26:fontcolor=0x3A3A3C:x=(w-text_w)/2:y=40,` +
        `drawtext=fontfile=${FONT}:text='%{eif\\:t\\:d}s':fontsize=18:fontcolor=0x707070:x=(w-text_w)/2:y=85`,
      ...video,
      ...small,
      ...['-movflags', '+faststart'],
    ],
  },
  {
    // Six seconds in portrait, for a picture narrower than its area.
    file: 'portrait.mp4',
    args: [
      ...['-f', 'lavfi', '-i', 'color=c=0xD8E8F0:s=180x320:d=6:r=15'],
      ...['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=22050:duration=6'],
      '-vf',
      `drawbox=x=70:y='mod(t*50,320)-40':w=40:h=40:color=0x5D6978@1:t=fill,` +
        `drawtext=fontfile=${FONT}:text='竖屏':fontsize=26:fontcolor=0x3A3A3C:x=(w-text_w)/2:y=60`,
      ...video,
      ...small,
      ...['-movflags', '+faststart'],
    ],
  },
  { file: 'lesson-cover.jpg', args: ['-ss', '2', '-i', 'lesson.mp4', ...still] },
  {
    file: 'live-cover.jpg',
    args: [
      ...['-f', 'lavfi', '-i', 'color=c=0xFCE4EC:s=320x200'],
      '-vf',
      `drawbox=x=20:y=20:w=280:h=160:color=0xDB5278@0.85:t=fill,` +
        `drawtext=fontfile=${FONT}:text='直播培训':fontsize=30:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2`,
      ...still,
    ],
  },
  {
    file: 'lecturer.jpg',
    args: [
      ...['-f', 'lavfi', '-i', 'color=c=0x5D6978:s=64x64'],
      '-vf',
      `drawtext=fontfile=${FONT}:text='讲':fontsize=34:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-4`,
      ...still,
    ],
  },
];

if (!existsSync(FONT)) {
  console.error(`make-media: the font ${FONT} is missing: install fonts-noto-cjk`);
  process.exit(1);
}
mkdirSync(OUT, { recursive: true });
for (const job of jobs) {
  const result = spawnSync(FFMPEG, ['-loglevel', 'error', '-y', ...job.args, job.file], {
    cwd: OUT,
    stdio: 'inherit',
  });
  if (result.error || result.status !== 0) {
    console.error(`make-media: ffmpeg failed on ${job.file}${result.error ? `: ${result.error.message}` : ''}`);
    process.exit(1);
  }
  console.log(`make-media: wrote ${path.relative(root, path.join(OUT, job.file))}`);
}
