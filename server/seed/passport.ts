// The account model's fixed values: the demo SMS code and the one outside account of each sign-in
// service that the demo knows (both belong to the seeded buyer).

/** The SMS code of the demo: it is printed in the server's console, never sent to the app. */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

/** The WeChat authorisation code that the demo's stand-in for WeChat maps to the buyer's account. */
export const KNOWN_WX_CODE = 'demo-wx-buyer'
export const KNOWN_WX_OPENID = 'wx-openid-buyer'
/** The QQ account of the buyer, with the access token the demo's stand-in for QQ accepts for it. */
export const KNOWN_QQ_USER = 'qq-openid-buyer'
export const KNOWN_QQ_ACCESS = 'demo-qq-access-buyer'
