/** Texts as the screens show them: masked numbers, times, card numbers, in-app links, decoded HTML. */
export function formatMobile(mobile: string | null | undefined): string {
  const m = mobile ?? '';
  return `${m.slice(0, 3)}****${m.slice(8)}`;
}

/** "HHmmss" → "HH:mm:ss". */
export function formatTime(time: string = ''): string {
  return `${time.slice(0, 2)}:${time.slice(2, 4)}:${time.slice(4)}`;
}

export function getBankLastNo(no: string | null | undefined): string {
  return (no ?? '').slice(-4);
}

/** Replaces the characters from `start` up to `end` (exclusive) with "*". */
export function maskMiddle(text: string = '', start: number, end: number): string {
  const chars = Array.from(text);
  const from = Math.max(0, start);
  const to = Math.max(from, end);
  return chars.slice(0, from).join('') + '*'.repeat(to - from) + chars.slice(to).join('');
}

/** A space after every group of four characters except the last. */
export function formatAccountNo(text: string | null | undefined): string {
  return (text ?? '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** Digits among the first 22 characters, spaced after the 4th, 8th and 12th. */
export function formatBankNo(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const digits = String(value).slice(0, 22).replace(/\D/g, '');
  return [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 12), digits.slice(12)].filter(Boolean).join(' ');
}

export type ResolvedUrl = { routerName: string; params: Record<string, string> };

/** "Route?a=1&b=2" → { routerName: "Route", params: { a: "1", b: "2" } }; values stay encoded. */
export function resolveUrl(link: string = ''): ResolvedUrl {
  const pieces = link.split('?');
  const params: Record<string, string> = {};
  for (const pair of (pieces[1] ?? '').split('&')) {
    const [name, value] = pair.split('=');
    if (name && value) params[name] = value;
  }
  return { routerName: pieces[0] ?? '', params };
}

/** The time until `moment` as 天/小时/分/秒; a moment now or in the past gives "". */
export function getTimeDiff(moment: number, zeroSeconds = false, now: number = Date.now()): string {
  const diff = moment - now;
  if (!(diff > 0)) return '';
  // Rounding the whole in seconds first keeps "60秒" from appearing.
  let rest = Math.round(diff / 1000);
  const days = Math.floor(rest / 86400);
  rest -= days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest - minutes * 60;
  let out = '';
  if (days > 0) out += `${days}天`;
  if (hours > 0 || out) out += `${hours}小时`;
  if (minutes > 0 || out) out += `${minutes}分`;
  if (seconds > 0) out += `${seconds}秒`;
  else if (out && zeroSeconds) out += '0秒';
  return out;
}

export function htmlDecodeByRegExp(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\r\n|\r|\n/g, '');
}
