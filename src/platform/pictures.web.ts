import type { UploadFile } from '@/api/types';

export type Picture = UploadFile & { discard: () => void };

/**
 * The browser's file chooser for pictures; "camera" asks for the camera where the browser offers
 * one (`capture`). The file goes out as chosen, whatever its name: the service judges the content.
 */
export function takePicture(source: 'library' | 'camera'): Promise<Picture | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    let done = false;
    const finish = (picture: Picture | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      const url = URL.createObjectURL(file);
      finish({ file: url, mime: file.type || 'application/octet-stream', discard: () => URL.revokeObjectURL(url) });
    });
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}
