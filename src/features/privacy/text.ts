import { Config } from '@/api/config';

export const CONSENT_TITLE = '个人信息保护指引';

/** The two agreements the consent links to: title and agreement code. */
export const AGREEMENTS = {
  service: {
    label: '《用户服务协议》',
    title: '用户服务协议',
    code: 'USER_SERVICE',
  },
  privacy: { label: '《隐私政策》', title: '隐私政策', code: 'PRIVACY_POLICY' },
} as const;

export type AgreementKey = keyof typeof AGREEMENTS;

/** The consent's text around its two links, word for word. */
export const CONSENT_TEXT = {
  lead: '欢迎使用汐衡基金!我们将通过',
  and: '和',
  purpose: '，帮助你了解我们为你提供的服务，及收集、处理个人信息的方式。 ',
  agree: '点击“同意”按钮代表你已同意前述协议及以下约定。',
  device:
    '我们可能会申请系统设备权限收集国际移动设备识别码，以及收集其他设备信息如网络设备硬件地址、日志信息，用于识别设备，进行信息推送和安全风控，并申请存储权限，用于下载及缓存相关文件。',
} as const;

/** The web page route's parameters for an agreement: its address as `source`, and its title. */
export function agreementPage(key: AgreementKey, protocolUrl: string = Config.PROTOCOL_URL) {
  const { title, code } = AGREEMENTS[key];
  const uri = `${protocolUrl}${code}`;
  // `url` as well, for a web page screen that reads only the address form.
  return { title, url: uri, source: { uri } };
}

export const ENDED_TITLE = '汐衡基金已退出';
export const ENDED_TEXT = '您未同意个人信息保护指引，应用已结束运行。如需继续使用，请重新打开应用。';
