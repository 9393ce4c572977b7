/*
 * Plays scripted media notices and view commands into `StandInCore` and compares the reports and
 * media calls, in order, with what the view's contract expects. `setup` joins an in-memory player
 * to a core and collects the reports as strings in `out`, while calls made on the player land in
 * `media.calls`. The fake never sends notices itself, so a test changes its fields and then calls
 * `onPlayingChange`, `onTick` or `onEnded` by hand. Media times are seconds, reported ones
 * milliseconds. The last cases check the command ids and the address built by `mediaAddress`.
 */
import { mediaAddress } from './address';
import { StandInCore, STAND_IN_COMMANDS, type StandInMedia } from './standInCore';
import { PLAYER_COMMANDS } from './types';

/** A media player in memory: seconds, with a switch to simulate its notices. */
function fakeMedia(duration = 14) {
  // `play` and `pause` only log the call and leave `playing` as it was. The gap between a request
  // and the player's notice can therefore be staged step by step.
  const m = {
    playing: false,
    currentTime: 0,
    duration,
    buffered: 0,
    rate: 1,
    calls: [] as string[],
    play() {
      m.calls.push('play');
    },
    pause() {
      m.calls.push('pause');
    },
    // The position must drop to 0 at once, because the core's `rePlay` ticks right after this call
    // and reports what it reads.
    replay() {
      m.calls.push('replay');
      m.currentTime = 0;
    },
    seekTo(s: number) {
      m.calls.push(`seek ${s}`);
      m.currentTime = s;
    },
    setRate(r: number) {
      m.rate = r;
    },
  };
  // `satisfies` checks the shape yet keeps the inferred type, so tests can still write fields that
  // `StandInMedia` marks readonly and read `calls`.
  return m satisfies StandInMedia;
}

function setup(duration = 14) {
  const media = fakeMedia(duration);
  const out: string[] = [];
  const core = new StandInCore(media, {
    playing: (p) => out.push(`playing ${p.duration}`),
    event: (c) => out.push(`event ${c}`),
    currentTime: (p) => out.push(`time ${p.currentTime}/${p.duration}`),
    buffTime: (p) => out.push(`buff ${p.loadTime}/${p.duration}`),
  });
  // The media side of a start: it plays when asked and says so.
  const start = () => {
    // `onReady` reports the length and asks for `play`, so `playing 14000` precedes the events 2
    // and 3 raised by the notice below.
    core.onReady();
    media.playing = true;
    core.onPlayingChange(true);
  };
  return { media, core, out, start };
}

