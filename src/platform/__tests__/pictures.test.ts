/**
 * Taking an identity or card picture on the phones: the permission first, at most 400 × 400, and
 * nothing of it left on the device once the upload is over.
 */
import * as ImagePicker from 'expo-image-picker';

import { takePicture } from '../pictures';

const mockDeleted: string[] = [];
const mockResized: { width: number; height: number }[] = [];
const mockFail = { manipulate: false };

jest.mock('expo-file-system', () => ({
  File: function MockFile(this: { exists: boolean; delete: () => void }, mockUri: string) {
    this.exists = true;
    this.delete = () => mockDeleted.push(mockUri);
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize(size: { width: number; height: number }) {
        mockResized.push(size);
        return this;
      },
      renderAsync: async () => {
        if (mockFail.manipulate) throw new Error('not a picture');
        return { saveAsync: async () => ({ uri: 'file:///cache/scaled.jpg' }) };
      },
    }),
  },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const mockGranted = { value: true };
jest.mock('@/utils/permission', () => ({ checkPermission: jest.fn(async () => mockGranted.value) }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const asset = (width: number, height: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///picker/p.png', width, height, mimeType: 'image/png' }] }) as never;

beforeEach(() => {
  mockDeleted.length = 0;
  mockResized.length = 0;
  mockFail.manipulate = false;
  mockGranted.value = true;
  library.mockReset();
  camera.mockReset();
});

it('scales a large photo to fit 400 × 400 and keeps no copy once it is discarded', async () => {
  library.mockResolvedValue(asset(3000, 4000));
  const p = await takePicture('library');
  expect(mockResized).toEqual([{ width: 300, height: 400 }]);
  expect(p).toMatchObject({ file: 'file:///cache/scaled.jpg', mime: 'image/jpeg' });
  expect(mockDeleted).toEqual(['file:///picker/p.png']);
  p!.discard();
  expect(mockDeleted).toEqual(['file:///picker/p.png', 'file:///cache/scaled.jpg']);
});

it('sends a small photo as it is', async () => {
  camera.mockResolvedValue(asset(320, 200));
  const p = await takePicture('camera');
  expect(mockResized).toEqual([]);
  expect(p).toMatchObject({ file: 'file:///picker/p.png', mime: 'image/png' });
  expect(library).not.toHaveBeenCalled();
});

it('a file that cannot be scaled goes out unchanged, for the service to judge', async () => {
  mockFail.manipulate = true;
  library.mockResolvedValue(asset(800, 800));
  expect(await takePicture('library')).toMatchObject({ file: 'file:///picker/p.png', mime: 'image/png' });
});

it.each([
  ['the permission is refused', () => (mockGranted.value = false)],
  ['the customer cancels', () => library.mockResolvedValue({ canceled: true, assets: null } as never)],
  ['the picker fails', () => library.mockRejectedValue(new Error('no activity'))],
])('nothing is taken when %s', async (_, arrange) => {
  arrange();
  expect(await takePicture('library')).toBeNull();
});
