/*
 * Renders the update dialog against fakes and drives it as a member would, from the server's reply
 * to install, close or exit. A test opens the dialog with a chosen reply, presses by visible text,
 * then plays the downloader's part by reporting bytes or settling a job. Results are read from the
 * screen, the faked doors and the holder's callback. The fakes are renewed before each test, and
 * serving a reply rebuilds the registry, so a spy on a registry member has to be set after the
 * dialog is opened.
 */
import { Colors } from '../base/theme/colors';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import { buildTestServices, fakeTransport, json } from '../../testing/services';
import { R } from '../base/registry';
import { fakeUpdateDoors, PACKAGE_DIR } from '../../testing/updateDoors';
import { isNewer } from '../net/records';
import { UpdateApp } from './UpdateApp';

// The downloader, the installer and the system doors are fakes at the
// platform boundary; the server answers through a fake transport.

let doors: ReturnType<typeof fakeUpdateDoors>;
const PACKAGE = 'http://127.0.0.1:8080/download/corvana-latest.apk';

/**
 * Must run before the render, because the dialog asks the server as soon as it is created and
 * reads its doors from the registry built here.
 */
function serve(data: Record<string, unknown> | null, code = 1) {
  buildTestServices({ transport: fakeTransport(() => json({ code, msg: '', data })), ...doors.phone });
}

/**
 * Version 5 is newer than the 3 that the equal-version case uses, and kind 0 draws both buttons,
 * so a test overrides just the field it is about.
 */
function offer(overrides: Record<string, unknown> = {}) {
  return {
    version_code: 5,
    version_desc: '修复若干问题',
    version_download: PACKAGE,
    is_force: 0,
    ...overrides,
  };
}

/**
 * A null argument stays null, since a default replaces undefined alone; that is how a test sends a
 * reply without data. The dialog draws nothing until the reply is handled, so without the wait
 * every lookup would come too early.
 */
async function open(data: Record<string, unknown> | null = offer(), code = 1) {
  serve(data, code);
  const callback = jest.fn();
  const view = render(<UpdateApp callback={callback} />);
  await settle();
  return { callback, ...view };
}

// Lets the store, the fake transport and the reply's handlers run.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The report carries the job's own id because the dialog drops reports whose id is not the current
 * one. With the default length of 100, the byte count reads as the percentage: 29 bytes give 0.29.
 */
const progress = (jobIndex: number, bytesWritten: number, contentLength = 100) =>
  act(() =>
    doors.jobs[jobIndex].options.progress?.({
      jobId: doors.jobs[jobIndex].jobId,
      bytesWritten,
      contentLength,
    }),
  );
/**
 * The async act lets the handlers on the job's promise run before the test goes on. Any status
 * resolves the promise, even 404; a broken connection is played with reject instead.
 */
const finish = (jobIndex: number, statusCode: number) =>
  act(async () =>
    doors.jobs[jobIndex].resolve({ jobId: doors.jobs[jobIndex].jobId, statusCode, bytesWritten: 100 }),
  );

let toast: jest.SpyInstance;
// Fresh fakes restart the job list, so index 0 is the first download of the current test.
beforeEach(() => {
  doors = fakeUpdateDoors();
});
afterEach(() => jest.restoreAllMocks());
// The registry is rebuilt by each test's serve(); spy on the fresh Fn.
const spyToast = () => (toast = jest.spyOn(R.Fn, 'ToastShow'));

