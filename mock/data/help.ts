// Texts the server keeps for the info screen (by `type`) and the join-group screen (by `type`).
export interface HelpText {
  title: string
  content: string
}

/**
 * `remark` is HTML shown as the invitation text; `qrcode` is the path of a picture, not the
 * encoded content.
 */
export interface GroupJoin {
  remark: string
  qrcode: string
}

/**
 * The keys are the `type` values a request must match exactly; any other key reads as undefined,
 * although the Record type does not say so. The pieces join without a separator because each is a
 * complete HTML element.
 */
export const helpTexts: Readonly<Record<string, HelpText>> = {
  xieyi: {
    title: '隐私协议',
    content: [
      '<h3>Tarnvale隐私协议</h3>',
      '<p>我们重视您的隐私。本协议说明我们如何收集、使用和保护您的个人信息。</p>',
      '<p><strong>一、我们收集的信息</strong></p>',
      '<p>位置信息：用于为您推荐附近的营地，仅在您授权后获取。</p>',
      '<p>相机与相册：用于上传营地照片和头像，仅在您使用相关功能时调用。</p>',
      '<p><strong>二、信息的使用</strong></p>',
      '<p>您的信息仅用于提供和改进服务，不会出售给任何第三方。</p>',
      '<p><strong>三、联系我们</strong></p>',
      '<p>如对本协议有任何疑问，请通过“我的-在线客服”联系我们。</p>',
    ].join(''),
  },
  yonghu: {
    title: '用户协议',
    content: [
      '<h3>Tarnvale用户协议</h3>',
      '<p>欢迎使用Tarnvale。使用本软件即表示您同意遵守以下条款。</p>',
      '<p><strong>一、账号</strong></p>',
      '<p>您应对账号下的一切行为负责，请妥善保管登录信息。</p>',
      '<p><strong>二、内容</strong></p>',
      '<p>您发布的营地、点评和照片应真实、合法，不得侵犯他人权益。</p>',
      '<p><strong>三、免责</strong></p>',
      '<p>营地信息由用户共同维护，出行前请自行核实营地的开放情况与安全条件。</p>',
    ].join(''),
  },
}

/**
 * Keyed like the texts above, with `camp` as the sole group, so a further group needs its own key
 * here.
 */
export const groups: Readonly<Record<string, GroupJoin>> = {
  camp: {
    remark: [
      '<p><strong>欢迎加入Tarnvale车友群！</strong></p>',
      '<p>群里有全国各地的房车、自驾和露营爱好者，分享营地、结伴出行、互助答疑。</p>',
      '<p>长按或保存下方二维码，用微信扫码即可入群。</p>',
    ].join(''),
    qrcode: '/demo-img/static/xcx/qrcode.png',
  },
}
