// Seeded server configuration and advert texts.
import type { AppConfig, AdvertRules } from '../../src/mobile/records/shell'

/** `origin` is the server's own address, so share and download links lead back to this demo. */
export function seedConfig(origin: string): AppConfig {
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

/** Advert texts: HTML that the screens show through the sanitiser. */
export function seedAdverts(): AdvertRules {
  return {
    vipAdvert: {
      detail:
        '<p><strong>开通店铺会员</strong>，享受以下权益：</p><ul><li>短视频优先推荐到同城首页</li><li>每月可发起 10 场直播</li><li>专属客服，入驻问题 1 个工作日内回复</li></ul><p>会员费用开通后不予退还，到期可续费。</p>',
    },
    withdrawAdvert: {
      detail: '<p>提现说明：</p><ol><li>每笔提现最低 10.00 元；</li><li>提现申请提交后 7 个工作日内到账；</li><li>请确认银行卡户名与实名信息一致。</li></ol>',
    },
  }
}
