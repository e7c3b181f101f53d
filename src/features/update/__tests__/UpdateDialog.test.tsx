/*
 * Renders the update offer and the dialog around it with the install module mocked, and checks
 * what the user sees and which install calls follow. Downloads run under the test's hand: the
 * mocked `startDownload` keeps the progress callback and the promise's resolver in two shared
 * variables, so a test presses the button first and only then reports progress or ends the
 * download. The last cases go through the version check instead, with its api answer stubbed.
 */
import '@/test/setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { api } from '@/api';
import { freshStore, changePolicyState } from '@/test/appData';

import { openOutside, startDownload, type DownloadEnd } from '../install';
import { readOffer, UNSAFE_TEXT } from '../offer';
import { UpdateDialog } from '../UpdateDialog';
import UpdateOffer from '../UpdateOffer';

// The phones' download path; the platform's own pieces (file system, installer, store) stand aside.
jest.mock('../install', () => ({
  UPDATE_KIND: 'download',
  openOutside: jest.fn(async () => undefined),
  reloadApp: jest.fn(),
  startDownload: jest.fn(),
}));

type Progress = (percent: number) => void;
/**
 * Set when the promise is built, inside `startDownload`, as `report` is; a test may call either
 * only after pressing the download button.
 */
let finish: (end: DownloadEnd) => void;
let report: Progress;

beforeEach(() => {
  jest.mocked(startDownload).mockImplementation((_url: string, _version: string, onProgress: Progress) => {
    report = onProgress;
    return { cancel: jest.fn(), done: new Promise<DownloadEnd>((r) => (finish = r)) };
  });
});
// Clears the recorded calls, so a "not called" or "called once" check counts its own case alone.
afterEach(() => jest.clearAllMocks());

/** The offer's view as the version check hands it over. */
async function offer(obj: Record<string, unknown>) {
  // The `!` needs a version in every object passed in, since `readOffer` gives null without one.
  render(<UpdateOffer offer={readOffer(obj)!} visible />);
  // Lets promises started by mounting settle before the first query.
  await act(async () => undefined);
}

it('downloads an https package with its progress, and offers the manual link after a failure', async () => {
  await offer({ version: '2.0.0', content: '新功能', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 1 });
  expect(screen.getByText('发现新版本')).toBeTruthy();
  expect(screen.getByText('V2.0.0')).toBeTruthy();
  // `forcedUpdate` 1 is a forced offer, so there must be no button to close it.
  expect(screen.queryByLabelText('关闭更新')).toBeNull();

  fireEvent.press(screen.getByText('立即更新'));
  expect(startDownload).toHaveBeenCalledWith('https://dl.example.com/app.apk', '2.0.0', expect.any(Function));
  expect(screen.getByText('正在下载更新...')).toBeTruthy();
  // The callback takes a finished percentage, not bytes.
  act(() => report(37.5));
  expect(screen.getByText('37.5%')).toBeTruthy();

  // Resolving inside an async `act` lets the code awaiting `done` run and redraw; the manual
  // button exists only after that.
  await act(async () => finish('failed'));
  fireEvent.press(screen.getByText('下载失败，手动下载'));
  expect(openOutside).toHaveBeenCalledWith('https://dl.example.com/app.apk');
});

it.each(['http://dl.example.com/app.apk', 'javascript:alert(1)', 'file:///sdcard/x.apk', ''])(
  'fetches nothing from %p and says the update cannot be fetched safely',
  async (appUrl) => {
    // `httpsAddress` gives null for each row: the first three parse but have another protocol, and
    // the empty one is turned away before parsing. Neither the download nor the manual link may
    // then be offered.
    await offer({ version: '2.0.0', appUrl, forcedUpdate: 0 });
    expect(screen.getByText(UNSAFE_TEXT)).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.queryByText('下载失败，手动下载')).toBeNull();
    expect(startDownload).not.toHaveBeenCalled();
    expect(openOutside).not.toHaveBeenCalled();
  },
);

it('closes an offer that is not forced and returns to the offer after a failed status', async () => {
  await offer({ version: '2.1.0', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 0 });
  fireEvent.press(screen.getByText('立即更新'));
  // In the real module this end means an answer other than 200, for which an alert has already
  // been shown; the offer comes back with its first button, not the manual link.
  await act(async () => finish('badStatus'));
  expect(screen.getByText('立即更新')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('关闭更新'));
  // A real 300 ms wait, giving the closing time to finish before the title is looked for.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect(screen.queryByText('发现新版本')).toBeNull();
});

it.each([
  ['a refusal', { status: 'refused', code: '1001', msg: '' }],
  ['no reply', { status: 'noReply' }],
  ['an offer without a version', { status: 'accepted', obj: {}, msg: '' }],
])('shows nothing after %s', async (_what, outcome) => {
  // Stubbed before rendering, because mounting the dialog is what starts the check.
  const check = jest.spyOn(api, 'appVersion').mockResolvedValue(outcome as never);
  freshStore();
  changePolicyState(false);
  render(
    <>
      <UpdateDialog />
    </>,
  );
  await act(async () => undefined);
  // An empty screen would also result if no check had run, so the call is counted first.
  expect(check).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
});
