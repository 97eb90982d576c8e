// Seeded server configuration and advert texts.
/** `origin` is the server's own address, so share and download links lead back to this demo. */
export function seedConfig(origin: string): Record<string, { value?: string; image?: string }> {
  return {
    share_url: { value: origin },
    share_invite_img: { value: `${origin}/media/logo.png` },
    share_invite_title: { value: '岚雀视频购物，邀你一起逛同城好店' },
    share_invite_content: { value: '看短视频、逛直播，买本地好物，新人注册领券。' },
    is_show_classify: { value: '1' },
    turning_switch: { value: '1' },
    kefu_tel: { value: '0595-22886688' },
    default_head_img: { image: `${origin}/media/avatar-default.png` },
    android_version: { value: 'v3.0.0' },
    ios_version: { value: 'v3.0.0' },
    android_update_status: { value: '0' },
    ios_update_status: { value: '0' },
    android_app_download_url: { value: `${origin}/download/lanque.apk` },
    ios_app_download_url: { value: `${origin}/download/ios` },
  }
}

export function seedAdverts(): Record<string, unknown> {
  return {
    register_rule: '注册即表示同意《岚雀用户协议》。',
    withdraw_rule: '每笔提现最低 10 元，1-3 个工作日到账。',
  }
}
