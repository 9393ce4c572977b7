/**
 * Makes the demo clips the local service plays (server/assets/media): four
 * short video lessons and three audio pieces, each with its own picture and
 * tune, encoded small (H.264/AAC in MP4, which phones and browsers all play).
 * Run by hand after changing them:
 *
 *   node --import tsx scripts/media/make-media.ts
 *
 * Needs Debian's ffmpeg and a CJK font (apt-get install -y ffmpeg
 * fonts-noto-cjk). The output is committed, so neither the service nor the
 * tests need ffmpeg. Lengths end in half a second so that a few milliseconds
 * of encoder padding never change the whole second the lists show.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { CLIPS, MEDIA_DIR, clipPath, clipSeconds, clockText } from '../../server/clips';

const RATE = 44100;

/** A note: frequency in Hz (0 rests) and length in beats. */
type Note = [number, number];
type Voice = 'pluck' | 'piano' | 'flute' | 'bass';

const TIMBRE: Record<Voice, (f: number) => string> = {
  // A quick decay with a little second harmonic: a plucked string.
  pluck: (f) => `0.32*exp(-5*t)*(sin(2*PI*${f}*t)+0.25*sin(4*PI*${f}*t))`,
  piano: (f) => `0.3*exp(-3*t)*(sin(2*PI*${f}*t)+0.4*sin(4*PI*${f}*t)+0.1*sin(6*PI*${f}*t))`,
  // A slow swell with vibrato: a bamboo flute.
  flute: (f) => `0.28*min(1,t*6)*exp(-0.6*t)*sin(2*PI*${f}*t+0.004*${f}*sin(2*PI*5*t))`,
  bass: (f) => `0.35*exp(-2.5*t)*sin(2*PI*${f}*t)`,
};

// Pitches (Hz) by name, enough for the tunes below.
const P: Record<string, number> = {
  C3: 131,
  G2: 98,
  A2: 110,
  F2: 87,
  E3: 165,
  D3: 147,
  C4: 262,
  D4: 294,
  E4: 330,
  F4: 349,
  G4: 392,
  A4: 440,
  B4: 494,
  C5: 523,
  D5: 587,
  E5: 659,
  G5: 784,
  A5: 880,
};
const tune = (text: string): Note[] =>
  text
    .trim()
    .split(/\s+/)
    .map((t) => {
      const [name, beats = '1'] = t.split('/');
      return [name === '-' ? 0 : P[name], Number(beats)];
    });

type Part = { voice: Voice; notes: Note[] };
type Spec = {
  title: string;
  subtitle: string;
  seconds: number;
  beat: number;
  parts: Part[];
  /** ffmpeg source of the moving picture (video clips only). */
  picture?: (d: number) => string;
  /** Text colour where white would not stand out. */
  ink?: string;
  /** Draw the tune's own waveform over the picture. */
  waves?: string;
};

const W = 320;
const H = 180;
const FPS = 12;

