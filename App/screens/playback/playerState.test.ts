/*
 * Checks the player's state machine by feeding lists of actions through reducePlayer and comparing
 * the final state and the commands sent. A small runner folds the actions, short builders make
 * them, and two rule sets stand for the video and audio players. Nothing plays: commands are only
 * recorded, so a test that needs the view's answer must add the state code itself.
 */
import { getVideoProgress, getVideoTime } from '../../store/format';
import {
  initialPlayerState,
  reducePlayer,
  speedText,
  type PlayerAction,
  type PlayerState,
} from './playerState';

const video = {
  speedInAnyState: false,
  playsInBackground: false,
  // With this second argument the tests expect 3500 to read 0:03 and 12000 to read 0:12, so times
  // here are in milliseconds and part seconds are dropped.
  time: (t: number) => getVideoTime(t, true),
  progress: getVideoProgress,
};
/**
 * Shares the formatters with the video rules and differs only in the two flags.
 */
const audio = { ...video, speedInAnyState: true, playsInBackground: true };

/** Runs actions from a state; returns the end state and every command sent, as text. */
function run(actions: PlayerAction[], rules = video, from: PlayerState = initialPlayerState(0)) {
  // Each step starts from the state the last one returned, and commands pile up in sending order
  // across all the actions.
  let state = from;
  const sent: string[] = [];
  for (const action of actions) {
    const step = reducePlayer(state, action, rules);
    state = step.state;
    // A command with arguments becomes text such as "setSpeed 125", and one without is just its
    // name, such as "pause".
    sent.push(...step.commands.map((c) => [c.name, ...c.args].join(' ')));
  }
  return { state, sent };
}

/**
 * In these tests 2 is started, 3 playing and 4 paused, 5 and 6 both count as over, and 0 is the
 * idle state before any report.
 */
const code = (event: number): PlayerAction => ({ type: 'handleEventCallback', event });
/**
 * Sets the length that seeks are measured against, which the position report below does not do.
 */
const length = (duration: number): PlayerAction => ({ type: 'handlePlayingCallback', duration });
/**
 * The duration here feeds the progress fraction alone; a test that seeks still needs the length
 * action first.
 */
const at = (currentTime: number, duration = 12000): PlayerAction => ({
  type: 'handleCurrentTimeCallback',
  currentTime,
  duration,
});
const press = (type: 'playClick' | 'speedAdd' | 'speedMinus' | 'videoStatus'): PlayerAction => ({ type });
/**
 * Typed as unknown so that a value that is not a number can be passed too.
 */
const seek = (fraction: unknown): PlayerAction => ({ type: 'setTime', fraction });
const app = (state: string): PlayerAction => ({ type: '_handleAppStateChange', state });

describe('playback through the state codes', () => {
  it('loads, plays, pauses, plays on and ends: 0 → 2 → 3 → 4 → 3 → 5', () => {
    // Every row starts afresh from the initial state, which is why the later ones repeat the
    // earlier codes. In the third, 3500 of 12000 is 0.2917 and reads 0.29; in the last, the
    // position was 11000 but the end copies the length text, giving 0:12.
    const steps: [PlayerAction[], Partial<PlayerState>][] = [
      [[], { videoEvent: 0, videoLoading: true, is_play: false }],
      [[code(2)], { videoEvent: 2, videoLoading: false, is_play: true }],
      [[code(2), length(12000), at(3500), code(3)], { videoEvent: 3, currentTime: '0:03', progress: '0.29' }],
      // Paused and played by the system's controls: the button follows.
      [[code(2), length(12000), code(3), code(4)], { videoEvent: 4, is_play: false }],
      [[code(2), length(12000), code(3), code(4), code(3)], { videoEvent: 3, is_play: true }],
      [
        [code(2), length(12000), at(11000), code(3), code(5)],
        { videoEvent: 5, is_play: false, currentTime: '0:12' },
      ],
    ];
    for (const [actions, expected] of steps) expect(run(actions).state).toMatchObject(expected);
  });

  it.each([5, 6])('after state %i the play button replays from the start, at the same speed', (end) => {
    // The end code clears is_play, so the press goes by way of resume, which turns into a replay
    // once playback is over. The speed stays in the state and is not sent a second time.
    const { state, sent } = run([code(2), code(3), press('speedAdd'), code(end), press('playClick')]);
    expect(sent).toEqual(['setSpeed 125', 'rePlay']);
    expect(state).toMatchObject({ is_play: true, speed: '1.25' });
  });

  it('the play button pauses while playing and resumes otherwise, even while loading', () => {
    expect(run([press('playClick')]).sent).toEqual(['resume']);
    // No paused code comes between the presses: the second one resumes because the first already
    // cleared is_play in the state.
    expect(run([code(2), code(3), press('playClick'), press('playClick')]).sent).toEqual(['pause', 'resume']);
  });

  it('stores codes it does not act on', () => {
    // Code 7 matches no case, so it is stored while is_play keeps the value that code 2 gave it.
    expect(run([code(2), code(7)]).state).toMatchObject({ videoEvent: 7, is_play: true });
  });
});