describe('the check', () => {
  // The refusal carries a newer version, so its code alone must keep the dialog hidden. The null
  // reply has the accepting code 1, so there the missing data must do it.
  it.each([
    ['an equal version', offer({ version_code: 3 }), 1],
    ['an older version', offer({ version_code: 2 }), 1],
    ['a refusal', offer(), 0],
    ['a reply without data', null, 1],
  ])('shows nothing for %s', async (_name, data, code) => {
    await open(data, code);
    expect(screen.queryByTestId('UpdateApp')).toBeNull();
  });

  it('shows the offered version and its notes', async () => {
    // The version may come as a string. Compared as text, "12" would sort before "3", so the
    // dialog depends on a numeric comparison.
    await open(offer({ version_code: '12' }));
    expect(screen.getByText('v12')).toBeTruthy();
    expect(screen.getByText('更新的内容')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
  });

  // This check is the gate before the dialog, and the version later becomes part of a file name,
  // so text that is no plain number must fail. A lenient parse of "1.2.0" would give 1.2, beat 1
  // and break that case. An unknown installed version never counts as older.
  it.each([
    [5, 3, true],
    ['5', 3, true],
    [3, 3, false],
    ['1.2.0', 1, false],
    ['', 0, false],
    [5, null, false],
  ])('isNewer(%p, %p) is %p', (offered, installed, expected) => {
    expect(isNewer(offered as number | string, installed)).toBe(expected);
  });
});

describe('the kinds of update', () => {
  // Kind 7 stands for a value the dialog has no branch for: it gets no cancel button, yet can be
  // closed and downloads like kind 0.
  it.each([
    [0, ['取消升级', '立即更新'], 'closes', 'downloads'],
    [1, ['立即更新'], 'refuses', 'downloads'],
    [2, ['立即更新'], 'closes', 'opens the address'],
    [7, ['立即更新'], 'closes', 'downloads'],
  ])(
    'kind %p: buttons %p, the close button %s, the start action %s',
    async (is_force, buttons, close, start) => {
      // Keeps the forced-update message from reaching the real alert and records its arguments.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { callback } = await open(offer({ is_force }));
      expect(screen.queryByText('取消升级') !== null).toBe(buttons.includes('取消升级'));
      expect(screen.getByText('立即更新')).toBeTruthy();

      // Starting comes before closing because closing kinds 0, 2 and 7 removes the button.
      press('立即更新');
      if (start === 'downloads') {
        expect(doors.downloadFile).toHaveBeenCalledWith(
          expect.objectContaining({
            fromUrl: PACKAGE,
            toFile: PACKAGE_DIR + '/rureduduraded5.apk',
            progressDivider: 2,
          }),
        );
        expect(doors.openAddress).not.toHaveBeenCalled();
      } else {
        expect(doors.openAddress).toHaveBeenCalledWith(PACKAGE);
        expect(doors.downloadFile).not.toHaveBeenCalled();
      }

      fireEvent.press(screen.getByTestId('UpdateClose'));
      await act(async () => {});
      if (close === 'refuses') {
        // Compares title and message only; further alert arguments are left open.
        expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([['温馨提示', '本次更新为强制更新']]);
        expect(screen.getByTestId('UpdateApp')).toBeTruthy();
        expect(callback).not.toHaveBeenCalled();
      } else {
        expect(screen.queryByTestId('UpdateApp')).toBeNull();
        expect(callback).toHaveBeenCalledWith(1);
      }
      alert.mockRestore();
    },
  );

  it('"取消升级" closes the dialog with 1', async () => {
    const { callback } = await open();
    press('取消升级');
    expect(callback).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('UpdateApp')).toBeNull();
  });

  // Kind 0 would download and kind 2 would hand the address to the system, so both turns together
  // show that the address is checked before the route is chosen.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', ''])(
    'refuses the address %p with "安装失败", for a download and for the system',
    async (address) => {
      for (const is_force of [0, 2]) {
        await open(offer({ version_download: address, is_force }));
        spyToast();
        press('立即更新');
        expect(toast).toHaveBeenCalledWith('安装失败', 'short', 'bottom');
        screen.unmount();
      }
      // The doors are made once per test, so these checks cover both turns of the loop.
      expect(doors.downloadFile).not.toHaveBeenCalled();
      expect(doors.openAddress).not.toHaveBeenCalled();
    },
  );
});

