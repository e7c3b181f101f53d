/**
 * The real-name screen over stand-in operations: what each upload outcome does to the form, the
 * enabled rule of "下一步", one request per double tap, and where a success leads.
 */
import '@/test/setup';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { api } from '@/api';
import type { Outcome } from '@/api/outcome';
import { freshStore } from '@/test/appData';
import { accepted, refused } from '@/test/outcomes';
import { registerToast } from '@/utils/toast';

import UserAuthScreen from '..';

// Real requests on a shared machine: more time than the default five seconds.
jest.setTimeout(30_000);
// One wait may take 10 seconds, less than the 30 a test has, so a single wait that fails reports
// its own error before the test runs out of time.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * jest lifts jest.mock calls above the declarations and lets their factories refer only to outer
 * variables whose names begin with "mock". These arrays are touched only when a mocked function
 * runs, by which time they exist.
 */
const mockMoves: string[] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  // Moves are recorded instead of carried out, so a test can read where the screen went. The rest
  // of the module stays real.
  replace: (name: string) => mockMoves.push(`replace ${name}`),
  goBack: () => mockMoves.push('back'),
}));

const mockDiscarded: string[] = [];
const mockTaken: string[] = [];
jest.mock('@/platform/pictures', () => ({
  takePicture: async (source: string) => (
    mockTaken.push(source),
    {
      file: `file:///cache/${source}.jpg`,
      mime: 'image/jpeg',
      discard: () => mockDiscarded.push(source),
    }
  ),
}));

/**
 * What an accepted front upload returns. Its values differ from those a test types in, which shows
 * whether the form was overwritten.
 */
const FRONT = {
  cardFrontImageUrl: 'http://127.0.0.1/f.png',
  cardFrontImage: 'f1',
  name: '李浩然',
  cardNo: '310104198001011110',
  sex: '男',
  nation: '汉',
  birthday: '1980-01-01',
  address: '上海',
};
const BACK = { cardBackImageUrl: 'http://127.0.0.1/b.png', cardBackImage: 'b1', cardExpiry: '2036-01-01' };
let toasts: string[];

beforeEach(() => {
  // Emptied in place because the mocks keep using these same arrays. toasts can be replaced, since
  // the callback registered below reads the variable anew at each call.
  mockMoves.length = 0;
  mockDiscarded.length = 0;
  mockTaken.length = 0;
  toasts = [];
  registerToast({ show: (text: string) => toasts.push(text) } as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  registerToast(null);
});

function open() {
  const store = freshStore();
  render(
    <>
      <UserAuthScreen />
    </>,
  );
  return store;
}

/**
 * Opens the option sheet for one side and presses an entry. The async act lets promises already
 * under way move on, but callers still wait for the effect they need.
 */
async function choose(side: 'front' | 'back', option = '相册选择') {
  fireEvent.press(screen.getByTestId(`picture-${side}`));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: option })));
}

const next = () => screen.getByRole('button', { name: '下一步' });
/**
 * Looks the button up afresh at each call, so it reports the state after the latest render.
 */
const enabled = () => !next().props.accessibilityState?.disabled;
const field = (label: string) => screen.getByLabelText(label);

// The front is uploaded twice, first refused with 2110 and then accepted. Typed values must
// survive the first reply and give way to the second. With the back in between, three pictures are
// taken and three released.
it('"2110" takes the picture, shows the message and keeps what was typed; a recognised side fills the form', async () => {
  const front = jest
    .spyOn(api, 'uploadCardFrontImage')
    .mockResolvedValueOnce({
      status: 'refused',
      code: '2110',
      msg: '照片无法识别',
      obj: { cardFrontImageUrl: 'http://127.0.0.1/x.png', cardFrontImage: 'x1' },
    })
    .mockResolvedValueOnce(accepted(FRONT));
  jest.spyOn(api, 'uploadCardBackImage').mockResolvedValue(accepted(BACK));
  open();
  fireEvent.changeText(field('姓名'), '王芳');
  fireEvent.changeText(field('身份证号'), '110101199001011237');

  await choose('front');
  await waitFor(() => expect(toasts).toEqual(['照片无法识别']));
  expect(field('姓名').props.value).toBe('王芳');
  expect(field('身份证号').props.value).toBe('110101199001011237');
  expect(screen.getByTestId('picture-front').props.accessibilityLabel).toMatch(/已上传/);
  // One side only: not yet.
  fireEvent(screen.getByRole('switch', { name: '长期' }), 'valueChange', true);
  expect(enabled()).toBe(false);

  await choose('back');
  await waitFor(() => expect(enabled()).toBe(true));
  // A recognised expiry replaces "长期" but leaves the switch where it was.
  expect(screen.getByTestId('expiry')).toHaveTextContent(/2036-01-01/);
  expect(screen.getByRole('switch', { name: '长期' }).props.value).toBe(true);

  await choose('front');
  await waitFor(() => expect(field('姓名').props.value).toBe('李浩然'));
  expect(field('身份证号').props.value).toBe('310104198001011110');
  expect(front).toHaveBeenCalledWith({ file: 'file:///cache/library.jpg', mime: 'image/jpeg' });
  // Every picture is dropped from the device once its upload has ended.
  expect(mockDiscarded).toEqual(['library', 'library', 'library']);
});

