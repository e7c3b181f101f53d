/**
 * What the app wrote under the key "root" before its state moved to the store library and the
 * query cache (stored version 1), byte for byte: a signed-in customer with a search history, the
 * amounts hidden, the consent given, the user information and both home pages. On the phones the
 * token was in the keystore ("root.token"), in the browser inside the text.
 */
export const V1_TOKEN = 'session-7f3a';

export const V1_PHONE_TEXT =
  '{"version":1,"user":{"userName":"13800000000","userInfo":{"account":"A100","nickName":"小汐","brokerName":"张经理","fundAccountState":1,"qualifiedInvestor":1,"risk":{"state":1,"level":3},"authInfo":{"authState":1,"name":"王芳"}},"cards":[],"searchList":["沪深300","白酒"],"showAssets":false,"checkedPolicy":true,"showPolicyModal":false},"home":{"index":{"adverts":[{"imageUrl":"http://127.0.0.1:7001/static/a.png","appLinkType":"1","appLinkUrl":""}],"funds":[{"id":1,"tagName":"稳健理财","products":[{"fundCode":"000001","fundName":"汐衡稳健","fundType":1,"yearRate":3.21}]}],"articles":[]},"private":{"adverts":[],"funds":[{"id":9,"tagName":"私募精选","products":[{"fundCode":"P00001","fundName":"汐衡私募一号"}]}]}}}';

export const V1_WEB_TEXT =
  '{"version":1,"user":{"token":"session-7f3a","userName":"13800000000","userInfo":{"account":"A100","nickName":"小汐","brokerName":"张经理","fundAccountState":1,"qualifiedInvestor":1,"risk":{"state":1,"level":3},"authInfo":{"authState":1,"name":"王芳"}},"cards":[],"searchList":["沪深300","白酒"],"showAssets":false,"checkedPolicy":true,"showPolicyModal":false},"home":{"index":{"adverts":[{"imageUrl":"http://127.0.0.1:7001/static/a.png","appLinkType":"1","appLinkUrl":""}],"funds":[{"id":1,"tagName":"稳健理财","products":[{"fundCode":"000001","fundName":"汐衡稳健","fundType":1,"yearRate":3.21}]}],"articles":[]},"private":{"adverts":[],"funds":[{"id":9,"tagName":"私募精选","products":[{"fundCode":"P00001","fundName":"汐衡私募一号"}]}]}}}';