describe('the download', () => {
  it('shows the bar and its label only strictly between 0 and 1, white above 0.68', async () => {
    await open();
    press('立即更新');
    await progress(0, 0);
    expect(screen.queryByTestId('UpdateProgress')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();

    const label = (text: string) => screen.getByText(text);
    // In floating point 0.29 * 100 is slightly below 29, so cutting off the decimals would show
    // 28; the label has to round.
    await progress(0, 29);
    expect(label('下载中 29 %')).toHaveStyle({ color: Colors.mutedText });
    // The colour changes above 0.68, not at it: 68 stays muted and 69 is the first white label.
    await progress(0, 68);
    expect(label('下载中 68 %')).toHaveStyle({ color: Colors.mutedText });
    await progress(0, 69);
    expect(label('下载中 69 %')).toHaveStyle({ color: Colors.onAction });
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.queryByText('取消升级')).toBeNull();

    // At 1 the button returns as "安装" although the job's promise is still open; the reports alone
    // bring it back.
    await progress(0, 100);
    expect(screen.queryByTestId('UpdateProgress')).toBeNull();
    expect(screen.getByText('安装')).toBeTruthy();
  });

  // No progress is reported between the presses, so the button is still drawn and only the running
  // mark set by the first press stops the second.
  it('a second "立即更新" while the download runs starts nothing', async () => {
    await open();
    press('立即更新');
    press('立即更新');
    expect(doors.downloadFile).toHaveBeenCalledTimes(1);
  });

  it('hands a complete download (200) to the installer and offers "安装", which downloads again', async () => {
    await open(offer({ version_code: '6' }));
    press('立即更新');
    await progress(0, 100);
    await finish(0, 200);
    const path = doors.jobs[0].options.toFile;
    expect(path).toBe(PACKAGE_DIR + '/rureduduraded6.apk');
    expect(doors.install).toHaveBeenCalledWith(path);
    expect(screen.getByTestId('UpdateApp')).toBeTruthy();

    // The first job's result cleared the running mark, so this press starts a second job, which is
    // why the next result goes to index 1.
    press('安装');
    expect(doors.downloadFile).toHaveBeenCalledTimes(2);
    await finish(1, 200);
    expect(doors.install).toHaveBeenCalledTimes(2);
  });

  it('a refused download (404) says "安装失败", keeps the dialog and lets the button start again', async () => {
    const { callback } = await open();
    spyToast();
    press('立即更新');
    // A refusal arrives as a resolved result, not a rejection, so the dialog must look at the
    // status before installing.
    await finish(0, 404);
    expect(toast).toHaveBeenCalledWith('安装失败', 'short', 'bottom');
    expect(doors.install).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    press('立即更新');
    expect(doors.downloadFile).toHaveBeenCalledTimes(2);
  });

  it('an installer that cannot be opened says "安装失败"', async () => {
    // The download itself succeeds with 200; the message must come from the installer's rejected
    // promise.
    doors.install.mockRejectedValueOnce(new Error('no activity'));
    await open();
    spyToast();
    press('立即更新');
    await finish(0, 200);
    expect(toast).toHaveBeenCalledWith('安装失败', 'short', 'bottom');
  });

  it('a download that breaks off closes the dialog, without a message, with 1', async () => {
    const { callback } = await open();
    spyToast();
    press('立即更新');
    await progress(0, 40);
    await act(async () => doors.jobs[0].reject(new Error('connection reset')));
    expect(screen.queryByTestId('UpdateApp')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Unlike kind 0, a broken forced download resets progress to 0. Otherwise the bar would stay at
  // 40 % and there would be no button to start again.
  it('a forced update keeps its dialog when the download breaks off, says so, and can start again', async () => {
    const { callback } = await open(offer({ is_force: 1 }));
    spyToast();
    press('立即更新');
    await progress(0, 40);
    await act(async () => doors.jobs[0].reject(new Error('connection reset')));
    expect(screen.getByTestId('UpdateApp')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('下载失败，请检查网络后重试', 'short', 'bottom');
    press('立即更新');
    expect(doors.downloadFile).toHaveBeenCalledTimes(2);
  });

  it('a download without a known length runs the bar without a figure, then offers "安装"', async () => {
    await open();
    press('立即更新');
    // A length of -1 means unknown. Zero bytes leave the buttons in place; the first bytes written
    // start the running bar.
    await progress(0, 0, -1);
    expect(screen.queryByTestId('UpdateProgress')).toBeNull();
    await progress(0, 4096, -1);
    expect(screen.getByTestId('UpdateProgress.running')).toBeTruthy();
    expect(screen.getByText('下载中…')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    await finish(0, 200);
    expect(screen.queryByTestId('UpdateProgress')).toBeNull();
    expect(screen.getByText('安装')).toBeTruthy();
  });

  it('closing during a download stops it and reports 1 once', async () => {
    const { callback } = await open();
    press('立即更新');
    await progress(0, 10);
    // The bar replaces the buttons; the close button still works for kind 0.
    fireEvent.press(screen.getByTestId('UpdateClose'));
    // Gives a rejection of the stopped job time to reach its handler. The dialog forgets the job
    // id before stopping it, so that failure must not report a second 1.
    await act(async () => {});
    expect(doors.stopDownload).toHaveBeenCalledWith(doors.jobs[0].jobId);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen that holds the dialog stops the download', async () => {
    const { unmount } = await open();
    press('立即更新');
    unmount();
    expect(doors.stopDownload).toHaveBeenCalledWith(doors.jobs[0].jobId);
  });
});

describe('the back key inside the dialog', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    // The clock reads the variable at each call, so adding to it moves time for the dialog without
    // waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  // React Native calls this prop when Android's back key is pressed over a modal, so calling it
  // stands in for the key.
  const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  // The window includes its end: a first press at 1,000,000 still counts at 1,002,000 and no
  // longer at 1,002,001.
  it.each([
    [1999, true],
    [2000, true],
    [2001, false],
  ])('a second press %p ms later exits: %p', async (gap, exits) => {
    // A forced update refuses its close button, yet a double back press must still leave the app
    // and report to the holder.
    const { callback } = await open(offer({ is_force: 1 }));
    spyToast();
    await back();
    expect(toast).toHaveBeenLastCalledWith('再按一次退出应用', 'short', 'bottom');
    expect(doors.exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('UpdateApp')).toBeTruthy();

    now += gap;
    await back();
    expect(doors.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(callback).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  // No bytes have been reported yet: the job id is kept from the start, so there is already
  // something to stop.
  it('exiting during a download stops it', async () => {
    await open(offer({ is_force: 1 }));
    press('立即更新');
    await back();
    now += 500;
    await back();
    expect(doors.exitApp).toHaveBeenCalled();
    expect(doors.stopDownload).toHaveBeenCalledWith(doors.jobs[0].jobId);
  });
});
