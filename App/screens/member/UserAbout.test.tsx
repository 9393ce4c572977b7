/*
 * Renders the real about screen over a fake server, update module and cache, and checks what it
 * shows and which calls it makes. Each test calls `setUp` first, because the screen reads its
 * services while rendering, then `open`, then `press` for the rows. The last two let pending
 * promises finish before anything is asserted. Counts of update checks, cache calls and toasts
 * prove what the texts alone cannot, such as that nothing was measured twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cache } from '../../../platform/cache';
import type { PhoneDoors } from '../../base/registry';
import { buildTestServices, fakeTransport, json, TEST_API } from '../../../testing/services';
import { R } from '../../base/registry';
import { fakeUpdateDoors } from '../../../testing/updateDoors';
import UserAbout, { cacheSizeText } from './UserAbout';

// The installed build is version 3 (fake update module); the cache and the
// server are fakes too.

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The defaults describe a server offering the same version as the installed one. They replace only
 * `undefined`, so an explicit `null` for `data` or `appVersion` gets through and stands for a
 * reply without data or a build without an update module.
 */
function setUp({
  data = { version_code: 3 } as unknown,
  code = 1,
  offline = false,
  appVersion = 3 as number | null,
  phone = {} as Partial<PhoneDoors>,
} = {}) {
  // Counts requests to the update address only, and counts them before the offline error is
  // thrown, so a failed check is included.
  let checks = 0;
  const transport = fakeTransport((req) => {
    if (req.url !== `${TEST_API}/updateApp`) return json({ code: 0, msg: '', data: null });
    checks += 1;
    if (offline) throw new Error('network down');
    return json({
      code,
      msg: '',
      data: data && {
        version_desc: '新功能',
        version_download: 'http://h/p.apk',
        is_force: 0,
        ...(data as object),
      },
    });
  });
  const doors = fakeUpdateDoors({ appVersion });
  buildTestServices({ transport, ...doors.phone, ...phone });
  // 1572864 is 1.5 × 1048576, which the screen must show as "1.50M".
  const size = jest.spyOn(cache, 'size').mockResolvedValue(1572864);
  const clear = jest.spyOn(cache, 'clear').mockResolvedValue(undefined);
  const toast = jest.spyOn(R.Fn, 'ToastShow').mockImplementation(() => {});
  return { doors, size, clear, toast, checks: () => checks };
}

/**
 * Waiting after the render lets the cache size and the version reply reach the state, so tests see
 * the loaded screen.
 */
