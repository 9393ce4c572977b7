/**
 * The update offer against the real local service: its update check and its
 * download address. Only the platform doors are stand-ins: the downloader
 * fetches with Node's HTTP client into a temporary folder, and the installer
 * records what it was handed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../../e2e/service';
import { nodeTransport } from '../../testing/nodeTransport';
import { buildTestServices } from '../../testing/services';
import { R } from '../base/registry';
import { nodeDownloader } from '../../testing/updateDoors';
import { UpdateApp } from './UpdateApp';

// Starting two services and downloading a package can take longer than Jest's default limit of
// five seconds.
jest.setTimeout(60_000);

let offering: RunningService;
let broken: RunningService;
let folder: string;

beforeAll(async () => {
  // Has to be running first, because the address given to `broken` is built from its url. Version
  // code 5 is above the installed version 1 set in `against`, so an update is offered.
  offering = await startService({ VERSION_CODE: '5', IS_FORCE: '0' });
  // Offers a build whose address the service does not have.
  broken = await startService({
    VERSION_CODE: '5',
    VERSION_DOWNLOAD: `${offering.url}/download/missing.apk`,
  });
});
afterAll(async () => {
  // Jest runs this even when `beforeAll` failed, in which case a service may never have been
  // assigned.
  await offering?.stop();
  await broken?.stop();
});

beforeEach(() => {
  // A new folder for each test, so a package left by one cannot pass for the download of another.
  folder = mkdtempSync(path.join(os.tmpdir(), 'corvana-update-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Points the app's services at one running service and returns the doors to observe: the
 * installer, the toast and the download call. Call it before rendering, so that the component
 * finds these services.
 */
function against(service: RunningService) {
  const install = jest.fn(async (_filePath: string) => {});
  const { downloader, downloadFile } = nodeDownloader(folder);
  buildTestServices({
    transport: nodeTransport,
    apiUrl: `${service.url}/api/v1`,
    downloader,
    updateModule: { appVersion: 1, install },
  });
  const toast = jest.spyOn(R.Fn, 'ToastShow').mockImplementation(() => {});
  return { install, toast, downloadFile };
}

describe('the update offer against the local service', () => {
  it('offers the newer build, downloads the whole package, opens the installer and then offers "安装"', async () => {
    const { install, downloadFile } = against(offering);
    render(<UpdateApp callback={() => {}} />);
    // The version text depends on the service's answer. `getByText` throws while it is absent, and
    // `waitFor` keeps trying until it appears.
    await waitFor(() => expect(screen.getByText('v5')).toBeTruthy());
    expect(screen.getByText('取消升级')).toBeTruthy();

    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(install).toHaveBeenCalled());
    const file = path.join(folder, 'rureduduraded5.apk');
    expect(install).toHaveBeenCalledWith('file://' + file);
    // Fetches the package again from the very address the downloader was given. Comparing the
    // bytes shows that the file on disk is complete, which a check of its existence would not.
    const served = await fetchBytes(String(downloadFile.mock.calls[0][0].fromUrl));
    expect(readFileSync(file).equals(served)).toBe(true);
    // Waited for separately, as the button may change only after the installer call has returned.
    await waitFor(() => expect(screen.getByText('安装')).toBeTruthy());
  });

  it('says "安装失败" when the package address answers 404, and keeps the offer', async () => {
    const { install, toast } = against(broken);
    render(<UpdateApp callback={() => {}} />);
    await waitFor(() => expect(screen.getByText('v5')).toBeTruthy());
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('安装失败', 'short', 'bottom'));
    // The address answers 404, so no file may be handed to the installer.
    expect(install).not.toHaveBeenCalled();
    // Lets state updates that follow the toast settle before the button is checked.
    await act(async () => {});
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});

/**
 * Reads the body as raw bytes, independently of the downloader under test.
 */
async function fetchBytes(url: string): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        // No encoding is set on the response, so the chunks arrive as Buffers and can be joined
        // without altering binary data.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}