describe('speed', () => {
  it.each([
    [0, []],
    [2, ['setSpeed 125']],
    [3, ['setSpeed 125']],
    [4, []],
    [5, []],
    [6, []],
  ])('the video player in state %i takes a "+" as %j', (state, sent) => {
    // A refused press returns the state untouched with no commands, hence the empty lists.
    expect(run([code(state), press('speedAdd')]).sent).toEqual(sent);
  });

  it('the audio player takes speed presses in every state, before playback too', () => {
    expect(
      run([press('speedAdd'), code(4), press('speedMinus'), code(6), press('speedMinus')], audio).sent,
    ).toEqual(['setSpeed 125', 'setSpeed 100', 'setSpeed 75']);
  });

  it('reads 1, then 1.25, then 1.00', () => {
    // The speed begins as the number 1 and turns into two-decimal text on the first change, so
    // coming back to normal speed reads 1.00 and not 1.
    expect(speedText(initialPlayerState(0).speed)).toBe('1');
    expect(speedText(run([code(2), press('speedAdd')]).state.speed)).toBe('1.25');
    expect(speedText(run([code(2), press('speedAdd'), press('speedMinus')]).state.speed)).toBe('1.00');
  });

  it('stops at 0.50 and at 2.00', () => {
    // Of six presses two count, 1 to 0.75 to 0.50; the other four are at the limit and send
    // nothing.
    const down = run([code(3), ...Array(6).fill(press('speedMinus'))]);
    expect(down.state.speed).toBe('0.50');
    expect(down.sent).toEqual(['setSpeed 75', 'setSpeed 50']);
    // Going up takes four steps, 1.25, 1.50, 1.75 and 2.00, so the last two presses are ignored.
    const up = run([code(3), ...Array(6).fill(press('speedAdd'))]);
    expect(up.state.speed).toBe('2.00');
    expect(up.sent.at(-1)).toBe('setSpeed 200');
    expect(up.sent).toHaveLength(4);
  });
});

describe('seek', () => {
  it.each([
    ['before the length is known', [], 0.5, 'seekToTime 0'],
    ['half way', [length(12000)], 0.5, 'seekToTime 6000'],
    ['to a whole millisecond', [length(12345)], 1 / 3, 'seekToTime 4115'],
    ['past the end', [length(12000)], 1.4, 'seekToTime 12000'],
    ['with no fraction', [length(12000)], 'x', 'seekToTime 0'],
  ])('%s', (_, before, fraction, sent) => {
    // The fraction is held between 0 and 1 and multiplied by the length: 1.4 acts as 1 and gives
    // 12000, "x" counts as 0, and an unknown length of 0 makes every target 0.
    expect(run([...(before as PlayerAction[]), seek(fraction)]).sent).toEqual([sent]);
  });
});