async function open() {
  const view = render(<UserAbout />);
  await settle();
  return view;
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

// The spies sit on the shared `cache` and `R.Fn` objects and would carry over into later tests if
// they were not restored.
afterEach(() => jest.restoreAllMocks());

describe('cacheSizeText', () => {
  // The pairs of neighbours sit on either side of a rounding step: 1.005 × 1048576 is 1053818.88,
  // so 1053818 bytes still read 1.00 and 1053819 read 1.01. Negative and NaN sizes count as zero.
  it.each([
    [0, '0.00M'],
    [1048576, '1.00M'],
    [1572864, '1.50M'],
    [5242, '0.00M'], // 0.004999… rounds down
    [5243, '0.01M'], // 0.005000… rounds up
    [1053818, '1.00M'],
    [1053819, '1.01M'],
    [-1, '0.00M'],
    [NaN, '0.00M'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('UserAbout', () => {
  it('shows the installed version, "已经是最新版本" for the same version, and the cache size', async () => {
    const { toast } = setUp();
    await open();
    expect(screen.getByText('v3')).toBeTruthy();
    expect(screen.getByText('已经是最新版本')).toBeTruthy();
    expect(screen.queryByText('点击升级')).toBeNull();
    expect(screen.getByText('1.50M')).toBeTruthy();
    expect(screen.getByText('点击清除')).toBeTruthy();
    await press('版本检测');
    expect(toast).toHaveBeenCalledWith('已经是最新版本', 'long', 'bottom');
    expect(screen.queryByTestId('UpdateApp')).toBeNull();
  });

  it('offers a newer build: the badge, and a press brings up the dialog, which closes and comes back', async () => {
    const { checks } = setUp({ data: { version_code: 5 } });
    await open();
    expect(screen.getByText('新版本v5')).toBeTruthy();
    expect(screen.getByText('点击升级')).toBeTruthy();
    // One check so far, made by the screen itself on opening.
    expect(checks()).toBe(1);

    await press('版本检测');
    // The dialog's code is fetched on first use.
    expect(await screen.findByTestId('UpdateApp')).toBeTruthy();
    expect(checks()).toBe(2); // the dialog checks for itself

    await press('取消升级');
    expect(screen.queryByTestId('UpdateApp')).toBeNull();

    await press('版本检测');
    expect(await screen.findByTestId('UpdateApp')).toBeTruthy();
    // Closing unmounted the dialog, so opening it again mounts a new one that makes its own check:
    // one for the screen and two for the dialogs.
    expect(checks()).toBe(3);
  });

  it.each([
    ['no reply', { offline: true }],
    ['a reply without data', { data: null }],
  ])('with %s keeps the version texts empty and a press says "已经是最新版本"', async (_case, options) => {
    const { toast } = setUp(options);
    await open();
    // A bare "v" is the prefix with no number, since the installed version is filled in only
    // together with a usable reply.
    expect(screen.getByText('v')).toBeTruthy();
    expect(screen.queryByText('已经是最新版本')).toBeNull();
    expect(screen.queryByText('点击升级')).toBeNull();
    await press('版本检测');
    expect(toast).toHaveBeenCalledWith('已经是最新版本', 'long', 'bottom');
  });

  it("reads a refusal's version all the same: the reply's code is not looked at", async () => {
    setUp({ data: { version_code: 9 }, code: 0 });
    await open();
    expect(screen.getByText('新版本v9')).toBeTruthy();
  });

  it('without an update module shows the version name and nothing to offer, without asking the server', async () => {
    const deviceInfo = { getDeviceId: async () => 'device-1', versionName: () => '1.0.0' };
    // The server would offer version 9, so the "latest" text and the count of zero show that the
    // offer was never fetched.
    const { checks } = setUp({ appVersion: null, data: { version_code: 9 }, phone: { deviceInfo } });
    await open();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('已经是最新版本')).toBeTruthy();
    expect(checks()).toBe(0);
  });

  it('clears the cache: "0.00M" and the toast each time, without measuring again', async () => {
    const { size, clear, toast } = setUp();
    await open();
    // Two rounds show that clearing works again when the size already reads zero, with one more
    // toast each time.
    for (let i = 1; i <= 2; i++) {
      await press('点击清除');
      expect(clear).toHaveBeenCalledTimes(i);
      expect(screen.getByText('0.00M')).toBeTruthy();
      expect(toast).toHaveBeenCalledTimes(i);
      expect(toast).toHaveBeenLastCalledWith('清除缓存成功', 'long', 'bottom');
    }
    // The one measurement is from opening; the zero after clearing is written directly.
    expect(size).toHaveBeenCalledTimes(1);
  });

  it('keeps the size and says nothing when the cache cannot be cleared', async () => {
    const { clear, toast } = setUp();
    // Replaces the successful result from `setUp`; it has to come before the press that calls
    // `clear`.
    clear.mockRejectedValue(new Error('busy'));
    await open();
    await press('清除缓存');
    expect(screen.getByText('1.50M')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaving the screen removes the dialog and stops its download', async () => {
    const { doors } = setUp({ data: { version_code: 5 } });
    const { unmount } = await open();
    await press('版本检测');
    // The button appears only after the dialog's code has loaded and its check has been answered,
    // so the test waits for it before pressing.
    await screen.findByText('立即更新');
    await press('立即更新');
    expect(doors.downloadFile).toHaveBeenCalledTimes(1);
    unmount();
    // The id must be that of the job started by the press, not just some stop call.
    expect(doors.stopDownload).toHaveBeenCalledWith(doors.jobs[0].jobId);
  });
});