const SPECS: Record<string, Spec> = {
  'video-1.mp4': {
    title: '色彩与光影',
    subtitle: '绘画 · 示范课',
    seconds: 61.5,
    beat: 0.4,
    parts: [
      { voice: 'piano', notes: tune('C4 E4 G4 E4 F4 A4 G4/2 E4 G4 C5 G4 A4 F4 E4/2 D4 F4 A4 F4 G4 B4 C5/2') },
    ],
    picture: (d) =>
      `gradients=s=${W}x${H}:d=${d}:r=${FPS}:speed=0.012:c0=0xff9a8b:c1=0xff6a88:c2=0xffd86f:n=3`,
  },
  'video-2.mp4': {
    title: '笔墨与线条',
    subtitle: '书法 · 示范课',
    ink: '0x3a3a3a',
    seconds: 72.5,
    beat: 0.6,
    parts: [
      { voice: 'pluck', notes: tune('E4 G4 A4/2 G4 E4 D4/2 C4 D4 E4 G4 A4/3 - C5 A4 G4/2 E4 D4 C4/3 -') },
    ],
    // Ink rings spreading on rice paper.
    picture: (d) =>
      `color=c=0xf3ead8:s=${W}x${H}:r=${FPS}:d=${d},format=rgb24,geq=r='243-70*pow(max(0,sin(hypot(X-W/2,Y-H/2)/11-T*1.2)),6)':g='234-75*pow(max(0,sin(hypot(X-W/2,Y-H/2)/11-T*1.2)),6)':b='216-70*pow(max(0,sin(hypot(X-W/2,Y-H/2)/11-T*1.2)),6)'`,
  },
  'video-3.mp4': {
    title: '旋律与节奏',
    subtitle: '音乐 · 示范课',
    seconds: 84.5,
    beat: 0.3,
    parts: [
      { voice: 'bass', notes: tune('C3/4 A2/4 F2/4 G2/4') },
      { voice: 'pluck', notes: tune('C4 E4 G4 C5 A4 E4 C4 E4 F4 A4 C5 A4 G4 B4 D5 B4') },
    ],
    picture: (d) => `color=c=0x1d2b53:s=${W}x${H}:r=${FPS}:d=${d}`,
    waves: '0x7ecbff',
  },
  'video-4.mp4': {
    title: '律动与身姿',
    subtitle: '舞蹈 · 示范课',
    seconds: 106.5,
    beat: 0.25,
    parts: [
      { voice: 'bass', notes: tune('A2 - A2 - E3 - A2 - D3 - D3 - E3 - G2 -') },
      { voice: 'piano', notes: tune('A4/2 C5 E5 D5/2 C5 A4 G4/2 A4 B4 A4/4') },
    ],
    // Slowly turning bands of colour.
    picture: (d) =>
      `color=c=black:s=${W}x${H}:r=${FPS}:d=${d},format=rgb24,geq=r='150+90*sin((X*cos(T/12)+Y*sin(T/12))/22)':g='90+60*sin((X*cos(T/12)+Y*sin(T/12))/22+2)':b='160+80*sin((X*cos(T/12)+Y*sin(T/12))/22+4)'`,
  },
  'audio-1.m4a': {
    title: '钢琴小品',
    subtitle: '',
    seconds: 63.5,
    beat: 0.45,
    parts: [
      {
        voice: 'piano',
        notes: tune('G4 E4 E4/2 F4 D4 D4/2 C4 D4 E4 F4 G4 G4 G4/2 G4 E4 E4/2 F4 D4 D4/2 C4 E4 G4 G4 C4/4'),
      },
    ],
  },
  'audio-2.m4a': {
    title: '竹笛清音',
    subtitle: '',
    seconds: 79.5,
    beat: 0.7,
    parts: [
      { voice: 'flute', notes: tune('A4/2 G4 E4 D4/2 E4/2 G4 A4 C5/2 A4/2 G4/3 - E4 D4 C4/2 D4/2 E4/4 -') },
    ],
  },
  'audio-3.m4a': {
    title: '和声练习',
    subtitle: '',
    seconds: 101.5,
    beat: 0.35,
    parts: [
      { voice: 'bass', notes: tune('A2/4 F2/4 C3/4 G2/4') },
      { voice: 'pluck', notes: tune('A4 C5 E5 C5 F4 A4 C5 A4 E4 G4 C5 G4 D4 G4 B4 G4') },
    ],
  },
};

/** One voice's phrase as a filter chain ending in [label], looped to the clip's length. */
function voiceChain(part: Part, beat: number, seconds: number, label: string): string {
  const notes = part.notes.map(([f, beats], i) => {
    const d = (beats * beat).toFixed(3);
    // A few milliseconds of fade at both ends of each note: no click where notes meet.
    const expr = f ? `min(1,t*150)*min(1,(${d}-t)*40)*${TIMBRE[part.voice](f)}` : '0';
    return `aevalsrc='${expr}':s=${RATE}:d=${d}[${label}n${i}]`;
  });
  const phrase = part.notes.reduce((sum, [, beats]) => sum + Math.round(beats * beat * RATE), 0);
  const ins = part.notes.map((_, i) => `[${label}n${i}]`).join('');
  return [
    ...notes,
    `${ins}concat=n=${part.notes.length}:v=0:a=1,aloop=loop=-1:size=${phrase},atrim=0:${seconds}[${label}]`,
  ].join(';');
}