describe('positions', () => {
  it('without a length there is no fraction, and no buffer before 0', () => {
    // A buffer of 0 is kept as the number 0, while a real one becomes text: 6000 of 12000 gives
    // 0.50 below.
    const { state } = run([at(4000, 0), { type: 'handleBuffTimeCallback', loadTime: 0, duration: 12000 }]);
    expect(state).toMatchObject({ currentTime: '0:04', progress: '0.00', loadTime: 0 });
    const buffered = run([{ type: 'handleBuffTimeCallback', loadTime: 6000, duration: 12000 }]).state;
    expect(buffered.loadTime).toBe('0.50');
  });

  it('a report that changes nothing keeps the same state', () => {
    const first = run([at(4000)]).state;
    // Compares identity, not contents: a copy with equal fields would fail here.
    expect(reducePlayer(first, at(4000), video).state).toBe(first);
  });
});

describe('foreground', () => {
  it.each([
    ['background while playing (3) pauses', 3, 'background', ['pause'], false],
    ['active while paused (4) resumes', 4, 'active', ['resume'], true],
    ['background while paused changes nothing', 4, 'background', [], false],
    ['active while playing changes nothing', 3, 'active', [], true],
    ['background while starting (2) changes nothing', 2, 'background', [], true],
  ])('%s', (_, last, activity, sent, is_play) => {
    // Code 2 sets is_play first, so the row where nothing happens while starting still ends true:
    // only a playing video is paused in the background.
    const out = run([code(2), code(last), app(activity)]);
    expect(out.sent).toEqual(sent);
    expect(out.state.is_play).toBe(is_play);
  });
});

describe('in the back', () => {
  // Sets a flag in the state; while it is on, the video rules ignore foreground changes, and
  // turning it off brings the pause back.
  const pip = (on: boolean): PlayerAction => ({ type: 'pictureInPicture', on });

  it.each([
    ['audio plays on in the back', audio, [code(3), app('background')], [], true],
    [
      'audio paused on the lock screen stays paused on the way back',
      audio,
      [code(4), app('active')],
      [],
      false,
    ],
    [
      'video in picture-in-picture plays on in the back',
      video,
      [pip(true), code(3), app('background')],
      [],
      true,
    ],
    [
      'video that left picture-in-picture pauses again',
      video,
      [pip(true), pip(false), code(3), app('background')],
      ['pause'],
      false,
    ],
  ])('%s', (_, rules, actions, sent, is_play) => {
    const out = run([code(2), ...(actions as PlayerAction[])], rules);
    expect(out.sent).toEqual(sent);
    expect(out.state.is_play).toBe(is_play);
  });
});

describe('relative seeks', () => {
  // The starting position travels in the action because the state keeps it only as display text,
  // too coarse to seek from.
  const by = (from: number, offset: number): PlayerAction => ({ type: 'seekBy', from, offset });
  it.each([
    ['back from the middle', [length(60000)], by(30000, -10000), 'seekToTime 20000'],
    ['back past the start stops at 0', [length(60000)], by(4000, -10000), 'seekToTime 0'],
    ['on past the end stops at the length', [length(60500)], by(55000, 10000), 'seekToTime 60500'],
    ['on before the length is known', [], by(4000, 10000), 'seekToTime 14000'],
    [
      'to a place past the end',
      [length(60000)],
      { type: 'seekTo', time: 99000 } as PlayerAction,
      'seekToTime 60000',
    ],
  ])('%s', (_, before, action, sent) => {
    // 55000 plus 10000 is cut to the length of 60500, and 4000 less 10000 is raised to 0. With no
    // length known there is no upper limit, so 14000 goes through, unlike a seek by fraction,
    // which would go to 0.
    expect(run([...(before as PlayerAction[]), action]).sent).toEqual([sent]);
  });
});

describe('controls', () => {
  it('a tap shows them and the next hides them; they start hidden', () => {
    // 2 means hidden and 1 shown, so two taps lead back to the starting value.
    expect(run([]).state.bottom_status).toBe(2);
    expect(run([press('videoStatus')]).state.bottom_status).toBe(1);
    expect(run([press('videoStatus'), press('videoStatus')]).state.bottom_status).toBe(2);
  });
});
