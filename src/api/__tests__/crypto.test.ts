/*
 * Pins the DES and MD5 helpers to fixed outputs, so a change of mode, padding or text encoding
 * fails a comparison. The first case calls CryptoJS directly; the others go through desEncrypt,
 * desDecrypt and md5Hex.
 */
import CryptoJS from 'crypto-js';

import { md5Hex } from '@/api/crypto';
import { desDecrypt, desEncrypt } from '@/api/des';

describe('DES', () => {
  it('matches the classic published known-answer vector (ECB, no padding)', () => {
    // NoPadding works here because the input is exactly one block of 8 bytes.
    const out = CryptoJS.DES.encrypt(CryptoJS.enc.Hex.parse('0123456789ABCDEF'), CryptoJS.enc.Hex.parse('133457799BBCDFF1'), {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.NoPadding,
    });
    expect(out.ciphertext.toString(CryptoJS.enc.Hex)).toBe('85e813540f0ab405');
  });

  // The six bytes of '123456' gain two of padding, so the result is one block, 12 characters in
  // Base64.
  it('encrypts a trade password as openssl does under the first 8 bytes of the android secret', () => {
    // echo -n 123456 | openssl enc -des-ecb -K $(echo -n 9c4e2a7f | xxd -p) -provider legacy -provider default | base64
    expect(desEncrypt('123456', '9c4e2a7f1b3d5e6a8c0f2b4d6e8a1c3e')).toBe('Lg4lI+n8G2M=');
  });

  it.each(['123456', '', '12345678', '汐衡基金-密码'])('round-trips %p with PKCS#7 under an APP_SEC', (plain) => {
    const sec = '5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a';
    const cipher = desEncrypt(plain, sec);
    expect(desDecrypt(cipher, sec)).toBe(plain);
    // PKCS#7 always pads: a full block of 8 bytes becomes two.
    expect(CryptoJS.enc.Base64.parse(cipher).sigBytes % 8).toBe(0);
  });
});

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['汐', '81bb488ef94e367deee1e9b79f69b807'],
  ])('hashes the UTF-8 bytes of %p', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });
});