it('"取消" in the option sheet, or its backdrop, opens neither library nor camera; "拍照" the camera', async () => {
  const front = jest.spyOn(api, 'uploadCardFrontImage').mockResolvedValue(accepted(FRONT));
  open();
  // Two dismissals come first, by the entry and by the backdrop, and neither may take or upload
  // anything. The camera choice afterwards shows that the sheet still works.
  await choose('front', '取消');
  fireEvent.press(screen.getByTestId('picture-front'));
  await act(async () => fireEvent.press(screen.getAllByTestId('modal-backdrop')[0]));
  expect(mockTaken).toEqual([]);
  expect(front).not.toHaveBeenCalled();
  await choose('front', '拍照');
  expect(mockTaken).toEqual(['camera']);
});

/**
 * Uploads both sides, presses "下一步" twice and only then lets the reply through. Returns the spy so
 * that the caller can inspect the request.
 */
async function fillAndSubmit(reply: Outcome<unknown>) {
  jest.spyOn(api, 'uploadCardFrontImage').mockResolvedValue(accepted(FRONT));
  jest.spyOn(api, 'uploadCardBackImage').mockResolvedValue(accepted(BACK));
  // Assigned when userAuth is called. If no press sent a request, calling it throws and the test
  // fails there.
  let finish!: () => void;
  const submit = jest.spyOn(api, 'userAuth').mockImplementation(
    () =>
      new Promise((resolve) => {
        // The reply is held back so that the second press lands while the first request is still
        // open; an immediate reply would not exercise the double tap.
        finish = () => resolve(reply);
      }),
  );
  // Stubbed because an accepted submission also reloads the user info.
  jest.spyOn(api, 'userInfo').mockResolvedValue(accepted({}));
  open();
  await choose('front');
  await choose('back');
  await waitFor(() => expect(enabled()).toBe(true));
  fireEvent.press(next());
  fireEvent.press(next());
  await act(async () => finish());
  return submit;
}

// Only a fundAccState of 1 leads back. A reply without the field goes the same way as 0, to
// OpenAccount.
it.each([
  [{ fundAccState: 0 }, ['replace OpenAccount']],
  [{ fundAccState: 1 }, ['back']],
  [{}, ['replace OpenAccount']],
])('a double tap sends one request; a reply of %p leads to %p', async (obj, moves) => {
  const submit = await fillAndSubmit(accepted(obj));
  expect(submit).toHaveBeenCalledTimes(1);
  // The whole body is compared, so an image URL carried over from the form would fail here: the
  // request takes the picture values "f1" and "b1" alone.
  expect(submit.mock.calls[0][0]).toEqual({
    name: '李浩然',
    cardNo: '310104198001011110',
    sex: '男',
    nation: '汉',
    birthday: '1980-01-01',
    address: '上海',
    cardFrontImage: 'f1',
    cardBackImage: 'b1',
    cardExpiry: '2036-01-01',
  });
  expect(mockMoves).toEqual(moves);
});

// The button must stay enabled after the refusal, so that the kept form can be corrected and sent
// again.
it('a refused submission shows the message and keeps the form', async () => {
  await fillAndSubmit(refused('2106', '未满18周岁暂不能开通基金账户'));
  expect(toasts).toContain('未满18周岁暂不能开通基金账户');
  expect(mockMoves).toEqual([]);
  expect(field('姓名').props.value).toBe('李浩然');
  expect(enabled()).toBe(true);
});
