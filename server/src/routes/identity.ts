/** Resident identity numbers and the simulated recognition of card pictures. */
import { hash32, prng } from '../db/prng';
import { fail } from '../protocol/codes';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

export function idCheckDigit(body17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (body17.charCodeAt(i) - 48) * WEIGHTS[i];
  return CHECK[sum % 11];
}

export const idCardWithCheck = (body17: string) => body17 + idCheckDigit(body17);

/** Birthday of a valid 18-character number, or undefined when the number is not valid. */
export function parseIdCard(no: string): { birthday: string; sex: '男' | '女' } | undefined {
  if (!/^[1-9]\d{16}[\dX]$/.test(no)) return undefined;
  if (idCheckDigit(no.slice(0, 17)) !== no[17]) return undefined;
  const y = no.slice(6, 10);
  const m = no.slice(10, 12);
  const d = no.slice(12, 14);
  const t = new Date(`${y}-${m}-${d}T00:00:00Z`);
  if (Number.isNaN(t.getTime()) || t.toISOString().slice(0, 10) !== `${y}-${m}-${d}` || Number(y) < 1900) return undefined;
  return { birthday: `${y}-${m}-${d}`, sex: Number(no[16]) % 2 === 1 ? '男' : '女' };
}

/** The nationalities printed on identity cards. */
export const NATIONS = (
  '汉 蒙古 回 藏 维吾尔 苗 彝 壮 布依 朝鲜 满 侗 瑶 白 土家 哈尼 哈萨克 傣 黎 傈僳 佤 畲 高山 拉祜 水 东乡 纳西 景颇 柯尔克孜 ' +
  '土 达斡尔 仫佬 羌 布朗 撒拉 毛南 仡佬 锡伯 阿昌 普米 塔吉克 怒 乌孜别克 俄罗斯 鄂温克 德昂 保安 裕固 京 塔塔尔 独龙 鄂伦春 赫哲 门巴 珞巴 基诺'
).split(' ');

export const MAX_ADDRESS_CHARS = 100;

/** The recognised holder's fields a client sends back, checked; a bad one fails with its message. */
export function holderFields(f: Record<string, string>, fallbackSex: string): { sex: string; nation: string; address: string } {
  const sex = (f.sex ?? '').trim() || fallbackSex;
  if (sex !== '男' && sex !== '女') fail('BAD_FIELD', '性别信息有误');
  const nationText = (f.nation ?? '').trim() || '汉';
  const nation = nationText.endsWith('族') && NATIONS.includes(nationText.slice(0, -1)) ? nationText.slice(0, -1) : nationText;
  if (!NATIONS.includes(nation)) fail('BAD_FIELD', '民族信息有误');
  const address = (f.address ?? '').trim();
  if ([...address].length > MAX_ADDRESS_CHARS || /[\u0000-\u001f\u007f<>]/.test(address))
    fail('BAD_FIELD', `住址须为${MAX_ADDRESS_CHARS}个字以内，且不能包含特殊符号`);
  return { sex, nation, address };
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['子涵', '浩然', '欣怡', '宇轩', '梓萱', '俊杰', '雨桐', '明轩', '思远', '嘉怡', '文博', '诗涵', '一鸣', '若曦', '志强', '晓燕'];
const AREAS: [string, string][] = [
  ['110105', '北京市朝阳区建国路'],
  ['310104', '上海市徐汇区漕溪北路'],
  ['440106', '广东省广州市天河区天河北路'],
  ['330106', '浙江省杭州市西湖区文三路'],
  ['510107', '四川省成都市武侯区人民南路'],
  ['420106', '湖北省武汉市武昌区中南路'],
];

/** The holder's data "read" from a front picture; the same picture always reads the same. */
export function recognizeFront(picture: Buffer) {
  const r = prng(hash32(picture.subarray(0, 4096).toString('base64')) ^ picture.length);
  const [area, street] = r.pick(AREAS);
  const year = 1965 + r.int(0, 35);
  const month = String(r.int(1, 12)).padStart(2, '0');
  const day = String(r.int(1, 28)).padStart(2, '0');
  const seq = String(r.int(10, 99)) + String(r.int(0, 9));
  const cardNo = idCardWithCheck(`${area}${year}${month}${day}${seq}`);
  const sex = Number(seq[2]) % 2 === 1 ? '男' : '女';
  return {
    name: r.pick(SURNAMES) + r.pick(GIVEN),
    cardNo,
    sex,
    nation: '汉',
    birthday: `${year}-${month}-${day}`,
    address: `${street}${r.int(1, 300)}号${r.int(1, 20)}栋${r.int(101, 2802)}室`,
  };
}

export function recognizeBack(picture: Buffer, today: string) {
  const r = prng(hash32(picture.subarray(0, 4096).toString('base64')) ^ (picture.length * 31));
  const years = r.pick([10, 20, 20, 20]);
  const issued = Number(today.slice(0, 4)) - r.int(1, years - 1);
  return { cardExpiry: `${issued + years}${today.slice(4, 10)}` };
}

/** Only real pictures are accepted: PNG, JPEG, GIF and WebP, told by their first bytes. */
export function imageMime(buf: Buffer): string | undefined {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

/** Pictures larger than this are refused: a browser would decode them at full size. */
export const MAX_PICTURE_PIXELS = 50_000_000;
export const MAX_PICTURE_SIDE = 10_000;

/** Width and height as a picture declares them, when its header can be read. */
export function imageSize(buf: Buffer): { width: number; height: number } | undefined {
  const mime = imageMime(buf);
  if (mime === 'image/png' && buf.length >= 24 && buf.subarray(12, 16).toString('latin1') === 'IHDR') {
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (mime === 'image/gif' && buf.length >= 10) return { width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
  if (mime === 'image/webp' && buf.length >= 30) {
    const chunk = buf.subarray(12, 16).toString('latin1');
    if (chunk === 'VP8X') return { width: 1 + buf.readUIntLE(24, 3), height: 1 + buf.readUIntLE(27, 3) };
    if (chunk === 'VP8 ') return { width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = buf.readUInt32LE(21);
      return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
    }
    return undefined;
  }
  if (mime === 'image/jpeg') {
    // walk the markers to the first frame header (SOF0..SOF15 but DHT, JPG and DAC)
    let i = 2;
    while (i + 9 < buf.length) {
      if (buf[i] !== 0xff) return undefined;
      const marker = buf[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        i += 2;
        continue;
      }
      const len = buf.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: buf.readUInt16BE(i + 7), height: buf.readUInt16BE(i + 5) };
      }
      if (marker === 0xda || len < 2) return undefined;
      i += 2 + len;
    }
  }
  return undefined;
}

/** Whether a picture declares more pixels than a phone or browser should decode. */
export function tooManyPixels(buf: Buffer): boolean {
  const size = imageSize(buf);
  return !!size && (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS);
}
