import { Config } from '@/api/config';

/** The agreements, in the order the agreement list shows them, with the list's titles. */
export const AGREEMENTS = [
  { code: 'USER_SERVICE', title: '用户服务协议' },
  { code: 'PRIVACY_POLICY', title: '隐私政策' },
  { code: 'DISCLAIMER', title: '免责声明' },
  { code: 'INVESTOR_RIGHTS', title: '投资人权益须知' },
  { code: 'QUICK_PAYMENT', title: '银行卡快捷支付协议' },
  { code: 'USER_INFO_AUTH', title: '个人信息使用授权委托书' },
] as const;

export type AgreementCode = (typeof AGREEMENTS)[number]['code'];

/** An agreement's page: the code follows the protocol address directly. */
export function agreementUrl(code: AgreementCode): string {
  return `${Config.PROTOCOL_URL}${code}`;
}

/**
 * The "WebView" parameters that open an agreement. Callers may show it under their own title
 * (the buy screen opens "INVESTOR_RIGHTS" as "汐衡基金交易业务规则"); the address stays the same.
 */
export function agreementPage(code: AgreementCode, title?: string): { url: string; title: string } {
  const listed = AGREEMENTS.find((a) => a.code === code);
  return { url: agreementUrl(code), title: title ?? listed?.title ?? '' };
}
