// The help pages of the demo: categories with their glyph names, questions with HTML answers. The
// first category has two pages of questions, the last one none; one glyph name has no glyph of ours.

export interface DemoFaqCategory {
  id: number
  name: string
  icon: string
}

/**
 * `cate_id` holds the `id` of a category above. `content` is HTML, while `title` is plain text.
 */
export interface DemoFaqQuestion {
  id: number
  cate_id: number
  title: string
  create_time: string
  /** Reads before the demo started; each detail request adds one. */
  look_num: number
  content: string
}

/**
 * Questions point here by `id`, so renumbering a category means changing the 1 given to the
 * account questions and the first element of each tuple in `OTHERS` too. Category 6 is the one no
 * question refers to.
 */
export const faqCategories: readonly DemoFaqCategory[] = [
  { id: 1, name: '账号与登录', icon: 'icon-zhanghao' },
  { id: 2, name: '营地与导航', icon: 'icon-yingdi' },
  { id: 3, name: '线路规划', icon: 'icon-xianlu' },
  { id: 4, name: '活动报名', icon: 'icon-huodong' },
  { id: 5, name: '车贴与积分', icon: 'icon-jifen' },
  { id: 6, name: '其他问题', icon: 'icon-qita' },
]

// title, answer (HTML)
const ACCOUNT: readonly (readonly [string, string])[] = [
  ['收不到短信验证码怎么办？', '<p>请先确认手机号填写正确，并检查短信是否被拦截。</p><ul><li>等待 60 秒后可重新获取；</li><li>仍收不到请联系<strong>在线客服</strong>。</li></ul>'],
  ['可以用本机号码一键登录吗？', '<p>可以。插入手机卡并打开移动数据后，登录页会弹出<strong>本机号码一键登录</strong>。</p>'],
  ['怎样修改昵称和头像？', '<p>进入「我的」→ 点击头像，进入<em>个人信息</em>即可修改昵称、头像、性别和生日。</p>'],
  ['更换手机号后账号还在吗？', '<p>账号与原手机号绑定。更换手机号前请联系客服办理换绑，资料和积分都会保留。</p>'],
  ['如何退出登录？', '<p>在「我的」页面底部点击<strong>退出登录</strong>即可。</p>'],
  ['怎样注销账号？', '<p>账号注销由客服人工办理，请在「我的」→「申请注销账号」中联系客服。</p><p>注销后数据无法恢复，请谨慎操作。</p>'],
  ['登录时提示“操作过于频繁”？', '<p>短时间内请求验证码次数过多会被暂时限制，请 10 分钟后再试。</p>'],
  ['一个手机号能注册几个账号？', '<p>一个手机号只能注册<strong>一个</strong>账号。</p>'],
  ['为什么要设置头像和昵称？', '<p>头像和昵称会显示在你的评论、游记和车友圈中，方便车友认识你。</p>'],
  ['怎么绑定我的车辆？', '<p>在「我的」→「车辆认证」中填写车牌、选择车型后保存即可。</p>'],
  ['达人认证需要什么条件？', '<p>发布过不少于 10 篇优质内容，并完善个人资料后即可申请。</p>'],
  ['个人主页别人能看到什么？', '<p>别人能看到你的昵称、头像、公开的动态和足迹；足迹可在「我的」中关闭。</p>'],
  ['账号被盗了怎么办？', '<p>请立即联系客服冻结账号，并准备好注册手机号以便核实身份。</p>'],
  ['怎样关闭消息推送？', '<p>在手机系统的<strong>设置 → 通知</strong>中找到本应用，关闭通知即可。</p>'],
]

/**
 * Category id, title, HTML answer. The category leads each tuple because this list mixes several,
 * whereas the account list belongs wholly to category 1.
 */
const OTHERS: readonly (readonly [number, string, string])[] = [
  [2, '营地的距离是怎么算的？', '<p>距离按你当前位置到营地的<strong>直线距离</strong>计算，实际行车距离以导航为准。</p>'],
  [2, '发现营地信息有误怎么办？', '<p>在营地详情页点击<strong>报错</strong>，选择错误类型并说明情况，审核后会及时更正。</p>'],
  [2, '如何添加一个新营地？', '<p>在营地地图点击<strong>发布</strong>，填写名称、位置、设施并上传照片后提交审核。</p>'],
  [3, '智能线路是怎么规划的？', '<p>根据起点、终点和途经城市，沿途推荐适合过夜的营地。</p>'],
  [3, '制作的线路可以分享吗？', '<p>可以，在线路详情页点击分享，发给微信好友或生成海报。</p>'],
  [4, '活动报名后可以退款吗？', '<p>活动开始前 48 小时可申请退款，具体以活动说明为准。</p><table><tr><td>48 小时前</td><td>全额退款</td></tr><tr><td>48 小时内</td><td>不予退款</td></tr></table>'],
  [4, '报名时需要填写哪些信息？', '<p>联系人、手机号和同行人数，部分活动还需车辆信息。</p>'],
  [5, '车贴怎样绑定？', '<p>用手机扫描车贴上的二维码，登录后点击<strong>绑定车贴</strong>即可。</p>'],
  [5, '积分有什么用？', '<p>积分可在商城兑换礼品，也可在报名活动时抵扣部分费用。</p>'],
]

/**
 * Ids, dates and read counts all come from the position in the source list, so inserting an entry
 * in the middle renumbers those after it; append to keep ids stable. The fourteenth account
 * question gets id 114, the date 2024-09-14 and 300 - 13 * 17 = 79 reads. A nineteenth would fall
 * to -6 reads. The other questions start at 201, which leaves room for a hundred account ids
 * before the two ranges meet.
 */
export const faqQuestions: readonly DemoFaqQuestion[] = [
  ...ACCOUNT.map(([title, content], i) => ({ id: 101 + i, cate_id: 1, title, content, create_time: `2024-09-${String(1 + i).padStart(2, '0')} 10:00`, look_num: 300 - i * 17 })),
  ...OTHERS.map(([cate_id, title, content], i) => ({ id: 201 + i, cate_id, title, content, create_time: `2024-08-${String(10 + i).padStart(2, '0')} 15:30`, look_num: 120 + i * 9 })),
]