describe('the stand-in player view', () => {
  it('starts by itself: length, then 2 and 3, with positions in milliseconds', () => {
    const { media, core, out, start } = setup();
    start();
    media.currentTime = 1.25;
    media.buffered = 4;
    core.onTick();
    core.onTick(); // nothing moved: nothing reported
    expect(media.calls).toEqual(['play']);
    expect(out).toEqual(['playing 14000', 'event 2', 'event 3', 'time 1250/14000', 'buff 4000/14000']);
  });

  it('reports 4 on pause, 3 on resume, 6 at the end (not 4), and 3 after a replay', () => {
    const { media, core, out, start } = setup();
    start();
    // Emptied in place, since the report callbacks keep pushing to this same array.
    out.length = 0;
    // `playing` is still true here, so the command reports nothing itself; event 4 comes from the
    // notice two lines down.
    core.command('pause');
    media.playing = false;
    core.onPlayingChange(false);
    core.command('resume');
    media.playing = true;
    core.onPlayingChange(true);
    // A browser pauses just before it reports the end.
    media.currentTime = 14;
    media.playing = false;
    // At 14 s of 14 the position lies within the 0.05 s end slack, so this pause is swallowed and
    // `onEnded` reports the final time and 6.
    core.onPlayingChange(false);
    core.onEnded();
    core.command('rePlay');
    media.playing = true;
    core.onPlayingChange(true);
    expect(media.calls).toEqual(['play', 'pause', 'play', 'replay']);
    expect(out).toEqual([
      'event 4',
      'event 3',
      'time 14000/14000',
      'event 6',
      'time 0/14000',
      'buff 0/14000',
      'event 3',
    ]);
  });

  it('seeks in milliseconds within the length and sets the rate from a percentage', () => {
    const { media, core, start } = setup();
    start();
    // The fraction is cut off before dividing: 7000.9 becomes 7000 ms, then 7 s.
    core.command('seekToTime', [7000.9]);
    expect(media.currentTime).toBe(7);
    // 99000 ms is capped at the reported length of 14000 ms.
    core.command('seekToTime', [99_000]);
    expect(media.currentTime).toBe(14);
    core.command('seekToTime', ['nonsense']);
    expect(media.currentTime).toBe(14);
    core.command('setSpeed', [125]);
    expect(media.rate).toBe(1.25);
    // Percentages are held between 50 and 200, so 500 gives a rate of 2.
    core.command('setSpeed', [500]);
    expect(media.rate).toBe(2);
  });

  it('asks the media to play or pause even when its playing flag has not caught up yet', () => {
    const { media, core, out, start } = setup();
    start();
    out.length = 0;
    // Paused a moment ago: the media still says it plays.
    core.command('pause');
    // The flag still reads true, so no change notice may follow; the core reports 3 immediately.
    core.command('resume');
    // Started a moment ago: the media does not say it plays yet.
    media.playing = false;
    core.command('resume');
    // The flag reads false on a started player, so 4 is likewise reported at once.
    core.command('pause');
    expect(media.calls).toEqual(['play', 'pause', 'play', 'play', 'pause']);
    expect(out).toEqual(['event 3', 'event 4']);
  });

  it('says nothing more after "stop" and ignores unknown commands', () => {
    const { media, core, out, start } = setup();
    start();
    core.command('warp', [1]);
    // The core marks itself stopped before pausing the media, and every later notice or command
    // returns early.
    core.command('stop');
    out.length = 0;
    core.onPlayingChange(true);
    core.onEnded();
    media.currentTime = 3;
    core.onTick();
    core.command('resume');
    expect(out).toEqual([]);
    expect(media.calls).toEqual(['play', 'pause']);
  });

  it('reports the length once it is known, even when it comes late', () => {
    // NaN stands for a length not yet known; the default of 14 replaces only `undefined`.
    const { media, core, out } = setup(NaN);
    core.onReady();
    expect(out).toEqual([]);
    media.duration = 12;
    core.onTick();
    // A second length is ignored once one has been reported, so `playing 12000` appears once.
    core.noteDuration(12);
    expect(out).toEqual(['playing 12000', 'time 0/12000', 'buff 0/12000']);
  });

  it('numbers the commands as the native view does', () => {
    // The native view's command ids, written out: a reordered list must fail here.
    expect(STAND_IN_COMMANDS).toEqual({
      stop: 0,
      pause: 1,
      resume: 2,
      reset: 3,
      rePlay: 4,
      seekToTime: 5,
      setSpeed: 6,
      startPictureInPicture: 7,
      stopPictureInPicture: 8,
    });
    // A name listed twice would collapse into one key, leaving fewer keys than list entries.
    expect(Object.keys(STAND_IN_COMMANDS)).toHaveLength(PLAYER_COMMANDS.length);
  });
});

describe('the media address', () => {
  const params = {
    type: 'vidSts' as const,
    vid: 'v/1',
    accessKeyId: 'STS.k',
    accessKeySecret: 'never-in-an-address',
    securityToken: 'a+b=.c',
  };

  it('fills the pattern with encoded values and leaves the secret out', () => {
    const address = mediaAddress(
      {
        webRoot: 'http://localhost:8080/',
        mediaPattern:
          '{web_url}media/{vid}?AccessKeyId={AccessKeyId}&SecurityToken={SecurityToken}&s={AccessKeySecret}',
      },
      params,
    );
    // The web root goes in unencoded, while `/`, `+` and `=` in the values are escaped.
    // `{AccessKeySecret}` is not among the known names, so it becomes empty and the address ends
    // in `s=`.
    expect(address).toBe('http://localhost:8080/media/v%2F1?AccessKeyId=STS.k&SecurityToken=a%2Bb%3D.c&s=');
  });
});