function audioGraph(spec: Spec): string {
  const chains = spec.parts.map((p, i) => voiceChain(p, spec.beat, spec.seconds, `v${i}`));
  const input =
    spec.parts.length > 1
      ? `${spec.parts.map((_, i) => `[v${i}]`).join('')}amix=inputs=${spec.parts.length}:normalize=0,`
      : '[v0]';
  return `${chains.join(';')};${input}afade=t=in:d=0.3,afade=t=out:st=${spec.seconds - 2}:d=2[tone]`;
}

function font(): string {
  try {
    return execFileSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC:bold'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no CJK font: apt-get install -y fonts-noto-cjk');
  }
}

function videoGraph(spec: Spec, fontFile: string): string {
  const d = spec.seconds;
  const text = (t: string, size: number, y: string, alpha = 1) =>
    `drawtext=fontfile=${fontFile}:text='${t}':fontcolor=${spec.ink ?? 'white'}@${alpha}:fontsize=${size}:x=(w-text_w)/2:y=${y}:shadowcolor=black@${spec.ink ? 0 : 0.35}:shadowx=1:shadowy=1`;
  // Minutes and seconds of the picture, so a seek shows where it landed.
  const clock = `drawtext=fontfile=${fontFile}:text='%{eif\\:t/60\\:d\\:2}\\:%{eif\\:mod(t\\,60)\\:d\\:2}':fontcolor=${spec.ink ?? 'white'}@0.9:fontsize=14:x=w-text_w-10:y=h-24:shadowcolor=black@0.4:shadowx=1:shadowy=1`;
  const steps: string[] = [audioGraph(spec)];
  let bg = '[bg]';
  steps.push(`${spec.picture!(d)}[bg]`);
  if (spec.waves) {
    steps.push(`[tone]asplit[tone][forwaves]`);
    steps.push(
      `[forwaves]showwaves=s=${W}x${H / 2}:r=${FPS}:mode=cline:colors=${spec.waves}:scale=sqrt[waves]`,
      `[bg][waves]overlay=0:${H / 2}:shortest=1[bgw]`,
    );
    bg = '[bgw]';
  }
  steps.push(
    `${bg}${text('澜星艺术', 13, '12', 0.85)},${text(spec.title, 28, 'h/2-36')},${text(spec.subtitle, 15, 'h/2+4', 0.9)},${clock}[pic]`,
  );
  return steps.join(';');
}

function make(name: string, spec: Spec, fontFile: string): void {
  const out = path.join(MEDIA_DIR, name);
  const common = ['-y', '-loglevel', 'error'];
  const aac = ['-c:a', 'aac', '-ac', '1', '-ar', String(RATE)];
  const mp4 = ['-movflags', '+faststart', '-map_metadata', '-1', '-metadata', `title=${spec.title}`];
  if (spec.picture) {
    execFileSync('ffmpeg', [
      ...common,
      '-filter_complex',
      videoGraph(spec, fontFile),
      '-map',
      '[pic]',
      '-map',
      '[tone]',
      '-t',
      String(spec.seconds),
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '31',
      '-maxrate',
      '32k',
      '-bufsize',
      '64k',
      // A key frame every two seconds keeps seeking quick.
      '-g',
      String(FPS * 2),
      ...aac,
      '-b:a',
      '24k',
      ...mp4,
      out,
    ]);
  } else {
    execFileSync('ffmpeg', [
      ...common,
      '-filter_complex',
      audioGraph(spec),
      '-map',
      '[tone]',
      '-t',
      String(spec.seconds),
      ...aac,
      '-b:a',
      '32k',
      ...mp4,
      out,
    ]);
  }
}

function main(): void {
  fs.mkdirSync(MEDIA_DIR, { recursive: true });
  const fontFile = font();
  const only = process.argv.slice(2);
  for (const clip of CLIPS) {
    if (only.length && !only.includes(clip.name)) continue;
    const spec = SPECS[clip.name];
    if (!spec) throw new Error(`no recipe for ${clip.name}`);
    make(clip.name, spec, fontFile);
    const size = fs.statSync(clipPath(clip)).size;
    console.log(
      `${clip.name}: ${clockText(clipSeconds(clip))} (${clipSeconds(clip).toFixed(3)} s), ${(size / 1024).toFixed(0)} KiB`,
    );
  }
}

main();
